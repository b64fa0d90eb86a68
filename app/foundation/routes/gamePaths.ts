/**
 * Builders and recognisers of the per-game page paths. A game appears in
 * addresses by its public segment (`seoSegment`), never by its internal slug.
 */
import { getLotterySlugBySeoSegment, getSeoSegmentBySlug } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import { trimTrailingSlashes } from '~/foundation/routes/pathText'
import {
  AI_NUMBER_PREFIX,
  HISTORY_SUFFIX,
  HOT_COLD_SUFFIX,
  LIVE_SUFFIX,
  LUCKY_NUMBER_PREFIX,
  NUMBER_TREND_SUFFIX,
  OMISSION_SUFFIX,
  PRIZE_CHECK_PREFIX,
  RESULTS_DETAIL_SUFFIX,
  RULES_SUFFIX,
  SHARE_RESULTS_PATH,
} from '~/foundation/routes/sitePaths'
import { idText } from '#shared/values/guards'

export type HubTab = 'home' | 'history' | 'hot-cold' | 'omission' | 'number-trend'

const SEGMENT_RE = '([A-Za-z0-9_-]+)'

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}

function segmentOf(slug: unknown): string | null {
  return getSeoSegmentBySlug(slug) || null
}

/** Builds "/{seoSegment}{suffix}"; null for a slug that names no game. */
function suffixBuilder(suffix: string) {
  function build(slug: LotterySlug): string
  function build(slug: unknown): string | null
  function build(slug: unknown): string | null {
    const segment = segmentOf(slug)
    return segment ? `/${segment}${suffix}` : null
  }
  return build
}

/** Builds "{prefix}/{seoSegment}"; null for a slug that names no game. */
function prefixBuilder(prefix: string) {
  function build(slug: LotterySlug): string
  function build(slug: unknown): string | null
  function build(slug: unknown): string | null {
    const segment = segmentOf(slug)
    return segment ? `${prefix}/${segment}` : null
  }
  return build
}

function suffixRecogniser(suffix: string) {
  const shape = new RegExp(`^/${SEGMENT_RE}${escapeRe(suffix)}$`)
  return (path: unknown): LotterySlug | null => {
    if (typeof path !== 'string') return null
    const match = shape.exec(trimTrailingSlashes(path))
    return match ? getLotterySlugBySeoSegment(match[1]) || null : null
  }
}

function prefixRecogniser(prefix: string) {
  const shape = new RegExp(`^${escapeRe(prefix)}/${SEGMENT_RE}$`)
  return (path: unknown): LotterySlug | null => {
    if (typeof path !== 'string') return null
    const match = shape.exec(trimTrailingSlashes(path))
    return match ? getLotterySlugBySeoSegment(match[1]) || null : null
  }
}

export const lottoHallPath = suffixBuilder('')
export const resultsHistoryPath = suffixBuilder(HISTORY_SUFFIX)
export const hotColdPath = suffixBuilder(HOT_COLD_SUFFIX)
export const missingNumbersPath = suffixBuilder(OMISSION_SUFFIX)
export const numberTrendPath = suffixBuilder(NUMBER_TREND_SUFFIX)
/** The breakdown path without its query ids. */
export const resultsDetailBasePath = suffixBuilder(RESULTS_DETAIL_SUFFIX)
export const livePath = suffixBuilder(LIVE_SUFFIX)
export const rulesPath = suffixBuilder(RULES_SUFFIX)
export const luckyNumberPath = prefixBuilder(LUCKY_NUMBER_PREFIX)
export const aiNumberPath = prefixBuilder(AI_NUMBER_PREFIX)
export const prizeCheckPath = prefixBuilder(PRIZE_CHECK_PREFIX)

export const slugOfLottoHallPath = suffixRecogniser('')
export const slugOfHistoryPath = suffixRecogniser(HISTORY_SUFFIX)
export const slugOfHotColdPath = suffixRecogniser(HOT_COLD_SUFFIX)
export const slugOfMissingNumbersPath = suffixRecogniser(OMISSION_SUFFIX)
export const slugOfNumberTrendPath = suffixRecogniser(NUMBER_TREND_SUFFIX)
export const slugOfResultsDetailPath = suffixRecogniser(RESULTS_DETAIL_SUFFIX)
export const slugOfLivePath = suffixRecogniser(LIVE_SUFFIX)
export const slugOfRulesPath = suffixRecogniser(RULES_SUFFIX)
export const slugOfLuckyNumberPath = prefixRecogniser(LUCKY_NUMBER_PREFIX)
export const slugOfAiNumberPath = prefixRecogniser(AI_NUMBER_PREFIX)
export const slugOfPrizeCheckPath = prefixRecogniser(PRIZE_CHECK_PREFIX)

/** The breakdown address of one draw; null when the game is unknown or either id is blank. */
export function resultsDetailPath(slug: unknown, lotteryId: unknown, lotteryResultId: unknown): string | null {
  const base = resultsDetailBasePath(slug)
  const id = idText(lotteryId)
  const resultId = idText(lotteryResultId)
  if (!base || !id || !resultId) return null
  const query = new URLSearchParams([
    ['lotteryId', id],
    ['lotteryResultId', resultId],
  ])
  return `${base}?${query.toString()}`
}

// The order in which a path is tested against the hub tabs.
const HUB_TAB_RECOGNISERS: ReadonlyArray<readonly [HubTab, (path: unknown) => LotterySlug | null]> = [
  ['history', slugOfHistoryPath],
  ['hot-cold', slugOfHotColdPath],
  ['omission', slugOfMissingNumbersPath],
  ['number-trend', slugOfNumberTrendPath],
  ['home', slugOfLottoHallPath],
]

function currentBrowserPath(): string {
  return typeof location === 'undefined' ? '' : location.pathname
}

/** The hub tab a path shows, or null when it is not a hub path. */
export function hubTabOfPath(path: string = currentBrowserPath()): HubTab | null {
  for (const [tab, recognise] of HUB_TAB_RECOGNISERS) {
    if (recognise(path)) return tab
  }
  return null
}

/** The game of any hub path (overview or one of its tabs), or null. */
export function slugOfHubPath(path: unknown): LotterySlug | null {
  for (const [, recognise] of HUB_TAB_RECOGNISERS) {
    const slug = recognise(path)
    if (slug) return slug
  }
  return null
}

export function isHubPath(path: unknown): boolean {
  return slugOfHubPath(path) !== null
}

const HUB_TAB_BUILDERS: Readonly<Record<Exclude<HubTab, 'home'>, (slug: unknown) => string | null>> = {
  history: resultsHistoryPath,
  'hot-cold': hotColdPath,
  omission: missingNumbersPath,
  'number-trend': numberTrendPath,
}

/** The path of a hub tab; any tab other than the four views is the hub itself. */
export function hubTabPath(slug: LotterySlug, tab: unknown): string
export function hubTabPath(slug: unknown, tab: unknown): string | null
export function hubTabPath(slug: unknown, tab: unknown): string | null {
  const build = typeof tab === 'string' ? HUB_TAB_BUILDERS[tab as Exclude<HubTab, 'home'>] : undefined
  return (build ?? lottoHallPath)(slug)
}

/** Parses the `page` query: absent is page 1; only plain positive whole numbers count. */
export function parsePageQuery(value: unknown): number | null {
  if (value === undefined || value === null) return 1
  if (typeof value !== 'string' || !/^[1-9]\d*$/.test(value)) return null
  const page = Number(value)
  return Number.isSafeInteger(page) ? page : null
}

/** The draw history address of a page; page 1 carries no query. */
export function historyPagePath(slug: LotterySlug, page?: number): string
export function historyPagePath(slug: unknown, page?: number): string | null
export function historyPagePath(slug: unknown, page = 1): string | null {
  const base = resultsHistoryPath(slug)
  if (!base || !Number.isSafeInteger(page) || page < 1) return null
  return page === 1 ? base : `${base}?page=${page}`
}

export type ToolId = 'live' | 'lucky-number' | 'ai-number' | 'prize-check' | 'share-results'

/** The page of a tool for a game; unknown ids lead to the poster, which has no game. */
export function toolPath(toolId: unknown, slug: LotterySlug): string
export function toolPath(toolId: unknown, slug: unknown): string | null
export function toolPath(toolId: unknown, slug: unknown): string | null {
  switch (toolId) {
    case 'live':
      return livePath(slug)
    case 'lucky-number':
      return luckyNumberPath(slug)
    case 'ai-number':
      return aiNumberPath(slug)
    case 'prize-check':
      return prizeCheckPath(slug)
    default:
      return SHARE_RESULTS_PATH
  }
}

export function isShareResultsPath(path: unknown): boolean {
  return typeof path === 'string' && /^\/tools\/share-results\/*$/.test(path)
}

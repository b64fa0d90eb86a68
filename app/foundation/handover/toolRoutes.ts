/**
 * Route modules of the three game tools, shared by each tool's page and its
 * navigation: every tool has one page per game at "{prefix}/{seoSegment}".
 */
import { DEFAULT_LOTTERY_SLUG, TOOL_PATHS, safeSlug, type LotterySlug, type ToolPathFacts } from '~/foundation/handover/pathFacts'

export type GameToolId = 'lucky-number' | 'ai-number' | 'prize-check'

export interface ToolRouteModule {
  readonly defaultSlug: LotterySlug
  readonly defaultPublicPath: string
  /** Slug of a page of this tool; null for any other path (the bare tool prefix included). */
  slugOfPath(path: unknown): LotterySlug | null
  /** An unrecognised or absent slug gives the default game. */
  normalizeSlug(slug: unknown): LotterySlug
  publicPath(slug: unknown): string
  isToolPath(path: unknown): boolean
}

export function createToolRoute(paths: ToolPathFacts, defaultSlug: LotterySlug): ToolRouteModule {
  const normalizeSlug = (slug: unknown): LotterySlug =>
    typeof slug === 'string' && slug.trim() ? safeSlug(slug.trim()) : defaultSlug
  const publicPath = (slug: unknown) => paths.build(normalizeSlug(slug))
  return Object.freeze({
    defaultSlug,
    defaultPublicPath: publicPath(defaultSlug),
    slugOfPath: paths.recognise,
    normalizeSlug,
    publicPath,
    isToolPath: (path: unknown) => paths.recognise(path) !== null,
  })
}

// Which game a bare tool link opens is a deployment choice; it is the site's default game.
export const LUCKY_NUMBER_DEFAULT_SLUG: LotterySlug = DEFAULT_LOTTERY_SLUG
export const AI_NUMBER_DEFAULT_SLUG: LotterySlug = DEFAULT_LOTTERY_SLUG
export const PRIZE_CHECK_DEFAULT_SLUG: LotterySlug = DEFAULT_LOTTERY_SLUG

export const luckyNumberRoute = createToolRoute(TOOL_PATHS['lucky-number'], LUCKY_NUMBER_DEFAULT_SLUG)
export const aiNumberRoute = createToolRoute(TOOL_PATHS['ai-number'], AI_NUMBER_DEFAULT_SLUG)
export const prizeCheckRoute = createToolRoute(TOOL_PATHS['prize-check'], PRIZE_CHECK_DEFAULT_SLUG)

export const TOOL_ROUTES: Readonly<Record<GameToolId, ToolRouteModule>> = Object.freeze({
  'lucky-number': luckyNumberRoute,
  'ai-number': aiNumberRoute,
  'prize-check': prizeCheckRoute,
})

/** Local storage key of each tool's hand-over into a new tab. */
export const TOOL_PENDING_STORAGE_KEYS: Readonly<Record<GameToolId, string>> = Object.freeze({
  'lucky-number': 'lucky-number-pending-lottery-id',
  'ai-number': 'ai-number-pending-lottery-id',
  'prize-check': 'prize-check-pending-lottery-id',
})

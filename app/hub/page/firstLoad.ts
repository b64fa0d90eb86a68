/**
 * The hub's first load: which game, tab and history page the address asks
 * for, and the data every tab needs before the page can show. The overview
 * and a statistics tab's figures are asked under their panels' keys; the
 * statistics wait for the overview, because their draw count follows from
 * its `orderFlag`.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { SeparateHome } from '#shared/schemas/stats'
import type { DrawPage } from '~/foundation/catalog/lotteryApiSeoCache'
import type { Lottery, LotterySlug } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { hubTabOfPath, parsePageQuery, slugOfHubPath, type HubTab } from '~/foundation/routes/gamePaths'
import { pageTotal } from '~/hub/history/historyRows'
import { defaultDrawCount } from '~/hub/page/drawCounts'
import type { StatisticsQuery, StatisticsTab } from '~/hub/stats/useStatisticsData'

export const LOTTO_HALL_NOT_FOUND = 'Lotto hall page not found'
export const HISTORY_PAGE_NOT_FOUND = 'History page not found'

export const HISTORY_PAGE_SIZE = 10

export interface HubRequest {
  slug: LotterySlug
  tab: HubTab
  /** History page; 1 on every other tab. */
  page: number
}

export type HubRequestResult = { ok: true; request: HubRequest } | { ok: false; status: 404; message: string }

/** Reads the address. The `page` query counts only on the history tab. */
export function resolveHubRequest(path: string, pageQuery: unknown): HubRequestResult {
  const slug = slugOfHubPath(path)
  const tab = hubTabOfPath(path)
  if (!slug || !tab) return { ok: false, status: 404, message: LOTTO_HALL_NOT_FOUND }
  if (tab !== 'history') return { ok: true, request: { slug, tab, page: 1 } }
  const page = parsePageQuery(pageQuery)
  if (page === null) return { ok: false, status: 404, message: HISTORY_PAGE_NOT_FOUND }
  return { ok: true, request: { slug, tab, page } }
}

/** Key of the first load under the page-data loader. */
export function lottoHallDataKey(request: HubRequest): string {
  return `lotto-hall:${request.slug}:${request.tab}:${request.page}`
}

/** One page of a game's draws, as the history panel takes it. */
export type HistoryPayload = Awaited<ReturnType<LotteryApi['getDrawResultForLottery']>>

export interface HubGame {
  selected: Lottery[]
  lotteryId: string
}

export type HubLoadApi = Pick<LotteryApi, 'getLotterySelected'>

/** The history page the address's tab shows first; null on a tab without history. */
export function firstHistoryPage(request: HubRequest): number | null {
  if (request.tab === 'history') return request.page
  return request.tab === 'home' ? 1 : null
}

/** The overview member each statistics tab reads its `orderFlag` from. */
const STATISTICS_MEMBER = { 'hot-cold': 'hotColdPro', omission: 'omission', 'number-trend': 'trendVO' } as const

export function isStatisticsTab(tab: HubTab): tab is StatisticsTab {
  return tab in STATISTICS_MEMBER
}

/** `orderFlag` of a tab's overview member. */
export function statisticsOrderFlag(overview: SeparateHome | null, tab: StatisticsTab): 0 | 1 | null {
  return overview ? overview[STATISTICS_MEMBER[tab]].orderFlag : null
}

/** What a statistics tab's first load asks for: the game kind's first draw count, and position 1. */
export function firstStatisticsQuery(overview: SeparateHome, tab: StatisticsTab, lotteryId: string): StatisticsQuery {
  return { lotteryId, drawCount: defaultDrawCount(statisticsOrderFlag(overview, tab)), position: 1 }
}

/**
 * Finds the game's API id in the catalog; rejects when there is none. What
 * the hub shows of the game is loaded by the page under its panels' keys.
 */
export async function loadHubGame(api: HubLoadApi, slug: LotterySlug): Promise<HubGame> {
  const selected = await api.getLotterySelected()
  const row = selected.find((entry) => getLotterySlugByName(entry.lotteryName) === slug)
  if (!row) throw new Error(`Lottery configuration unavailable for ${slug}`)
  return { selected, lotteryId: String(row.id) }
}

/** A history page past the last one that has rows. */
export function isHistoryPageBeyondEnd(page: number, history: DrawPage | null): boolean {
  if (page <= 1 || history === null) return false
  return (page - 1) * HISTORY_PAGE_SIZE >= pageTotal(history)
}

export function historyPageCount(history: DrawPage | null): number {
  return history === null ? 0 : Math.ceil(pageTotal(history) / HISTORY_PAGE_SIZE)
}

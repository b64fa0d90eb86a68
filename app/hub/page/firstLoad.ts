/**
 * The hub's first load: which game, tab and history page the address asks
 * for, and the data every tab needs before the page can show. Requests that
 * do not depend on each other start together; only the statistics request
 * waits, because its draw count follows from the overview's `orderFlag`.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import type { ApiRecord, LotteryApi } from '~/foundation/config/lotteryApi'
import { hubTabOfPath, parsePageQuery, slugOfHubPath, type HubTab } from '~/foundation/routes/gamePaths'
import { defaultDrawCount } from '~/hub/page/drawCounts'
import { idText, isRecord } from '#shared/values/guards'

export const LOTTO_HALL_NOT_FOUND = 'Lotto hall page not found'
export const HISTORY_PAGE_NOT_FOUND = 'History page not found'
export const LOTTERY_DATA_UNAVAILABLE = 'Lottery data is temporarily unavailable'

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

export interface LottoHallInitialData {
  selected: unknown[]
  lotteryId: string
  slug: LotterySlug
  tab: HubTab
  lastDraw: DrawResult
  separateHome: ApiRecord
  history: HistoryPayload | null
  historyPage: number
  drawCount: number | null
  hotDetail: ApiRecord | null
  omissionDetail: ApiRecord | null
  numberTrend: ApiRecord | null
}

export type HubLoadApi = Pick<
  LotteryApi,
  | 'getLotterySelected'
  | 'getSeparateHome'
  | 'getLastDrawResult'
  | 'getDrawResultForLottery'
  | 'getHotDetail'
  | 'getOmissionDetail'
  | 'getNumberTrend'
>

/** The overview member each statistics tab reads its `orderFlag` from. */
const STATISTICS_MEMBER = { 'hot-cold': 'hotColdPro', omission: 'omission', 'number-trend': 'trendVO' } as const
type StatisticsTab = keyof typeof STATISTICS_MEMBER

export function isStatisticsTab(tab: HubTab): tab is StatisticsTab {
  return tab in STATISTICS_MEMBER
}

/** `orderFlag` of a tab's overview member; null when it is not exactly 0 or 1. */
export function statisticsOrderFlag(overview: unknown, tab: StatisticsTab): 0 | 1 | null {
  const member = isRecord(overview) ? overview[STATISTICS_MEMBER[tab]] : null
  const flag = isRecord(member) ? member.orderFlag : null
  return flag === 0 || flag === 1 ? flag : null
}

interface StatisticsResult {
  drawCount: number | null
  hotDetail: ApiRecord | null
  omissionDetail: ApiRecord | null
  numberTrend: ApiRecord | null
}

const NO_STATISTICS: StatisticsResult = { drawCount: null, hotDetail: null, omissionDetail: null, numberTrend: null }

async function loadStatistics(api: HubLoadApi, request: HubRequest, lotteryId: string, overview: Promise<ApiRecord>) {
  const { tab, slug } = request
  if (!isStatisticsTab(tab)) return NO_STATISTICS
  const flag = statisticsOrderFlag(await overview, tab)
  if (flag === null) throw new Error(`Lottery statistics configuration unavailable for ${slug}/${tab}`)
  const drawCount = defaultDrawCount(flag)
  if (tab === 'hot-cold') return { ...NO_STATISTICS, drawCount, hotDetail: await api.getHotDetail({ lotteryId, drawCount }) }
  if (tab === 'omission')
    return { ...NO_STATISTICS, drawCount, omissionDetail: await api.getOmissionDetail({ lotteryId, drawCount }) }
  return { ...NO_STATISTICS, drawCount, numberTrend: await api.getNumberTrend({ lotteryId, drawCount, position: 1 }) }
}

/** Loads everything the hub shows first; rejects when any part fails. */
export async function loadLottoHall(api: HubLoadApi, request: HubRequest): Promise<LottoHallInitialData> {
  const { slug, tab, page } = request
  const selected: unknown = await api.getLotterySelected()
  const rows = Array.isArray(selected) ? selected : []
  const row = rows.find((entry) => isRecord(entry) && getLotterySlugByName(entry.lotteryName) === slug)
  // A row without an id cannot be asked about, which is as good as no row.
  const lotteryId = isRecord(row) ? idText(row.id) : ''
  if (!lotteryId) throw new Error(`Lottery configuration unavailable for ${slug}`)

  const overview = api.getSeparateHome({ lotteryId })
  const wantsHistory = tab === 'home' || tab === 'history'
  const historyPage = tab === 'history' ? page : 1
  const [lastDraw, separateHome, history, statistics] = await Promise.all([
    api.getLastDrawResult({ lotteryId }),
    overview,
    wantsHistory
      ? api.getDrawResultForLottery({ lotteryId, pageNum: historyPage, pageSize: HISTORY_PAGE_SIZE })
      : Promise.resolve(null),
    loadStatistics(api, request, lotteryId, overview),
  ])
  return {
    selected: rows,
    lotteryId,
    slug,
    tab,
    lastDraw,
    separateHome,
    history,
    historyPage,
    ...statistics,
  }
}

/** `totalRow` of a history payload; a payload that gives none counts as no rows. */
export function historyTotalRow(history: unknown): number {
  const total = isRecord(history) ? history.totalRow : undefined
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
}

/** A history page past the last one that has rows. */
export function isHistoryPageBeyondEnd(page: number, history: unknown): boolean {
  if (page <= 1 || history === null || history === undefined) return false
  return (page - 1) * HISTORY_PAGE_SIZE >= historyTotalRow(history)
}

export function historyPageCount(history: unknown): number {
  return Math.ceil(historyTotalRow(history) / HISTORY_PAGE_SIZE)
}

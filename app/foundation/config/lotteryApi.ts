/**
 * Named operations of the results API. Each is one call of the request
 * function with a fixed path and method; conversions and caching belong to
 * the callers (the catalog cache, the pages).
 */
import type { ApiQuery, ApiRequest } from '~/foundation/config/apiClient'
import type { CheckConfig, PrizeCheckResult } from '#shared/schemas/check'
import type { ContactAccepted, ContactMessage } from '#shared/schemas/contact'
import type { HistoryPage, LastPeriodItem, Lottery, ResultsByDateEntry } from '#shared/schemas/lottery'
import type { SlangContent } from '#shared/schemas/sayings'
import type { Significance } from '#shared/schemas/significance'
import type { HotColdConfig, HotDetail, NumberTrend, OmissionDetail, SeparateHome } from '#shared/schemas/stats'
import type { DrawResult, LotteryId } from '~/foundation/catalog/types'

export const LOTTERY_API_PATHS = {
  contact: '/client/lottery/contact',
  home: '/client/lottery/home',
  lotterySelected: '/client/lottery/lottery_selected',
  lotteryDetail: '/client/lottery/lottery_detail',
  lotteryLastPeriod: '/client/lottery/lottery_last_period',
  drawResultForLottery: '/client/lottery/drawResultForLottery',
  drawResultForDay: '/client/lottery/drawResultForDay',
  lastDrawResult: '/client/lottery/lastDrawResult',
  separateHome: '/client/lottery/separate/home',
  hotDetail: '/client/lottery/separate/home/hot_detail',
  hotColdConfig: '/client/lottery/separate/hot_cold/config',
  omissionDetail: '/client/lottery/separate/home/omission_detail',
  numberTrend: '/client/lottery/separate/number_trend',
  slangContent: '/client/lottery/separate/slang_content',
  checkDrawNumberConfig: '/client/lottery/separate/check_drawNumber/config',
  checkDrawNumber: '/client/lottery/separate/check_drawNumber',
  separateResultsByDate: '/client/lottery/separate/results/by-date',
  significance: '/client/lottery/separate/significance',
} as const

export const DRAW_RESULT_FOR_LOTTERY_DEFAULT_PAGE_NUM = 1
export const DRAW_RESULT_FOR_LOTTERY_DEFAULT_PAGE_SIZE = 10

type Id = LotteryId

export interface LotteryDetailQuery {
  lotteryId: Id
  drawDate?: string
  searchTime?: string
  resultId?: Id
  [member: string]: ApiQuery[string]
}

export interface DrawResultForLotteryQuery {
  lotteryId: Id
  pageNum?: number
  pageSize?: number
}

export interface DrawResultForDayQuery {
  /** Philippine date, YYYY-MM-DD. */
  drawDate: string
  /** A draw session as HH:mm; empty or absent for every session of the day. */
  searchTime?: string
}

export interface CheckDrawNumberQuery {
  lotteryId: Id
  drawNumbers: string
  drawDate?: string
  searchTime?: string
  type?: string | number
  [member: string]: ApiQuery[string]
}

export interface SeparateResultsByDateQuery {
  /** Game ids, either already joined with "," or as a list. */
  lotteryIds: string | ReadonlyArray<Id>
  drawDate: string
  searchTime?: string
}

export interface LotteryApi {
  submitContact(body: ContactMessage): Promise<ContactAccepted>
  // Draws as pages hold them (the schema's draw, ids also as address text): see catalog/types.ts.
  getHome(): Promise<DrawResult[]>
  getLotterySelected(): Promise<Lottery[]>
  getLotteryDetail(query: LotteryDetailQuery): Promise<DrawResult>
  getLotteryLastPeriod(query: { lotteryId: Id }): Promise<LastPeriodItem[]>
  getDrawResultForLottery(query: DrawResultForLotteryQuery): Promise<DrawResult[] | HistoryPage>
  getDrawResultForDay(query: DrawResultForDayQuery): Promise<DrawResult[]>
  getLastDrawResult(query: { lotteryId: Id }): Promise<DrawResult>
  getSeparateHome(query: { lotteryId: Id }): Promise<SeparateHome>
  getHotDetail(query: { lotteryId: Id; drawCount?: number }): Promise<HotDetail>
  getHotColdConfig(): Promise<HotColdConfig>
  getOmissionDetail(query: { lotteryId: Id; drawCount?: number }): Promise<OmissionDetail>
  getNumberTrend(query: { lotteryId: Id; position?: number; drawCount?: number }): Promise<NumberTrend>
  getSlangContent(): Promise<SlangContent>
  getCheckDrawNumberConfig(query: { lotteryId: Id }): Promise<CheckConfig>
  checkDrawNumber(query: CheckDrawNumberQuery): Promise<PrizeCheckResult>
  getSeparateResultsByDate(query: SeparateResultsByDateQuery): Promise<ResultsByDateEntry[]>
  getSignificance(query: { lotteryId: Id; drawCount?: number }): Promise<Significance>
}

export function createLotteryApi(api: ApiRequest): LotteryApi {
  const P = LOTTERY_API_PATHS
  return {
    submitContact: (body) => api(P.contact, { method: 'POST', body }),
    getHome: () => api(P.home),
    getLotterySelected: () => api(P.lotterySelected),
    getLotteryDetail: (query) => api(P.lotteryDetail, { query: { ...query } }),
    getLotteryLastPeriod: ({ lotteryId }) => api(P.lotteryLastPeriod, { query: { lotteryId } }),
    getDrawResultForLottery: ({ lotteryId, pageNum, pageSize }) =>
      api(P.drawResultForLottery, {
        query: {
          lotteryId,
          pageNum: pageNum ?? DRAW_RESULT_FOR_LOTTERY_DEFAULT_PAGE_NUM,
          pageSize: pageSize ?? DRAW_RESULT_FOR_LOTTERY_DEFAULT_PAGE_SIZE,
        },
      }),
    getDrawResultForDay: ({ drawDate, searchTime }) => api(P.drawResultForDay, { query: { drawDate, searchTime } }),
    getLastDrawResult: ({ lotteryId }) => api(P.lastDrawResult, { query: { lotteryId } }),
    getSeparateHome: ({ lotteryId }) => api(P.separateHome, { query: { lotteryId } }),
    getHotDetail: ({ lotteryId, drawCount }) => api(P.hotDetail, { query: { lotteryId, drawCount } }),
    getHotColdConfig: () => api(P.hotColdConfig),
    getOmissionDetail: ({ lotteryId, drawCount }) => api(P.omissionDetail, { query: { lotteryId, drawCount } }),
    getNumberTrend: ({ lotteryId, position, drawCount }) =>
      api(P.numberTrend, { query: { lotteryId, position, drawCount } }),
    getSlangContent: () => api(P.slangContent),
    getCheckDrawNumberConfig: ({ lotteryId }) => api(P.checkDrawNumberConfig, { query: { lotteryId } }),
    checkDrawNumber: (query) => api(P.checkDrawNumber, { query: { ...query } }),
    getSeparateResultsByDate: ({ lotteryIds, drawDate, searchTime }) =>
      api(P.separateResultsByDate, {
        query: { lotteryIds: typeof lotteryIds === 'string' ? lotteryIds : lotteryIds.join(','), drawDate, searchTime },
      }),
    getSignificance: ({ lotteryId, drawCount }) => api(P.significance, { query: { lotteryId, drawCount } }),
  }
}

/**
 * Every request of a hub page's first load, from its address alone. The
 * page's loads depend on one another (the game's id comes from the catalog,
 * the statistics' draw count from the overview), which on the server made a
 * first render wait for the API three or four times in a row. The game table
 * gives the same id and kind the catalog and the overview will, so these can
 * all be started together; the page's loads then join them. Should the API
 * ever number a game differently, these answers go unused and the page loads
 * as before.
 */
import { GAMES } from '#shared/games/games'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { defaultDrawCount } from '~/hub/page/drawCounts'
import { HISTORY_PAGE_SIZE, firstHistoryPage, isStatisticsTab, type HubRequest } from '~/hub/page/firstLoad'
import { loadStatistics } from '~/hub/stats/useStatisticsData'

/** Tabs that show the significance panel at the first draw count. */
const SIGNIFICANCE_TABS: ReadonlySet<string> = new Set(['home', 'hot-cold', 'omission'])

export function hubFirstRequests(api: LotteryApi, request: HubRequest): Promise<unknown>[] {
  const game = GAMES.find((entry) => entry.slug === request.slug)
  const requests: Promise<unknown>[] = [api.getLotterySelected()]
  if (!game) return requests
  const lotteryId = String(game.id)
  const drawCount = defaultDrawCount(game.kind === 'lotto' ? 1 : 0)
  requests.push(api.getLastDrawResult({ lotteryId }), api.getSeparateHome({ lotteryId }))
  const page = firstHistoryPage(request)
  if (page !== null) requests.push(api.getDrawResultForLottery({ lotteryId, pageNum: page, pageSize: HISTORY_PAGE_SIZE }))
  if (isStatisticsTab(request.tab)) requests.push(loadStatistics(api, request.tab, { lotteryId, drawCount, position: 1 }))
  if (SIGNIFICANCE_TABS.has(request.tab)) requests.push(api.getSignificance({ lotteryId, drawCount }))
  return requests
}

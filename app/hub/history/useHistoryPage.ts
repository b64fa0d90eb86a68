import { useNuxtData } from '#imports'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { HISTORY_PAGE_SIZE, type HistoryPayload } from '~/hub/page/firstLoad'
import { useHubData, type HubData } from '~/hub/page/useHubData'

const historyKey = (lotteryId: string, page: number) => `hub-history:${lotteryId}:${page}`

/** One page of a game's draws as the hub's first load asks for it, keyed by game and page. */
export function useHistoryPage(lotteryId: string, page: number): HubData<HistoryPayload> {
  const api = useLotteryApi()
  return useHubData(
    () => historyKey(lotteryId, page),
    () => api.getDrawResultForLottery({ lotteryId, pageNum: page, pageSize: HISTORY_PAGE_SIZE }),
  )
}

/**
 * The page the first load brought under that key, when it is still held;
 * the history panel starts from it and asks only for what comes after.
 */
export function useLoadedHistoryPage(lotteryId: string, page: number): HistoryPayload | null {
  return (useNuxtData<HistoryPayload | null>(historyKey(lotteryId, page)).data.value ?? null)
}

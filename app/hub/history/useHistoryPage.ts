import { useNuxtData } from '#imports'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { HISTORY_PAGE_SIZE, type HistoryPayload } from '~/hub/page/firstLoad'
import { useHubData, type HubData } from '~/hub/page/useHubData'

// The page size is part of what is shown: the tools' three-draw page must never stand in for the hub's ten.
export const historyKey = (lotteryId: string, page: number, pageSize: number) => `hub-history:${lotteryId}:${page}:${pageSize}`

/** One page of a game's draws as a first load asks for it, keyed by game, page and page size. */
export function useHistoryPage(lotteryId: string, page: number, pageSize: number = HISTORY_PAGE_SIZE): HubData<HistoryPayload> {
  const api = useLotteryApi()
  return useHubData(
    () => historyKey(lotteryId, page, pageSize),
    () => api.getDrawResultForLottery({ lotteryId, pageNum: page, pageSize }),
  )
}

/**
 * The page the first load brought under that key, when it is still held;
 * the history panel starts from it and asks only for what comes after.
 */
export function useLoadedHistoryPage(lotteryId: string, page: number, pageSize: number): HistoryPayload | null {
  return (useNuxtData<HistoryPayload | null>(historyKey(lotteryId, page, pageSize)).data.value ?? null)
}

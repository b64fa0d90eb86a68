import { pageUnavailable } from '~/foundation/routes/pageErrors'
import type { HistoryPayload } from '~/hub/page/firstLoad'
import { historyKey, useHistoryPage, useLoadedHistoryPage } from '~/hub/history/useHistoryPage'

/** A tool page shows its game's three newest draws. */
export const TOOL_HISTORY_PAGE_SIZE = 3

export const toolHistoryKey = (lotteryId: string): string => historyKey(lotteryId, 1, TOOL_HISTORY_PAGE_SIZE)

/**
 * The first page of those draws, under the key of game, page and size (a
 * second caller joins the same load). It belongs to the tool page's first
 * load: without it the page is the 502 error page.
 */
export async function useToolHistory(lotteryId: string): Promise<void> {
  const page = useHistoryPage(lotteryId, 1, TOOL_HISTORY_PAGE_SIZE)
  await page.loaded
  if (page.failed.value) throw pageUnavailable()
}

/** That page, when a first load has brought it. */
export function useLoadedToolHistory(lotteryId: string): HistoryPayload | null {
  return lotteryId ? useLoadedHistoryPage(lotteryId, 1, TOOL_HISTORY_PAGE_SIZE) : null
}

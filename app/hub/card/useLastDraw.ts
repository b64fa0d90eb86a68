import type { DrawResult } from '~/foundation/catalog/types'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useHubData, type HubData } from '~/hub/page/useHubData'

/** A game's latest draw, keyed by the game: the hub's first load, its card and its live teaser share one answer. */
export function useLastDraw(lotteryId: () => string): HubData<DrawResult> {
  const api = useLotteryApi()
  const id = () => lotteryId().trim()
  return useHubData(
    () => `hub-last-draw:${id()}`,
    async () => (id() ? api.getLastDrawResult({ lotteryId: id() }) : null),
  )
}

import type { SeparateHome } from '#shared/schemas/stats'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useHubData, type HubData } from '~/hub/page/useHubData'

/**
 * The statistics overview of the selected game. After a change of game the
 * previous overview stays on screen but is not ready until the new one has
 * arrived, so the statistics tabs never offer draw counts of another game.
 */
export function useHubOverview(lotteryId: () => string): HubData<SeparateHome> {
  const api = useLotteryApi()
  const id = () => lotteryId().trim()
  return useHubData(
    () => `hub-overview:${id()}`,
    async () => (id() ? api.getSeparateHome({ lotteryId: id() }) : null),
  )
}

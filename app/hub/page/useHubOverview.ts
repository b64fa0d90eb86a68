import type { SeparateHome } from '#shared/schemas/stats'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useHubData, type HubData } from '~/hub/page/useHubData'
import { previewOverview } from '~/hub/page/previewOverview'

/**
 * The statistics overview of the selected game. After a change of game the
 * previous overview stays on screen but is not ready until the new one has
 * arrived, so the statistics tabs never offer draw counts of another game.
 * Only what the previews read is kept, and so carried in the page's data.
 */
export function useHubOverview(lotteryId: () => string): HubData<SeparateHome> {
  const api = useLotteryApi()
  const id = () => lotteryId().trim()
  return useHubData(
    () => `hub-overview:${id()}`,
    async () => (id() ? previewOverview(await api.getSeparateHome({ lotteryId: id() })) : null),
  )
}

/** Game hub navigation bound to the running app; the rules live in lottoHallNavigator. */
import type { DrawResult } from '~/foundation/catalog/types'
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { useLottoHallHandover } from '~/foundation/handover/useLottoHallHandover'
import { useSelectedHubTab } from '~/foundation/routes/useSelectedHubTab'
import { createLottoHallNavigator, type HubNavigationOptions } from '~/foundation/handover/lottoHallNavigator'

export {
  LOTTO_HALL_DEFAULT_SLUG,
  getLottoHallPublicPath,
  getResultsHistoryPublicPath,
  type HubNavigationOptions,
} from '~/foundation/handover/lottoHallNavigator'

const navigator = () =>
  createLottoHallNavigator(useNavigationHost(), { ...useLottoHallHandover(), selectedTab: useSelectedHubTab() })

export const openLottoHall = (slug: string, options?: HubNavigationOptions) => navigator().openLottoHall(slug, options)
export const openResultsHistory = (slug: string, options?: HubNavigationOptions) =>
  navigator().openResultsHistory(slug, options)
export const openLotteryHallPage = (slug: string, options?: HubNavigationOptions) =>
  navigator().openLotteryHallPage(slug, options)
export const openLottoHallByLotteryName = (name: string, options?: HubNavigationOptions) =>
  navigator().openLottoHallByLotteryName(name, options)
export const openResultsHistoryByLotteryName = (name: string, options?: HubNavigationOptions) =>
  navigator().openResultsHistoryByLotteryName(name, options)
export const openLottoHallFromHomeItem = (item: DrawResult) => navigator().openLottoHallFromHomeItem(item)
export const openResultsHistoryFromHomeItem = (item: DrawResult) => navigator().openResultsHistoryFromHomeItem(item)
/** Taken (read and cleared) by the hub header and the latest draw card; empty when none waits. */
export const takePendingHubLotteryId = () => navigator().takePendingLotteryId()

/** Live navigation bound to the running app; the rules live in liveNavigator. */
import type { DrawResult } from '~/foundation/catalog/types'
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { useLiveHandover } from '~/live/navigation/useLiveHandover'
import { createLiveNavigator, type OpenLiveOptions } from '~/live/navigation/liveNavigator'

export {
  LIVE_PENDING_DRAW_TIME_KEY,
  LIVE_PENDING_LOTTERY_ID_KEY,
  type OpenLiveOptions,
} from '~/live/navigation/liveNavigator'
export { LIVE_DEFAULT_SLUG, LIVE_ENTRY_PATH, getLivePublicPath, isLiveRoutePath, normalizeLiveSlug, slugOfLiveRoutePath } from '~/live/navigation/liveRoute'

const navigator = () => createLiveNavigator(useNavigationHost(), useLiveHandover())

export const openLive = (slug?: string, options?: OpenLiveOptions) => navigator().openLive(slug, options)
export const openLiveFromHomeItem = (item: DrawResult) => navigator().openLiveFromHomeItem(item)
/** Pending values answer empty text when nothing waits. */
export const takePendingLotteryId = () => navigator().takePendingLotteryId()
export const peekPendingLotteryId = () => navigator().peekPendingLotteryId()
export const takePendingDrawTime = () => navigator().takePendingDrawTime()
export const peekPendingDrawTime = () => navigator().peekPendingDrawTime()
export const markLiveNavigation = () => navigator().markLiveNavigation()
export const consumeLiveNavigation = () => navigator().consumeLiveNavigation()

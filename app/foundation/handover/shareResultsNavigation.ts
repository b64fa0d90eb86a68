/** Share-results navigation bound to the running app; the rules live in shareResultsNavigator. */
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { useShareResultsHandover } from '~/foundation/handover/useShareResultsHandover'
import { createShareResultsNavigator, type ShareResultsOptions } from '~/foundation/handover/shareResultsNavigator'

export {
  SHARE_RESULTS_PATH,
  SHARE_RESULTS_ROUTE_NAME,
  getShareResultsPublicPathForDrawDate,
  getShareResultsRouteName,
  type ShareResultsOptions,
} from '~/foundation/handover/shareResultsNavigator'
export type { ShareSelection } from '~/foundation/handover/shareSelection'

const navigator = () => createShareResultsNavigator(useNavigationHost(), useShareResultsHandover())

export const openShareResults = (options?: ShareResultsOptions) => navigator().openShareResults(options)
export const takePendingShareSelection = () => navigator().takePendingSelection()
/** Notified on every same-window open; answers the unsubscribe function. */
export const subscribeShareResultsOpen = (listener: () => void) => navigator().subscribe(listener)
export const normalizeShareResultsAddress = () => navigator().normalizeBrowserAddress()

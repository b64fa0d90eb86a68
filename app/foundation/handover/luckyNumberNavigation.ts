/** Entry points into the lucky numbers tool; the rules they share live in toolNavigator. */
import { useToolHandover } from '~/foundation/handover/useToolHandover'
import { gameToolNavigator, type ToolNavigationOptions } from '~/foundation/handover/toolNavigation'
import { LUCKY_NUMBER_DEFAULT_SLUG, luckyNumberRoute } from '~/foundation/handover/toolRoutes'

export { LUCKY_NUMBER_DEFAULT_SLUG }

export const getLuckyNumberPublicPath = (slug: string = LUCKY_NUMBER_DEFAULT_SLUG) => luckyNumberRoute.publicPath(slug)
export const openLuckyNumber = (slug: string = LUCKY_NUMBER_DEFAULT_SLUG, options?: ToolNavigationOptions) =>
  gameToolNavigator('lucky-number').open(slug, options)
export const openLuckyNumberByLotteryName = (name: string, options?: ToolNavigationOptions) =>
  gameToolNavigator('lucky-number').openByLotteryName(name, options)
/** Taken once by the tool page; empty when nothing was handed over. */
export const takePendingLuckyNumberLotteryId = () => gameToolNavigator('lucky-number').takePendingLotteryId()

/** The tool's navigation as one record; `reopenCounter` is read inside a component or plugin. */
export const luckyNumberNavigation = Object.freeze({
  defaultSlug: LUCKY_NUMBER_DEFAULT_SLUG,
  open: openLuckyNumber,
  openByLotteryName: openLuckyNumberByLotteryName,
  publicPath: getLuckyNumberPublicPath,
  takePendingLotteryId: takePendingLuckyNumberLotteryId,
  reopenCounter: () => useToolHandover('lucky-number').reopenCounter,
})

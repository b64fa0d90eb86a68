/** Entry points into the prize checker; the rules they share live in toolNavigator. */
import { useToolHandover } from '~/foundation/handover/useToolHandover'
import { gameToolNavigator, type ToolNavigationOptions } from '~/foundation/handover/toolNavigation'
import { PRIZE_CHECK_DEFAULT_SLUG, prizeCheckRoute } from '~/foundation/handover/toolRoutes'

export { PRIZE_CHECK_DEFAULT_SLUG }

export const getPrizeCheckPublicPath = (slug: string = PRIZE_CHECK_DEFAULT_SLUG) => prizeCheckRoute.publicPath(slug)
export const openPrizeCheck = (slug: string = PRIZE_CHECK_DEFAULT_SLUG, options?: ToolNavigationOptions) =>
  gameToolNavigator('prize-check').open(slug, options)
export const openPrizeCheckByLotteryName = (name: string, options?: ToolNavigationOptions) =>
  gameToolNavigator('prize-check').openByLotteryName(name, options)
/** Taken once by the tool page; empty when nothing was handed over. */
export const takePendingPrizeCheckLotteryId = () => gameToolNavigator('prize-check').takePendingLotteryId()

/** The tool's navigation as one record; `reopenCounter` is read inside a component or plugin. */
export const prizeCheckNavigation = Object.freeze({
  defaultSlug: PRIZE_CHECK_DEFAULT_SLUG,
  open: openPrizeCheck,
  openByLotteryName: openPrizeCheckByLotteryName,
  publicPath: getPrizeCheckPublicPath,
  takePendingLotteryId: takePendingPrizeCheckLotteryId,
  reopenCounter: () => useToolHandover('prize-check').reopenCounter,
})

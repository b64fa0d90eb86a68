/** Entry points into the AI numbers tool; the rules they share live in toolNavigator. */
import { useToolHandover } from '~/foundation/handover/useToolHandover'
import { gameToolNavigator, type ToolNavigationOptions } from '~/foundation/handover/toolNavigation'
import { AI_NUMBER_DEFAULT_SLUG, aiNumberRoute } from '~/foundation/handover/toolRoutes'

export { AI_NUMBER_DEFAULT_SLUG }

export const getAiNumberPublicPath = (slug: string = AI_NUMBER_DEFAULT_SLUG) => aiNumberRoute.publicPath(slug)
export const openAiNumber = (slug: string = AI_NUMBER_DEFAULT_SLUG, options?: ToolNavigationOptions) =>
  gameToolNavigator('ai-number').open(slug, options)
export const openAiNumberByLotteryName = (name: string, options?: ToolNavigationOptions) =>
  gameToolNavigator('ai-number').openByLotteryName(name, options)
/** Taken once by the tool page; empty when nothing was handed over. */
export const takePendingAiNumberLotteryId = () => gameToolNavigator('ai-number').takePendingLotteryId()

/** The tool's navigation as one record; `reopenCounter` is read inside a component or plugin. */
export const aiNumberNavigation = Object.freeze({
  defaultSlug: AI_NUMBER_DEFAULT_SLUG,
  open: openAiNumber,
  openByLotteryName: openAiNumberByLotteryName,
  publicPath: getAiNumberPublicPath,
  takePendingLotteryId: takePendingAiNumberLotteryId,
  reopenCounter: () => useToolHandover('ai-number').reopenCounter,
})

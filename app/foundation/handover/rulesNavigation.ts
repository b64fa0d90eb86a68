/** Rules navigation bound to the running app; the rules live in rulesNavigator. */
import type { DrawResult } from '~/foundation/catalog/types'
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { useRulesHandover } from '~/foundation/handover/useRulesHandover'
import { createRulesNavigator, type RulesNavigationOptions } from '~/foundation/handover/rulesNavigator'

export { RULES_DEFAULT_SLUG, getRulesPublicPath, type RulesNavigationOptions } from '~/foundation/handover/rulesNavigator'

const navigator = () => createRulesNavigator(useNavigationHost(), useRulesHandover())

export const openRules = (slug: string, options?: RulesNavigationOptions) => navigator().openRules(slug, options)
export const openRulesByLotteryName = (name: string, options?: RulesNavigationOptions) =>
  navigator().openRulesByLotteryName(name, options)
export const openRulesFromHomeItem = (item: DrawResult) => navigator().openRulesFromHomeItem(item)
/** Taken (read and cleared) by the rules header; empty when none waits. */
export const takePendingRulesLotteryId = () => navigator().takePendingLotteryId()

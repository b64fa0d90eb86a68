/**
 * Rules navigation: the same design as the hub's, with its own slot and tick,
 * so the rules header can pick up the game id the caller had in hand.
 */
import type { Ref } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { trimTrailingSlashes, type NavigationHost } from '~/foundation/handover/navigationHost'
import { homeItemLotteryId } from '~/foundation/handover/lottoHallNavigator'
import { DEFAULT_LOTTERY_SLUG, rulesPath, safeSlug, slugOfLotteryName, slugOfRulesPath } from '~/foundation/handover/pathFacts'
import { idText } from '#shared/values/guards'

export const RULES_DEFAULT_SLUG = DEFAULT_LOTTERY_SLUG

export interface RulesNavigationOptions {
  lotteryId?: string | number
}

export interface RulesState {
  pendingLotteryId: Ref<string>
  reopenTick: Ref<number>
}

export function getRulesPublicPath(slug: string): string {
  return rulesPath(safeSlug(slug))
}

export function createRulesNavigator(host: NavigationHost, state: RulesState) {
  async function openRules(slug: string, options: RulesNavigationOptions = {}): Promise<void> {
    const lotteryId = idText(options.lotteryId)
    if (lotteryId) state.pendingLotteryId.value = lotteryId
    const safe = safeSlug(slug)
    const target = getRulesPublicPath(safe)
    const current = trimTrailingSlashes(host.routePath())
    const currentSlug = slugOfRulesPath(current)
    if (currentSlug === safe && current.toLowerCase() === target.toLowerCase()) {
      state.reopenTick.value += 1
      return
    }
    await host.navigate({ path: target }, currentSlug ? 'replace' : 'push')
  }

  async function openRulesByLotteryName(name: string, options?: RulesNavigationOptions): Promise<void> {
    const slug = slugOfLotteryName(name)
    if (slug) await openRules(slug, options)
  }

  function openRulesFromHomeItem(item: DrawResult): Promise<void> {
    const lotteryId = homeItemLotteryId(item)
    return openRulesByLotteryName(String(item?.lotteryName ?? ''), lotteryId ? { lotteryId } : {})
  }

  function takePendingLotteryId(): string {
    const value = state.pendingLotteryId.value
    state.pendingLotteryId.value = ''
    return value
  }

  return { openRules, openRulesByLotteryName, openRulesFromHomeItem, takePendingLotteryId }
}

import type { Ref } from 'vue'
import { takePendingRulesLotteryId } from '~/foundation/handover/rulesNavigation'
import { useRulesHandover } from '~/foundation/handover/useRulesHandover'
import type { HeaderOption } from '~/hub/page/headerLotteryId'
import { useHeaderLotteryId } from '~/hub/page/useHeaderLotteryId'

/** The rules header keeps its game id by the hub header's rules, from the rules hand-over slot. */
export function useRulesLotteryId(lotteryId: Ref<string>, slug: () => string, options: () => readonly HeaderOption[]): void {
  useHeaderLotteryId(lotteryId, slug, options, { takePending: takePendingRulesLotteryId, reopenTick: useRulesHandover().reopenTick })
}

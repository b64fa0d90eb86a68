import type { Ref } from 'vue'
import { useState } from '#imports'

/** The rules page's hand-over slot and reopen tick, one per application. */
export function useRulesHandover(): { pendingLotteryId: Ref<string>; reopenTick: Ref<number> } {
  return {
    pendingLotteryId: useState<string>('rules-pending-lottery-id', () => ''),
    reopenTick: useState<number>('rules-reopen-tick', () => 0),
  }
}

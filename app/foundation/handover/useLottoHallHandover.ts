import type { Ref } from 'vue'
import { useState } from '#imports'

/**
 * The game hub's hand-over slot and reopen tick, one per application. The hub
 * header watches `reopenTick` and re-checks its id when it grows.
 */
export function useLottoHallHandover(): { pendingLotteryId: Ref<string>; reopenTick: Ref<number> } {
  return {
    pendingLotteryId: useState<string>('lotto-hall-pending-lottery-id', () => ''),
    reopenTick: useState<number>('lotto-hall-reopen-tick', () => 0),
  }
}

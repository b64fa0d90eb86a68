import type { Ref } from 'vue'
import { useState } from '#imports'

/**
 * The live page's same-window hand-over, one per application: the pending
 * game id and draw time, the navigation-requested flag and `liveReopenCounter`,
 * which the live page watches to re-initialise without a route change.
 */
export function useLiveHandover(): {
  pendingLotteryId: Ref<string>
  pendingDrawTime: Ref<string>
  navigationRequested: Ref<boolean>
  liveReopenCounter: Ref<number>
} {
  return {
    pendingLotteryId: useState<string>('live-pending-lottery-id', () => ''),
    pendingDrawTime: useState<string>('live-pending-draw-time', () => ''),
    navigationRequested: useState<boolean>('live-navigation-requested', () => false),
    liveReopenCounter: useState<number>('live-reopen-counter', () => 0),
  }
}

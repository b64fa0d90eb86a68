import type { Ref } from 'vue'
import { useState } from '#imports'
import type { GameToolId } from '~/foundation/handover/toolRoutes'

/**
 * A game tool's same-window hand-over slot and reopen counter, one per tool
 * per application. The tool page watches `reopenCounter` and re-reads its
 * hand-over when it grows.
 */
export function useToolHandover(tool: GameToolId): { pendingLotteryId: Ref<string>; reopenCounter: Ref<number> } {
  return {
    pendingLotteryId: useState<string>(`${tool}-pending-lottery-id`, () => ''),
    reopenCounter: useState<number>(`${tool}-reopen-counter`, () => 0),
  }
}

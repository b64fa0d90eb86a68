import type { Ref } from 'vue'
import { useState } from '#imports'

/**
 * Daily results hand-over, one per application: the date a caller asked for,
 * the date the list showed when a breakdown was opened from it, and the flag
 * the breakdown's back action sets so the list restores that date.
 */
export function useResultsTabHandover(): { requestedDate: Ref<string>; returnDate: Ref<string>; restoreFlag: Ref<boolean> } {
  return {
    requestedDate: useState<string>('results-requested-date', () => ''),
    returnDate: useState<string>('results-return-date', () => ''),
    restoreFlag: useState<boolean>('results-restore-flag', () => false),
  }
}

import type { Ref } from 'vue'
import { useState } from '#imports'

export const RESULTS_TAB_FLAG_KEY = 'results-tab-flag'

/** Set when the tab bar's "Results" item is chosen; the daily results navigation consumes it. */
export function useResultsTabFlag(): Ref<boolean> {
  return useState<boolean>(RESULTS_TAB_FLAG_KEY, () => false)
}

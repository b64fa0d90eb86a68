import type { Ref } from 'vue'
import { useState } from '#app'

export const SELECTED_HUB_TAB_STATE_KEY = 'lotto-hall-selected-tab'

/** The last hub page tab shown; a game switch lands on it. */
export function useSelectedHubTab(): Ref<string> {
  return useState<string>(SELECTED_HUB_TAB_STATE_KEY, () => 'home')
}

/**
 * Daily results navigation. Links to a day always land on the dated public
 * page; the requested and return dates are handed to the list once each.
 */
import type { Ref } from 'vue'
import { parseYmd } from '#shared/time/manilaTime'
import { formatDateKey } from '~/foundation/time/formatters'
import { trimTrailingSlashes, type NavigationHost } from '~/foundation/handover/navigationHost'

export interface ResultsTabState {
  requestedDate: Ref<string>
  returnDate: Ref<string>
  /** Set when the bottom tab bar's "Results" item was chosen. */
  tabBarFlag: Ref<boolean>
  /** Set by the breakdown page's back action just before it goes back. */
  restoreFlag: Ref<boolean>
}

/** Public dated page of a YMD, or null for text that is not a real date. */
export function resultsDatePath(ymd: string): string | null {
  const date = parseYmd(ymd)
  return date ? `/results/results-${formatDateKey(date)}` : null
}

export function createResultsTabNavigator(host: NavigationHost, state: ResultsTabState) {
  async function openResultsTab(ymd: string): Promise<void> {
    const text = typeof ymd === 'string' ? ymd.trim() : ''
    const target = resultsDatePath(text)
    if (!target) return
    state.requestedDate.value = text
    const current = trimTrailingSlashes(host.routePath()).toLowerCase()
    const sourceForm = target.replace(/^\/results\//, '/pcso-lotto-grand-lotto/').toLowerCase()
    if (current === target.toLowerCase() || current === sourceForm) return
    await host.navigate({ path: target }, 'push')
  }

  function takeOnce(slot: Ref<string>): string {
    const value = slot.value
    slot.value = ''
    return value
  }

  return {
    openResultsTab,
    takeRequestedDate: () => takeOnce(state.requestedDate),
    setReturnDate(ymd: string) {
      state.returnDate.value = parseYmd(ymd) ? ymd : ''
    },
    takeReturnDate: () => takeOnce(state.returnDate),
    markRestore() {
      state.restoreFlag.value = true
    },
    /** A tab-bar visit means "start fresh": it wins over a restore and clears both. */
    consumeRestore(): boolean {
      if (state.tabBarFlag.value) {
        state.tabBarFlag.value = false
        state.restoreFlag.value = false
        return false
      }
      const restore = state.restoreFlag.value
      state.restoreFlag.value = false
      return restore
    },
  }
}

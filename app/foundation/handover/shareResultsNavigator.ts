/**
 * Navigation into the share-results poster. Its selection (a date and a
 * session) cannot live in the address, so it is handed over like the tools'
 * game ids; the last dated selection survives one extra take because the
 * page reads it twice in a row (its data load, then its mount).
 */
import type { Ref } from 'vue'
import { parseYmd } from '#shared/time/manilaTime'
import { trimTrailingSlashes, wantsNewTab, type NavigationHost } from '~/foundation/handover/navigationHost'
import { removeStored, takeStored, writeStored } from '~/foundation/handover/storage'
import {
  SHARE_RESULTS_STORAGE_KEY,
  decodeShareSelection,
  encodeShareSelection,
  shareTimeOf,
  type ShareSelection,
} from '~/foundation/handover/shareSelection'

export const SHARE_RESULTS_PATH = '/tools/share-results'
export const SHARE_RESULTS_ROUTE_NAME = 'share-results'

export interface ShareResultsOptions {
  drawDate?: string | null
  /** Session time or 12-hour label; empty or null for all sessions; absent says nothing. */
  time?: string | null
  h5NewWindow?: boolean
}

export interface ShareResultsState {
  pending: Ref<ShareSelection | null>
  lastDated: Ref<ShareSelection | null>
  reopenCounter: Ref<number>
  listeners: Set<() => void>
}

export const getShareResultsPublicPathForDrawDate = (_drawDate?: string | null) => SHARE_RESULTS_PATH
export const getShareResultsRouteName = () => SHARE_RESULTS_ROUTE_NAME

export function createShareResultsNavigator(host: NavigationHost, state: ShareResultsState) {
  function normalizeBrowserAddress(): void {
    const address = host.browserAddress()
    if (address !== null && address !== SHARE_RESULTS_PATH) host.replaceBrowserAddress(SHARE_RESULTS_PATH)
  }

  async function openShareResults(options: ShareResultsOptions = {}): Promise<void> {
    const dateText = typeof options.drawDate === 'string' ? options.drawDate.trim() : ''
    if (dateText && !parseYmd(dateText)) return
    const selection: ShareSelection = {
      drawDate: dateText || null,
      time: 'time' in options ? shareTimeOf(options.time) : undefined,
    }

    if (wantsNewTab(options.h5NewWindow) && host.hasWindow() && !host.isNativeApp()) {
      // Without a date the new tab opens on today; an older, unread selection must not win.
      if (selection.drawDate) writeStored(host.storage(), SHARE_RESULTS_STORAGE_KEY, encodeShareSelection(selection))
      else removeStored(host.storage(), SHARE_RESULTS_STORAGE_KEY)
      host.openNewTab(SHARE_RESULTS_PATH)
      return
    }

    state.pending.value = selection
    if (selection.drawDate) state.lastDated.value = selection
    for (const listener of [...state.listeners]) {
      try {
        listener()
      } catch (error) {
        console.error('[shareResultsNavigation] listener failed', error)
      }
    }

    const current = trimTrailingSlashes(host.routePath())
    if (current === SHARE_RESULTS_PATH || host.routeName() === SHARE_RESULTS_ROUTE_NAME) {
      state.reopenCounter.value += 1
      normalizeBrowserAddress()
      return
    }
    await host.navigate({ path: SHARE_RESULTS_PATH }, 'push')
  }

  function takePendingSelection(): ShareSelection | null {
    const stored = decodeShareSelection(takeStored(host.storage(), SHARE_RESULTS_STORAGE_KEY))
    const inMemory = state.pending.value
    state.pending.value = null
    if (stored?.drawDate) {
      state.lastDated.value = stored
      return stored
    }
    if (inMemory?.drawDate) {
      state.lastDated.value = inMemory
      return inMemory
    }
    const remembered = state.lastDated.value
    if (remembered) {
      state.lastDated.value = null
      return remembered
    }
    return inMemory ?? null
  }

  function subscribe(listener: () => void): () => void {
    state.listeners.add(listener)
    return () => {
      state.listeners.delete(listener)
    }
  }

  return { openShareResults, takePendingSelection, subscribe, normalizeBrowserAddress }
}

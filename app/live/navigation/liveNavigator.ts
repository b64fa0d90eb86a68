/**
 * The one way into the live draw page. On the web it opens a new tab and the
 * selection travels through local storage; in the app shell, in Chrome on iOS
 * and when the caller asks for the same window it navigates in place and the
 * selection travels in memory (with a storage copy as a fallback).
 */
import type { Ref } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { getLotterySlugByName } from '#shared/games/lookup'
import { trimTrailingSlashes, type NavigationHost } from '~/foundation/handover/navigationHost'
import { readStored, removeStored, writeStored } from '~/foundation/handover/storage'
import { getLivePublicPath, normalizeLiveSlug, slugOfLiveRoutePath } from '~/live/navigation/liveRoute'
import { idText } from '#shared/values/guards'

export const LIVE_PENDING_LOTTERY_ID_KEY = 'live-pending-lottery-id'
export const LIVE_PENDING_DRAW_TIME_KEY = 'live-pending-draw-time'

export interface OpenLiveOptions {
  lotteryId?: string | number
  /** Philippine date-time text such as 2026-12-04 21:00:00. */
  drawTime?: string
  h5NewWindow?: boolean
}

export interface LiveState {
  pendingLotteryId: Ref<string>
  pendingDrawTime: Ref<string>
  navigationRequested: Ref<boolean>
  liveReopenCounter: Ref<number>
}

export function createLiveNavigator(host: NavigationHost, state: LiveState) {
  function take(slot: Ref<string>, key: string): string {
    const store = host.storage()
    const inMemory = slot.value
    if (inMemory) {
      slot.value = ''
      removeStored(store, key)
      return inMemory
    }
    const stored = readStored(store, key)
    removeStored(store, key)
    return stored
  }

  const peek = (slot: Ref<string>, key: string): string => slot.value || readStored(host.storage(), key)

  // The id and the draw time travel as a pair: a value this request leaves out
  // must not be filled in by an older, unread hand-over (another game's id, an
  // old session), so an empty value clears its slot.
  function store(key: string, value: string): void {
    if (value) writeStored(host.storage(), key, value)
    else removeStored(host.storage(), key)
  }

  async function openLive(slug?: string, options: OpenLiveOptions = {}): Promise<void> {
    const lotteryId = idText(options.lotteryId)
    const drawTime = typeof options.drawTime === 'string' ? options.drawTime.trim() : ''
    const game = normalizeLiveSlug(slug)
    const target = getLivePublicPath(game)

    const newWindow =
      options.h5NewWindow !== false && host.hasWindow() && !host.isNativeApp() && !host.isIosChrome()
    store(LIVE_PENDING_LOTTERY_ID_KEY, lotteryId)
    store(LIVE_PENDING_DRAW_TIME_KEY, drawTime)
    if (newWindow) {
      host.openNewTab(target)
      return
    }

    state.navigationRequested.value = true
    state.pendingLotteryId.value = lotteryId
    state.pendingDrawTime.value = drawTime

    const current = trimTrailingSlashes(host.sourcePath())
    if (slugOfLiveRoutePath(current) === game && current.toLowerCase() === target.toLowerCase()) {
      state.liveReopenCounter.value += 1
      return
    }
    const replace = options.h5NewWindow === false && !drawTime
    await host.navigate({ path: target }, replace ? 'replace' : 'push')
  }

  async function openLiveFromHomeItem(item: DrawResult): Promise<void> {
    const lotteryId = idText(item?.lotteryId) || idText(item?.id)
    if (!lotteryId) return
    const slug = getLotterySlugByName(item?.lotteryName) || undefined
    await openLive(slug, { lotteryId })
  }

  return {
    openLive,
    openLiveFromHomeItem,
    takePendingLotteryId: () => take(state.pendingLotteryId, LIVE_PENDING_LOTTERY_ID_KEY),
    peekPendingLotteryId: () => peek(state.pendingLotteryId, LIVE_PENDING_LOTTERY_ID_KEY),
    takePendingDrawTime: () => take(state.pendingDrawTime, LIVE_PENDING_DRAW_TIME_KEY),
    peekPendingDrawTime: () => peek(state.pendingDrawTime, LIVE_PENDING_DRAW_TIME_KEY),
    markLiveNavigation() {
      state.navigationRequested.value = true
    },
    consumeLiveNavigation(): boolean {
      const requested = state.navigationRequested.value
      state.navigationRequested.value = false
      return requested
    },
  }
}

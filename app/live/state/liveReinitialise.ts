/*
 * Puts the live selection back to its starting state, chooses the game and draw time to show, then
 * asks for the detail and the machine. `reinitialize` runs the whole pass, and `watchGameList`
 * repeats the choosing part when the game ids change afterwards. Both hand an explicit draw time
 * to `applyInboundDrawTime`, which parks it in `deferredDrawTime` while there is no game or list
 * to apply it to.
 */
import { watch } from 'vue'
import { getLotterySlugByName } from '#shared/games/lookup'
import { FUTURE_SESSION_TOAST, FUTURE_SESSION_TOAST_MS, inboundSessionOf, sessionInstantOf } from '~/live/state/liveRules'
import { belongsToSlug, type LiveDerived } from '~/live/state/liveDerived'
import type { LiveSelectionState } from '~/live/state/liveSelectionState'
import type { LiveSelectionOptions } from '~/live/state/liveSelectionTypes'

export interface LiveReinitialiseDeps {
  now: () => number
  clearWatch: () => void
  dropSimulation: () => void
  requestFollowLatest: () => void
  requestWhenReady: () => void
  mountMachine: () => void
  unmountMachine: () => void
}

/**
 * Starting the selection over for the page's game and the pending game or
 * draw time it was opened with, and keeping it on the page's game while the
 * game list arrives or changes.
 */
export function createLiveReinitialise(
  state: LiveSelectionState,
  derived: LiveDerived,
  options: Pick<LiveSelectionOptions, 'routeSlug' | 'takePendingLotteryId' | 'takePendingDrawTime' | 'notify'>,
  deps: LiveReinitialiseDeps,
) {
  const { selectedLotteryId, selectedDate, selectedTime, highFrequency, sessionPinned, deferredDrawTime, pageSlug } = state
  const { list, selectedEntry } = derived

  function applyInboundDrawTime(drawTime: string): void {
    if (!selectedLotteryId.value || list.value.length === 0) {
      // The text is kept for `watchGameList` to apply later. Pinning meanwhile stops
      // `syncWithSelectedGame` from asking for the latest session in its place.
      deferredDrawTime.value = drawTime
      sessionPinned.value = true
      return
    }
    deferredDrawTime.value = null
    highFrequency.value = selectedEntry.value?.highFrequency === true
    const session = inboundSessionOf(drawTime)
    if (!session) {
      sessionPinned.value = false
      deps.requestFollowLatest()
      return
    }
    selectedDate.value = session.date
    selectedTime.value = session.time
    sessionPinned.value = true
    const at = sessionInstantOf(session.date, session.time)
    // A session still ahead loses its pin again and the selection follows the latest draw, with a
    // toast to say so. At exactly the draw time the comparison is false and the pin stays.
    if (at !== null && at > deps.now()) {
      sessionPinned.value = false
      deps.requestFollowLatest()
      options.notify(FUTURE_SESSION_TOAST, FUTURE_SESSION_TOAST_MS)
    }
  }

  function syncWithSelectedGame(): void {
    const entry = selectedEntry.value
    if (!entry) return
    highFrequency.value = entry.highFrequency === true
    const slug = getLotterySlugByName(entry.lotteryName)
    if (slug) pageSlug.value = slug
    if (!deferredDrawTime.value && !sessionPinned.value) deps.requestFollowLatest()
  }

  function selectPendingOrSlugGame(): void {
    const pendingId = options.takePendingLotteryId()
    const pendingEntry = derived.entryOf(pendingId || null)
    // An id cannot be checked against an empty list, so it is accepted as given. Once games are
    // loaded, an unknown id falls through to the game of the page's slug.
    if (pendingId && (pendingEntry || list.value.length === 0)) {
      selectedLotteryId.value = pendingId
      const slug = getLotterySlugByName(pendingEntry?.lotteryName)
      if (slug) pageSlug.value = slug
    } else {
      selectedLotteryId.value = derived.gameIdOfSlug(pageSlug.value)
    }
  }

  function reinitialize(): void {
    state.liveClock.value = deps.now()
    deps.unmountMachine()
    state.machineEpoch.value += 1
    // Must be read before the reset below clears it, so that a draw time still waiting for the
    // game list survives another start. A newly taken pending draw time wins over it.
    const waitingDrawTime = deferredDrawTime.value
    deps.clearWatch()
    state.hadEmptyDrawNumbersWhileMatching.value = false
    deps.dropSimulation()
    state.detail.value = null
    sessionPinned.value = false
    deferredDrawTime.value = null
    selectedLotteryId.value = null
    selectedDate.value = derived.today.value
    selectedTime.value = null
    highFrequency.value = false
    state.followLatestRequested.value = true

    pageSlug.value = options.routeSlug()
    if (list.value.length > 0) selectedLotteryId.value = derived.gameIdOfSlug(pageSlug.value)
    selectPendingOrSlugGame()

    const inbound = options.takePendingDrawTime() || waitingDrawTime
    if (inbound) applyInboundDrawTime(inbound)
    else if (!sessionPinned.value) deps.requestFollowLatest()

    syncWithSelectedGame()
    state.initialised.value = true
    deps.requestWhenReady()
    deps.mountMachine()
  }

  function watchGameList(): void {
    watch(
      () => list.value.map((entry) => entry.id).join(','),
      () => {
        if (!state.initialised.value || list.value.length === 0) return
        const entry = selectedEntry.value
        // Replaces a game that is missing from the list or belongs to another slug, such as a
        // pending id accepted while the list was still empty.
        if (selectedLotteryId.value && (!entry || !belongsToSlug(entry, pageSlug.value))) {
          selectedLotteryId.value = derived.gameIdOfSlug(pageSlug.value)
        } else if (!selectedLotteryId.value) {
          selectPendingOrSlugGame()
        }
        // The game comes first: a draw time that waited for the list needs it to be applied.
        if (deferredDrawTime.value && selectedLotteryId.value) applyInboundDrawTime(deferredDrawTime.value)
        syncWithSelectedGame()
      },
    )
  }

  return { reinitialize, applyInboundDrawTime, watchGameList }
}

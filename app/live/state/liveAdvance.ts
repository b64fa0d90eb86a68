/*
 * Moves the selected date and time forward, either to the newest listed session or to a session
 * whose time has come. It writes the shared selection refs, and the derived values recompute from
 * them before the next decision. The caller drives it by calling tick and by starting the two
 * groups of watchers; each call to a watch function registers new watchers, so one call per page
 * is enough.
 */
import { watch } from 'vue'
import { automaticAdvanceOf } from '~/live/state/liveRules'
import type { LiveDerived } from '~/live/state/liveDerived'
import type { LiveSelectionState } from '~/live/state/liveSelectionState'
import { idText } from '#shared/values/guards'

/**
 * Following the latest session, and moving on to a session as soon as its
 * time comes, once per selection and target.
 */
export function createLiveAdvance(state: LiveSelectionState, derived: LiveDerived, now: () => number) {
  const { selectedDate, selectedTime, sessionPinned, deferredDrawTime, followLatestRequested } = state
  const { facts, countdown } = derived

  // Bookkeeping of the automatic advance; a selection change starts it afresh.
  let passedNextOpenTime: string | null = null
  let lastNextOpenTime: string | null = null
  let lastAdvanceKey: string | null = null

  function resetBookkeeping(): void {
    passedNextOpenTime = null
    lastNextOpenTime = null
    lastAdvanceKey = null
  }

  function followLatest(): void {
    // An early return leaves followLatestRequested set, so a request made too soon stays open
    // until a later tick or watcher gets through.
    if (!state.initialised.value || !state.selectedLotteryId.value || derived.list.value.length === 0) return
    if (derived.dropdown.value?.loading || sessionPinned.value || deferredDrawTime.value) return
    if (!derived.sessionOptionsReady.value) return
    state.highFrequency.value = derived.selectedEntry.value?.highFrequency === true
    const latest = derived.latestSession.value
    if (latest && (latest.date !== selectedDate.value || latest.time !== selectedTime.value)) {
      selectedDate.value = latest.date
      selectedTime.value = latest.time
    }
    followLatestRequested.value = false
  }
  function requestFollowLatest(): void {
    // The direct call acts at once. If it succeeds, the flag is false again before the queued
    // watcher compares it, so the watcher does not repeat the work.
    followLatestRequested.value = true
    followLatest()
  }

  function tryAdvance(): void {
    const step = automaticAdvanceOf({
      simulating: state.simulating.value,
      facts: facts.value,
      passedNextOpenTime,
      detailNextOpenTime: idText(derived.normalizedDetail.value?.nextOpenTime) || null,
      selectionKey: derived.selectionKey.value,
      selectedDate: selectedDate.value,
      selectedTime: selectedTime.value,
      lastAdvanceKey,
      nowMs: state.liveClock.value,
    })
    if (!step) return
    lastAdvanceKey = step.advanceKey
    selectedDate.value = step.target.date
    selectedTime.value = step.target.time
    // Without this, followLatest would keep stopping at its pin check after the advance.
    sessionPinned.value = false
  }

  function tick(): void {
    // The clock is written first because the countdown is computed from it; otherwise reaching
    // zero would be noticed a tick late.
    state.liveClock.value = now()
    if (countdown.value.remainingMs === 0) tryAdvance()
    followLatest()
  }

  /** Re-aligns with the latest session whenever it is asked for or the session options settle. */
  function watchFollowTriggers(): void {
    watch(followLatestRequested, (requested) => {
      if (requested) followLatest()
    })
    watch(
      () => derived.dropdown.value?.loading,
      (loading, was) => {
        // Runs even with no request open, unlike the readiness watcher below.
        if (was && !loading) followLatest()
      },
    )
    watch(derived.sessionOptionsReady, (ready) => {
      if (ready && followLatestRequested.value) followLatest()
    })
  }

  /** A shown result whose next-open time moves on means that session has come: advance to it. */
  function watchNextOpen(): void {
    watch(
      () => idText(derived.normalizedDetail.value?.nextOpenTime),
      (value) => {
        const previous = lastNextOpenTime
        if (previous && value && value !== previous && facts.value.staticResult) {
          // When the value goes from X to Y, the attempt sees X as passed and Y as the detail's
          // next time. Y is stored only afterwards.
          passedNextOpenTime = previous
          tryAdvance()
        }
        // The facts are read again here, since tryAdvance may just have changed the selection.
        if (facts.value.staticResult && value) passedNextOpenTime = value
        lastNextOpenTime = value || null
        if (countdown.value.remainingMs === 0) tryAdvance()
      },
    )
  }

  return { followLatest, requestFollowLatest, tryAdvance, tick, resetBookkeeping, watchFollowTriggers, watchNextOpen }
}

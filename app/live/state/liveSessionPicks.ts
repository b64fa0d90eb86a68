import { watch } from 'vue'
import type { DrawSlot } from '~/foundation/time/schedule'
import { dropdownShownSession, isNextDrawOption } from '~/live/state/liveRules'
import type { LiveDerived } from '~/live/state/liveDerived'
import type { LiveSelectionState } from '~/live/state/liveSelectionState'

export interface LiveSessionPickDeps {
  clearWatch: () => void
  endSimulation: () => void
  requestFollowLatest: () => void
}

/** Sessions chosen by the user: a dropdown pick, or a replay from the history or the replay button. */
export function createLiveSessionPicks(state: LiveSelectionState, derived: LiveDerived, deps: LiveSessionPickDeps) {
  const { selectedDate, selectedTime, sessionPinned, dropdownDate, dropdownTime } = state

  /** Back to following the latest session, whatever was pinned. */
  function followLatest(): void {
    if (sessionPinned.value) {
      deps.clearWatch()
      state.hadEmptyDrawNumbersWhileMatching.value = false
    }
    state.deferredDrawTime.value = null
    sessionPinned.value = false
    deps.requestFollowLatest()
  }

  function selectSession(option: Pick<DrawSlot, 'key' | 'dateYmd' | 'timeHm'>): void {
    if (isNextDrawOption(option, derived.nextDrawOption.value)) {
      followLatest()
      return
    }
    selectedDate.value = dropdownDate.value
    selectedTime.value = dropdownTime.value
    sessionPinned.value = true
  }

  function replay(date: string, time: string): void {
    deps.endSimulation()
    dropdownDate.value = date
    dropdownTime.value = time
    selectedDate.value = date
    selectedTime.value = time
    sessionPinned.value = true
    state.machineEpoch.value += 1
  }

  /** What the session trigger shows follows the selection (and the coming draw while counting down to it). */
  function watchDropdownShown(): void {
    watch(
      () =>
        dropdownShownSession(
          derived.status.value,
          sessionPinned.value,
          derived.facts.value.nextDraw,
          selectedDate.value,
          selectedTime.value,
        ),
      (shown) => {
        dropdownDate.value = shown.date
        dropdownTime.value = shown.time
      },
      { immediate: true },
    )
  }

  return { selectSession, followLatest, replay, watchDropdownShown }
}

import { watch } from 'vue'
import type { LiveDerived } from '~/live/state/liveDerived'
import type { LiveSelectionState } from '~/live/state/liveSelectionState'

/**
 * The live watch: a session first seen without numbers stays live from its
 * draw time, through the arrival of its numbers, until the machine has
 * finished animating them.
 */
export function createLiveDrawWatch(state: LiveSelectionState, derived: LiveDerived) {
  const { liveDrawWatchActive, liveDrawWatchCompleted, hadEmptyDrawNumbersWhileMatching, simulating } = state
  const { facts } = derived

  function clearWatch(): void {
    liveDrawWatchActive.value = false
    liveDrawWatchCompleted.value = false
  }

  function onDrawSequenceComplete(): void {
    if (simulating.value) state.simulationComplete.value = true
    else if (liveDrawWatchActive.value) liveDrawWatchCompleted.value = true
  }

  function watchLiveDraw(): void {
    watch(
      () => facts.value.detailMatches && !facts.value.hasResult,
      (empty) => {
        if (empty) hadEmptyDrawNumbersWhileMatching.value = true
      },
      { immediate: true },
    )
    watch(
      () => !simulating.value && facts.value.liveDrawDue && !facts.value.hasResult,
      (due) => {
        if (due) liveDrawWatchActive.value = true
      },
      { immediate: true },
    )
    watch(
      () => facts.value.replaying,
      (replaying) => {
        if (replaying) clearWatch()
      },
    )
    watch(
      () =>
        !simulating.value &&
        facts.value.hasResult &&
        facts.value.detailMatches &&
        !state.sessionPinned.value &&
        !hadEmptyDrawNumbersWhileMatching.value &&
        !facts.value.replaying,
      (seenPublished) => {
        // A result already published when first seen is shown, not watched.
        if (seenPublished) clearWatch()
      },
      { immediate: true },
    )
  }

  return { clearWatch, onDrawSequenceComplete, watchLiveDraw }
}

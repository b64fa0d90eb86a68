/*
 * Runs one simulated draw at a time on the selection's shared refs, keeping the interrupted watch
 * flags in a closure variable from start to end. Starting copies those flags, clears them and
 * publishes numbers sized by the current machine spec. Ending puts the copy back, while dropping
 * discards it, so a later end finds nothing to restore.
 */
import { simulatedNumbersOf, type RandomSource } from '~/live/state/liveRules'
import type { LiveDerived } from '~/live/state/liveDerived'
import type { LiveSelectionState } from '~/live/state/liveSelectionState'
import type { LiveAnnouncerControls } from '~/live/state/liveSelectionTypes'

interface SavedWatch {
  active: boolean
  completed: boolean
  hadEmpty: boolean
}

export interface LiveSimulationDeps {
  clearWatch: () => void
  announcer: () => LiveAnnouncerControls | null
  now: () => number
  random?: RandomSource
}

/**
 * Simulated draws: they run on numbers of their own and, when ended, give the
 * page back the live watch they interrupted.
 */
export function createLiveSimulation(state: LiveSelectionState, derived: LiveDerived, deps: LiveSimulationDeps) {
  const { simulating, simulationComplete, simulatedNumbers, simulationStartMs } = state
  let savedWatch: SavedWatch | null = null

  /** Drops a running simulated draw without giving back the watch it interrupted. */
  function dropSimulation(): void {
    simulating.value = false
    simulationComplete.value = false
    simulatedNumbers.value = []
    simulationStartMs.value = null
    savedWatch = null
  }

  function startSimulation(): void {
    // A second start during a run is ignored; it would overwrite the saved flags with the cleared
    // ones, and ending could no longer bring the watch back.
    if (!derived.simulationAvailable.value || simulating.value) return
    // Copied before the reset below: taken after it, hadEmpty would be saved as false.
    savedWatch = {
      active: state.liveDrawWatchActive.value,
      completed: state.liveDrawWatchCompleted.value,
      hadEmpty: state.hadEmptyDrawNumbersWhileMatching.value,
    }
    deps.clearWatch()
    state.hadEmptyDrawNumbersWhileMatching.value = false
    deps.announcer()?.haltPlayback()
    simulationStartMs.value = deps.now()
    simulating.value = true
    simulationComplete.value = false
    state.simulationCounter.value += 1
    const spec = derived.machineSpec.value
    simulatedNumbers.value = simulatedNumbersOf(derived.gameSlug.value, spec.ballCount, spec.poolSize, deps.random)
  }

  function endSimulation(): void {
    if (!simulating.value && savedWatch === null) return
    deps.announcer()?.haltPlayback()
    // Held locally because dropSimulation sets savedWatch to null.
    const saved = savedWatch
    dropSimulation()
    if (saved) {
      state.liveDrawWatchActive.value = saved.active
      state.liveDrawWatchCompleted.value = saved.completed
      state.hadEmptyDrawNumbersWhileMatching.value = saved.hadEmpty
    }
  }

  return { dropSimulation, startSimulation, endSimulation }
}

/**
 * The live page's selection: which game and session it shows, the detail of
 * that session kept up to date, and everything derived from it (status,
 * countdown, machine inputs, announcement key). It follows the latest session
 * until something pins one, advances as soon as a session's time comes, and
 * watches a due draw so its numbers are animated when they are published.
 */
import { getCurrentInstance, onBeforeUnmount, onMounted, watch } from 'vue'
import { createLiveAdvance } from '~/live/state/liveAdvance'
import { createLiveDerived } from '~/live/state/liveDerived'
import { createLiveDetailRequest } from '~/live/state/liveDetailRequest'
import { createLiveDrawWatch } from '~/live/state/liveDrawWatch'
import { createMachineMount } from '~/live/state/liveMachineMount'
import { createLiveReinitialise } from '~/live/state/liveReinitialise'
import { createLiveSelectionState } from '~/live/state/liveSelectionState'
import type { LiveSelectionOptions } from '~/live/state/liveSelectionTypes'
import { createLiveSessionPicks } from '~/live/state/liveSessionPicks'
import { createLiveSimulation } from '~/live/state/liveSimulation'

export type {
  DetailRequestFactory,
  LiveAnnouncerControls,
  LiveGameEntry,
  LiveInitialRecord,
  LiveSelectionOptions,
  SessionDropdownView,
} from '~/live/state/liveSelectionTypes'

const CLOCK_TICK_MS = 1000

/**
 * The selection engine; `useLiveSelection` binds it to the app's shared
 * request store. Inside a component the clock runs from mount to unmount.
 */
export function createLiveSelection(options: LiveSelectionOptions) {
  const now = options.now ?? Date.now
  const state = createLiveSelectionState(options.initial, options.clockStartMs ?? now(), options.routeSlug())
  const derived = createLiveDerived(state, options)
  const detailRequest = createLiveDetailRequest(state, derived, options)
  const advance = createLiveAdvance(state, derived, now)
  const drawWatch = createLiveDrawWatch(state, derived)
  const simulation = createLiveSimulation(state, derived, {
    clearWatch: drawWatch.clearWatch,
    announcer: options.announcer,
    now,
    random: options.random,
  })
  const picks = createLiveSessionPicks(state, derived, {
    clearWatch: drawWatch.clearWatch,
    endSimulation: simulation.endSimulation,
    requestFollowLatest: advance.requestFollowLatest,
  })
  const machine = createMachineMount(state)
  const reinit = createLiveReinitialise(state, derived, options, {
    now,
    clearWatch: drawWatch.clearWatch,
    dropSimulation: simulation.dropSimulation,
    requestFollowLatest: advance.requestFollowLatest,
    requestWhenReady: detailRequest.requestWhenReady,
    mountMachine: machine.mountMachine,
    unmountMachine: machine.unmountMachine,
  })

  // Watchers are installed in this order on purpose: when one change wakes
  // several of them, the order decides which reaction runs first (a new
  // selection must be reset before it is requested, advanced or watched).

  watch(derived.selectionKey, () => {
    detailRequest.invalidate()
    options.announcer()?.resetSession()
    drawWatch.clearWatch()
    simulation.dropSimulation()
    state.detail.value = null
    state.hadEmptyDrawNumbersWhileMatching.value = false
    advance.resetBookkeeping()
    detailRequest.requestWhenReady()
  })

  watch(state.selectedLotteryId, (next, previous) => {
    if (!next || !previous || next === previous) return
    if (state.sessionPinned.value || state.deferredDrawTime.value) return
    state.highFrequency.value = derived.entryOf(next)?.highFrequency === true
    state.selectedTime.value = null
    state.followLatestRequested.value = true
  })

  detailRequest.watchTriggers()
  advance.watchFollowTriggers()
  advance.watchNextOpen()
  drawWatch.watchLiveDraw()
  picks.watchDropdownShown()

  watch(
    [derived.announceRunKey, derived.prefetchList, () => options.soundOn()],
    ([key, numbers, soundOn]) => {
      if (soundOn && key && numbers.length > 0) options.announcer()?.prefetchNumbers([...numbers], key)
    },
  )

  machine.watchGame()
  reinit.watchGameList()

  // ---- the clock ----

  let clockTimer: ReturnType<typeof setInterval> | null = null
  function startClock(): void {
    stopClock()
    advance.tick()
    clockTimer = setInterval(advance.tick, CLOCK_TICK_MS)
  }
  function stopClock(): void {
    if (clockTimer !== null) clearInterval(clockTimer)
    clockTimer = null
  }
  if (getCurrentInstance()) {
    onMounted(() => {
      startClock()
      detailRequest.requestWhenReady()
    })
    onBeforeUnmount(() => {
      stopClock()
      machine.unmountMachine()
    })
  }

  return {
    // state
    selectedLotteryId: state.selectedLotteryId,
    selectedDate: state.selectedDate,
    selectedTime: state.selectedTime,
    highFrequency: state.highFrequency,
    sessionPinned: state.sessionPinned,
    deferredDrawTime: state.deferredDrawTime,
    followLatestRequested: state.followLatestRequested,
    dropdownDate: state.dropdownDate,
    dropdownTime: state.dropdownTime,
    detail: state.detail,
    normalizedDetail: derived.normalizedDetail,
    liveClock: state.liveClock,
    liveDrawWatchActive: state.liveDrawWatchActive,
    liveDrawWatchCompleted: state.liveDrawWatchCompleted,
    hadEmptyDrawNumbersWhileMatching: state.hadEmptyDrawNumbersWhileMatching,
    simulating: state.simulating,
    simulationComplete: state.simulationComplete,
    simulatedNumbers: state.simulatedNumbers,
    simulationCounter: state.simulationCounter,
    initialised: state.initialised,
    initialRenderMarker: state.initialRenderMarker,
    pageSlug: state.pageSlug,
    machineMounted: state.machineMounted,
    machineEpoch: state.machineEpoch,
    // derived
    facts: derived.facts,
    status: derived.status,
    presentation: derived.presentation,
    headline: derived.headline,
    timeLabel: derived.timeLabel,
    countdown: derived.countdown,
    nextDrawOption: derived.nextDrawOption,
    followOption: derived.followOption,
    readyToRequest: derived.readyToRequest,
    sessionOptionsReady: derived.sessionOptionsReady,
    machineSpec: derived.machineSpec,
    machineInputs: derived.machineInputs,
    announceRunKey: derived.announceRunKey,
    replayTarget: derived.replayTarget,
    simulationAvailable: derived.simulationAvailable,
    gameSlug: derived.gameSlug,
    // operations
    reinitialize: reinit.reinitialize,
    markInitialised: () => {
      state.initialised.value = true
    },
    clearInitialRenderMarker: () => {
      state.initialRenderMarker.value = false
    },
    selectSession: picks.selectSession,
    followLatest: picks.followLatest,
    replay: picks.replay,
    startSimulation: simulation.startSimulation,
    endSimulation: simulation.endSimulation,
    onDrawSequenceComplete: drawWatch.onDrawSequenceComplete,
    runKeyForMachineEvent: derived.runKeyForMachineEvent,
    mountMachine: machine.mountMachine,
    unmountMachine: machine.unmountMachine,
    tick: advance.tick,
    startClock,
    stopClock,
  }
}

export type LiveSelection = ReturnType<typeof createLiveSelection>

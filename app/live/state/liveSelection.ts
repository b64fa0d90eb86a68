/**
 * The live page's selection: which game and session it shows, the detail of
 * that session kept up to date, and everything derived from it (status,
 * countdown, machine inputs, announcement key). The state lives in one
 * machine (`selectionMachine`); this binds it to Vue: one watcher feeds it
 * the world it sees, the clock and the page's calls become events, and the
 * effects the machine asks for (requests, announcer, toast, mount) run here.
 */
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, onMounted, shallowRef, watch, type WritableComputedRef } from 'vue'
import { idText } from '#shared/values/guards'
import type { DrawResult } from '~/foundation/catalog/types'
import type { DrawSlot } from '~/foundation/time/schedule'
import { useAwaitingResultRefresh } from '~/foundation/status/useAwaitingResultRefresh'
import { createFetchSequence } from '~/live/state/liveDetailRequest'
import { fallbackRunKeyOf, formatMidTimeLabel, liveHeadlineOf, livePresentationOf, selectionKeyOf } from '~/live/state/liveRules'
import type { LiveSelectionOptions } from '~/live/state/liveSelectionTypes'
import {
  type SelectionEffect,
  type SelectionEvent,
  type SelectionState,
  type SelectionWorld,
  initialSelectionState,
  transition,
} from '~/live/state/selectionMachine'
import {
  announceRunKeyOfSelection,
  followOptionOfSelection,
  machineInputsOfSelection,
  machineSpecOf,
  replayTargetOf,
  selectionCoreOf,
} from '~/live/state/selectionView'

export type {
  DetailRequestFactory,
  LiveAnnouncerControls,
  LiveGameEntry,
  LiveInitialRecord,
  LiveSelectionOptions,
  SessionDropdownView,
} from '~/live/state/liveSelectionTypes'

const CLOCK_TICK_MS = 1000

/** A computed that keeps its previous value while the new one has the same content, so nothing downstream re-renders for it. */
function steady<T>(getter: () => T) {
  return computed<T>((previous) => {
    const next = getter()
    return previous !== undefined && JSON.stringify(previous) === JSON.stringify(next) ? previous : next
  })
}

/**
 * The selection engine; `useLiveSelection` binds its detail requests to keyed
 * page data. Inside a component the clock runs from mount to unmount.
 */
export function createLiveSelection(options: LiveSelectionOptions) {
  const now = options.now ?? Date.now
  const { initial } = options

  const seen = computed(() => ({
    list: options.gameList() ?? [],
    dropdown: options.sessionDropdown() ?? null,
    soundOn: options.soundOn(),
  }))
  const worldOf = (): SelectionWorld => ({
    ...seen.value,
    now,
    routeSlug: options.routeSlug,
    takePendingLotteryId: options.takePendingLotteryId,
    takePendingDrawTime: options.takePendingDrawTime,
    random: options.random,
  })

  const state = shallowRef<SelectionState>(
    initialSelectionState(initial, options.clockStartMs ?? now(), options.routeSlug(), worldOf()),
  )

  function dispatch(event: SelectionEvent): void {
    const next = transition(state.value, event, worldOf())
    state.value = next.state
    for (const effect of next.effects) run(effect)
  }

  // ---- effects ----

  const sequence = createFetchSequence()
  const request = options.detailRequest(
    () =>
      options.fetchDetail({
        lotteryId: state.value.lotteryId ?? '',
        drawDate: state.value.date ?? '',
        searchTime: state.value.time ?? undefined,
      }),
    () => [state.value.lotteryId ?? '', state.value.date ?? '', state.value.time ?? ''].join(':'),
  )
  const initialKey = selectionKeyOf(initial.lotteryId || null, initial.drawDate || null, initial.drawTime || null)

  async function requestDetail(): Promise<void> {
    const s = state.value
    if (!s.lotteryId || !s.date) return
    // The loaded detail stands for the first render: no second request for it.
    if (s.initialRender && s.detail !== null && core.value.selectionKey === initialKey) return
    const n = sequence.begin()
    const key = core.value.selectionKey
    let answer: DrawResult
    try {
      answer = await request.send()
    } catch {
      // The status stays as it is; the next selection or refresh asks again.
      return
    }
    const outcome = sequence.settle(n, answer, key === core.value.selectionKey)
    if (outcome.replace) dispatch({ type: 'detail', detail: outcome.detail })
  }
  const requestWhenReady = () => {
    if (core.value.readyToRequest) void requestDetail()
  }

  let mountToken = 0
  function run(effect: SelectionEffect): void {
    switch (effect.type) {
      case 'invalidate-requests':
        sequence.invalidate()
        return
      case 'reset-announcer':
        options.announcer()?.resetSession()
        return
      case 'halt-playback':
        options.announcer()?.haltPlayback()
        return
      case 'request':
        requestWhenReady()
        return
      case 'notify':
        options.notify(effect.message, effect.durationMs)
        return
      case 'prefetch':
        options.announcer()?.prefetchNumbers(effect.numbers, effect.key)
        return
      case 'cancel-mount':
        mountToken += 1
        return
      case 'mount-machine': {
        // A turn after the selection settles; a mount overtaken by an unmount or a later mount is dropped.
        const token = ++mountToken
        setTimeout(() => {
          void nextTick(() => {
            if (token === mountToken) dispatch({ type: 'machine-ready' })
          })
        }, 0)
        return
      }
    }
  }

  // The one watcher: whatever the selection sees of the page changed.
  watch(seen, () => dispatch({ type: 'world' }))

  // ---- what the page reads ----

  const core = computed(() => selectionCoreOf(state.value, seen.value))
  const field = <K extends keyof SelectionState>(key: K) => computed(() => state.value[key])
  const writable = <T>(get: () => T, set: (value: T) => void): WritableComputedRef<T> => computed({ get, set })

  const facts = steady(() => core.value.facts)
  const status = computed(() => core.value.status)
  const normalizedDetail = computed(() => core.value.normalizedDetail)
  const machineSpec = steady(() => machineSpecOf(core.value))
  const announceRunKey = computed(() => announceRunKeyOfSelection(core.value, state.value))
  const nextDrawOption = steady(() => core.value.nextDrawOption)

  const awaitedRecords = computed(() => {
    const shown = normalizedDetail.value
    if (!shown) return []
    return [{ drawNumbers: idText(shown.drawNumbers), drawTime: `${idText(shown.drawDate)} ${idText(shown.drawTime)}:00` }]
  })
  useAwaitingResultRefresh(
    awaitedRecords,
    () => (core.value.readyToRequest ? requestDetail() : undefined),
    () => state.value.date === core.value.today,
  )

  // ---- the clock ----

  // Two events: the session list the advance reads is drawn from the new time.
  const tick = () => {
    dispatch({ type: 'clock' })
    dispatch({ type: 'advance' })
  }
  let clockTimer: ReturnType<typeof setInterval> | null = null
  function startClock(): void {
    stopClock()
    tick()
    clockTimer = setInterval(tick, CLOCK_TICK_MS)
  }
  function stopClock(): void {
    if (clockTimer !== null) clearInterval(clockTimer)
    clockTimer = null
  }
  const unmountMachine = () => dispatch({ type: 'unmount-machine' })
  if (getCurrentInstance()) {
    onMounted(() => {
      startClock()
      requestWhenReady()
    })
    onBeforeUnmount(() => {
      stopClock()
      unmountMachine()
    })
  }

  return {
    // state
    selectedLotteryId: writable(
      () => state.value.lotteryId,
      (lotteryId) => dispatch({ type: 'pick-game', lotteryId }),
    ),
    selectedDate: field('date'),
    selectedTime: field('time'),
    highFrequency: writable(
      () => state.value.highFrequency,
      (value) => dispatch({ type: 'set-high-frequency', value }),
    ),
    sessionPinned: field('pinned'),
    deferredDrawTime: field('deferredDrawTime'),
    followLatestRequested: field('followRequested'),
    dropdownDate: writable(
      () => state.value.dropdownDate,
      (date) => dispatch({ type: 'dropdown-pick', date }),
    ),
    dropdownTime: writable(
      () => state.value.dropdownTime,
      (time) => dispatch({ type: 'dropdown-pick', time }),
    ),
    detail: field('detail'),
    normalizedDetail,
    liveClock: field('clock'),
    /** The clock to the minute, for the session list: draws fall on whole minutes, and a list redrawn every second costs frames. */
    sessionClock: computed(() => Math.floor(state.value.clock / 60_000) * 60_000),
    liveDrawWatchActive: field('watchActive'),
    liveDrawWatchCompleted: field('watchCompleted'),
    hadEmptyDrawNumbersWhileMatching: field('hadEmpty'),
    simulating: field('simulating'),
    simulationComplete: field('simulationComplete'),
    simulatedNumbers: field('simulatedNumbers'),
    simulationCounter: field('simulationCounter'),
    initialised: field('initialised'),
    initialRenderMarker: field('initialRender'),
    pageSlug: field('pageSlug'),
    machineMounted: field('machineMounted'),
    machineEpoch: field('machineEpoch'),
    // derived
    facts,
    status,
    presentation: computed(() => livePresentationOf(status.value, state.value.simulationComplete)),
    headline: computed(() => liveHeadlineOf(status.value, facts.value)),
    timeLabel: computed(() => formatMidTimeLabel(facts.value.displayDate, facts.value.displayTime)),
    countdown: steady(() => core.value.countdown),
    nextDrawOption,
    followOption: steady(() => followOptionOfSelection(core.value, state.value, seen.value)),
    readyToRequest: computed(() => core.value.readyToRequest),
    sessionOptionsReady: computed(() => core.value.sessionOptionsReady),
    machineSpec,
    machineInputs: steady(() => machineInputsOfSelection(core.value, state.value)),
    announceRunKey,
    replayTarget: steady(() => replayTargetOf(core.value, state.value)),
    simulationAvailable: computed(() => state.value.lotteryId !== null && state.value.machineMounted),
    gameSlug: computed(() => core.value.gameSlug),
    // operations
    reinitialize: () => dispatch({ type: 'reinitialise' }),
    markInitialised: () => dispatch({ type: 'mark-initialised' }),
    clearInitialRenderMarker: () => dispatch({ type: 'initial-render-done' }),
    selectSession: (option: Pick<DrawSlot, 'key' | 'dateYmd' | 'timeHm'>) => dispatch({ type: 'select-session', option }),
    followLatest: () => dispatch({ type: 'follow-latest' }),
    replay: (date: string, time: string) => dispatch({ type: 'replay', date, time }),
    startSimulation: () => dispatch({ type: 'start-simulation' }),
    endSimulation: () => dispatch({ type: 'end-simulation' }),
    onDrawSequenceComplete: () => dispatch({ type: 'sequence-complete' }),
    /** The key for a machine event; a run without one still gets a key of its own. */
    runKeyForMachineEvent: () =>
      announceRunKey.value || fallbackRunKeyOf(state.value.lotteryId, state.value.date, state.value.time),
    mountMachine: () => dispatch({ type: 'mount-machine' }),
    unmountMachine,
    tick,
    startClock,
    stopClock,
  }
}

export type LiveSelection = ReturnType<typeof createLiveSelection>

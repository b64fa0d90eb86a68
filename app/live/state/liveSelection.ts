/**
 * The live page's selection: which game and session it shows, the detail of
 * that session kept up to date, and everything derived from it (status,
 * countdown, machine inputs, announcement key). It follows the latest session
 * until something pins one, advances as soon as a session's time comes, and
 * watches a due draw so its numbers are animated when they are published.
 */
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { getLotteryNameBySlug, getLotterySlugByName } from '~/foundation/catalog/games'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import type { LotteryDetailQuery } from '~/foundation/config/lotteryApi'
import { useAwaitingResultRefresh } from '~/foundation/status/useAwaitingResultRefresh'
import { formatYmd, manilaToday } from '~/foundation/time/manilaTime'
import type { DrawSchedule, DrawSlot } from '~/foundation/time/schedule'
import { liveMachineOf } from '~/live/page/liveMachines'
import {
  FUTURE_SESSION_TOAST,
  FUTURE_SESSION_TOAST_MS,
  LIVE_PRESENTATION,
  type LiveSession,
  type RandomSource,
  type ReadinessInput,
  announceRunKeyOf,
  automaticAdvanceOf,
  countdownParts,
  countdownTargetOf,
  deriveLiveFacts,
  dropdownShownSession,
  fallbackRunKeyOf,
  formatMidTimeLabel,
  inboundSessionOf,
  isNextDrawOption,
  liveHeadlineOf,
  liveStatusOf,
  machineInputsOf,
  nextDrawOptionOf,
  normalizeLiveDetail,
  readyToRequest as readyToRequestOf,
  selectionKeyOf,
  sessionInstantOf,
  simulatedNumbersOf,
} from '~/live/state/liveRules'

/** What the page loaded before its first render. */
export interface LiveInitialRecord {
  lotteryId: string
  drawDate: string
  drawTime: string
  highFrequency: boolean
  detail: DrawResult | null
  /** The pending draw time the load used; null when it followed the latest session. */
  inboundDrawTime: string | null
  /** The inbound draw time named a session still ahead, so the load fell back to the latest. */
  inboundFuture?: boolean
}

export interface LiveGameEntry {
  id: string
  lotteryName: string
  highFrequency: boolean
}

/** What the session dropdown exposes. */
export interface SessionDropdownView {
  options: readonly DrawSlot[]
  schedule: DrawSchedule | null
  loading: boolean
  selectedRow: { id?: unknown } | null
}

export interface LiveAnnouncerControls {
  resetSession(): void
  haltPlayback(): void
  prefetchNumbers(numbers: number[], key: string): void
}

/** A keyed, de-duplicated request whose answer counts only while its key is still current. */
export type DetailRequestFactory = (
  fetcher: () => Promise<DrawResult>,
  requestKey: () => string,
) => { send(): Promise<DrawResult> }

export interface LiveSelectionOptions {
  initial: LiveInitialRecord
  detailRequest: DetailRequestFactory
  routeSlug: () => LotterySlug
  gameList: () => readonly LiveGameEntry[]
  sessionDropdown: () => SessionDropdownView | null | undefined
  fetchDetail: (query: LotteryDetailQuery) => Promise<DrawResult>
  announcer: () => LiveAnnouncerControls | null
  soundOn: () => boolean
  takePendingLotteryId: () => string
  takePendingDrawTime: () => string
  showToast: (message: string, durationMs: number) => void
  now?: () => number
  random?: RandomSource
}

interface SavedWatch {
  active: boolean
  completed: boolean
  hadEmpty: boolean
}

const CLOCK_TICK_MS = 1000
const idOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * The selection engine; `useLiveSelection` binds it to the app's shared
 * request store. Inside a component the clock runs from mount to unmount.
 */
export function createLiveSelection(options: LiveSelectionOptions) {
  const now = options.now ?? Date.now
  const initial = options.initial

  const selectedLotteryId = ref<string | null>(initial.lotteryId || null)
  const selectedDate = ref<string | null>(initial.drawDate || null)
  const selectedTime = ref<string | null>(initial.drawTime || null)
  const highFrequency = ref(initial.highFrequency === true)
  const sessionPinned = ref(initial.inboundDrawTime !== null && !initial.inboundFuture)
  const deferredDrawTime = ref<string | null>(null)
  const followLatestRequested = ref(false)
  const dropdownDate = ref<string | null>(selectedDate.value)
  const dropdownTime = ref<string | null>(selectedTime.value)
  const detail = shallowRef<DrawResult | null>(initial.detail ?? null)
  const liveClock = ref(now())
  const liveDrawWatchActive = ref(false)
  const liveDrawWatchCompleted = ref(false)
  const hadEmptyDrawNumbersWhileMatching = ref(false)
  const simulating = ref(false)
  const simulationComplete = ref(false)
  const simulatedNumbers = ref<number[]>([])
  const simulationStartMs = ref<number | null>(null)
  const simulationCounter = ref(0)
  const initialised = ref(false)
  const initialRenderMarker = ref(true)
  const pageSlug = ref<LotterySlug>(options.routeSlug())
  const machineMounted = ref(false)
  const machineEpoch = ref(0)

  let savedWatch: SavedWatch | null = null
  let passedNextOpenTime: string | null = null
  let lastNextOpenTime: string | null = null
  let lastAdvanceKey: string | null = null
  let fetchSequence = 0
  let lastGood: { sequence: number; detail: DrawResult } | null = null
  let mountToken = 0

  // ---- reading the game list and the session dropdown ----

  const list = computed(() => options.gameList() ?? [])
  const dropdown = computed(() => options.sessionDropdown() ?? null)
  const entryOf = (id: string | null) => (id ? list.value.find((entry) => entry.id === id) ?? null : null)
  const selectedEntry = computed(() => entryOf(selectedLotteryId.value))
  const belongsToSlug = (entry: LiveGameEntry, slug: LotterySlug) =>
    getLotterySlugByName(entry.lotteryName) === slug || entry.lotteryName === getLotteryNameBySlug(slug)
  function gameIdOfSlug(slug: LotterySlug): string | null {
    const name = getLotteryNameBySlug(slug)
    const entry =
      list.value.find((candidate) => candidate.lotteryName === name) ??
      list.value.find((candidate) => getLotterySlugByName(candidate.lotteryName) === slug)
    return entry?.id ?? null
  }
  const gameSlug = computed<LotterySlug>(() => getLotterySlugByName(selectedEntry.value?.lotteryName) || pageSlug.value)

  const sessionOptionsReady = computed(() => {
    const entry = selectedEntry.value
    const view = dropdown.value
    return (
      entry !== null &&
      belongsToSlug(entry, pageSlug.value) &&
      view !== null &&
      !view.loading &&
      idOf(view.selectedRow?.id) === entry.id &&
      view.options.length > 0
    )
  })
  const latestSession = computed<LiveSession | null>(() => {
    const first = dropdown.value?.options[0]
    return first ? { date: first.dateYmd, time: first.timeHm } : null
  })

  // ---- derived values ----

  const normalizedDetail = computed(() => normalizeLiveDetail(detail.value))
  const facts = computed(() =>
    deriveLiveFacts({
      selectedDate: selectedDate.value,
      selectedTime: selectedTime.value,
      sessionPinned: sessionPinned.value,
      liveClock: liveClock.value,
      detail: normalizedDetail.value,
      liveDrawWatchActive: liveDrawWatchActive.value,
      liveDrawWatchCompleted: liveDrawWatchCompleted.value,
      simulating: simulating.value,
      firstDrawTime: dropdown.value?.schedule?.drawTimesHm[0] ?? null,
    }),
  )
  const readiness = computed<ReadinessInput>(() => ({
    selectedLotteryId: selectedLotteryId.value,
    selectedDate: selectedDate.value,
    selectedTime: selectedTime.value,
    sessionPinned: sessionPinned.value,
    deferredDrawTime: deferredDrawTime.value,
    highFrequency: highFrequency.value,
    sessionOptionsReady: sessionOptionsReady.value,
    latestSession: latestSession.value,
    nextDraw: facts.value.nextDraw,
  }))
  const readyToRequest = computed(() => readyToRequestOf(readiness.value))
  const status = computed(() =>
    liveStatusOf(facts.value, { ...readiness.value, simulating: simulating.value, detail: normalizedDetail.value }),
  )
  const presentation = computed(() => LIVE_PRESENTATION[status.value])
  const headline = computed(() => liveHeadlineOf(status.value, facts.value))
  const timeLabel = computed(() => formatMidTimeLabel(facts.value.displayDate, facts.value.displayTime))
  const countdown = computed(() => countdownParts(countdownTargetOf(facts.value), liveClock.value))
  const nextDrawOption = computed(() => nextDrawOptionOf(status.value, facts.value.nextDraw, liveClock.value))
  const selectionKey = computed(() => selectionKeyOf(selectedLotteryId.value, selectedDate.value, selectedTime.value))
  const machineSpec = computed(() => liveMachineOf(gameSlug.value, normalizedDetail.value, facts.value.drawn))
  const machineInputs = computed(() =>
    machineInputsOf({
      status: status.value,
      facts: facts.value,
      simulating: simulating.value,
      simulatedNumbers: simulatedNumbers.value,
      simulationStartMs: simulationStartMs.value,
      detail: normalizedDetail.value,
    }),
  )
  const announceRunKey = computed(() =>
    announceRunKeyOf({
      simulating: simulating.value,
      simulationCounter: simulationCounter.value,
      lotteryId: selectedLotteryId.value,
      date: selectedDate.value,
      time: selectedTime.value,
      replaying: facts.value.replaying,
      liveWatching: facts.value.liveWatching,
      drawNumbersText: idOf(normalizedDetail.value?.drawNumbers),
    }),
  )
  const prefetchList = computed(() =>
    simulating.value ? simulatedNumbers.value : facts.value.hasResult ? facts.value.drawn : [],
  )
  const replayTarget = computed<LiveSession | null>(() =>
    facts.value.hasResult && facts.value.detailMatches && selectedDate.value && selectedTime.value
      ? { date: selectedDate.value, time: selectedTime.value }
      : null,
  )
  const simulationAvailable = computed(() => selectedLotteryId.value !== null && machineMounted.value)

  // ---- the detail request ----

  const request = options.detailRequest(
    () =>
      options.fetchDetail({
        lotteryId: selectedLotteryId.value ?? '',
        drawDate: selectedDate.value ?? '',
        searchTime: selectedTime.value ?? undefined,
      }),
    () => [selectedLotteryId.value ?? '', selectedDate.value ?? '', selectedTime.value ?? ''].join(':'),
  )

  async function requestDetail(): Promise<void> {
    if (!selectedLotteryId.value || !selectedDate.value) return
    if (
      initialRenderMarker.value &&
      detail.value !== null &&
      selectionKey.value === selectionKeyOf(initial.lotteryId || null, initial.drawDate || null, initial.drawTime || null)
    ) {
      return
    }
    const sequence = ++fetchSequence
    const key = selectionKey.value
    let answer: DrawResult
    try {
      answer = await request.send()
    } catch {
      // The status stays as it is; the next selection or refresh asks again.
      return
    }
    if (sequence !== fetchSequence) {
      if (lastGood && lastGood.sequence === fetchSequence && fetchSequence > sequence) detail.value = lastGood.detail
      return
    }
    if (key !== selectionKey.value) {
      detail.value = null
      return
    }
    lastGood = { sequence, detail: answer }
    detail.value = answer
  }
  const requestWhenReady = () => {
    if (readyToRequest.value) void requestDetail()
  }

  const awaitedRecords = computed(() => {
    const shown = normalizedDetail.value
    if (!shown) return []
    return [{ drawNumbers: idOf(shown.drawNumbers), drawTime: `${idOf(shown.drawDate)} ${idOf(shown.drawTime)}:00` }]
  })
  // Today follows the page clock: a page left open overnight must still refresh the session it advanced to.
  const today = computed(() => formatYmd(manilaToday(liveClock.value)))
  useAwaitingResultRefresh(awaitedRecords, () => (readyToRequest.value ? requestDetail() : undefined), () => selectedDate.value === today.value)

  // ---- following, advancing, watching ----

  function followLatest(): void {
    if (!initialised.value || !selectedLotteryId.value || list.value.length === 0) return
    if (dropdown.value?.loading || sessionPinned.value || deferredDrawTime.value) return
    if (!sessionOptionsReady.value) return
    highFrequency.value = selectedEntry.value?.highFrequency === true
    const latest = latestSession.value
    if (latest && (latest.date !== selectedDate.value || latest.time !== selectedTime.value)) {
      selectedDate.value = latest.date
      selectedTime.value = latest.time
    }
    followLatestRequested.value = false
  }
  function requestFollowLatest(): void {
    followLatestRequested.value = true
    followLatest()
  }

  function tryAdvance(): void {
    const step = automaticAdvanceOf({
      simulating: simulating.value,
      facts: facts.value,
      passedNextOpenTime,
      detailNextOpenTime: idOf(normalizedDetail.value?.nextOpenTime) || null,
      selectionKey: selectionKey.value,
      selectedDate: selectedDate.value,
      selectedTime: selectedTime.value,
      lastAdvanceKey,
      nowMs: liveClock.value,
    })
    if (!step) return
    lastAdvanceKey = step.advanceKey
    selectedDate.value = step.target.date
    selectedTime.value = step.target.time
    sessionPinned.value = false
  }

  function tick(): void {
    liveClock.value = now()
    if (countdown.value.remainingMs === 0) tryAdvance()
    followLatest()
  }

  function clearWatch(): void {
    liveDrawWatchActive.value = false
    liveDrawWatchCompleted.value = false
  }
  function dropSimulation(): void {
    simulating.value = false
    simulationComplete.value = false
    simulatedNumbers.value = []
    simulationStartMs.value = null
    savedWatch = null
  }

  watch(selectionKey, () => {
    fetchSequence += 1
    options.announcer()?.resetSession()
    clearWatch()
    dropSimulation()
    detail.value = null
    hadEmptyDrawNumbersWhileMatching.value = false
    passedNextOpenTime = null
    lastNextOpenTime = null
    lastAdvanceKey = null
    requestWhenReady()
  })

  watch(selectedLotteryId, (next, previous) => {
    if (!next || !previous || next === previous) return
    if (sessionPinned.value || deferredDrawTime.value) return
    highFrequency.value = entryOf(next)?.highFrequency === true
    selectedTime.value = null
    followLatestRequested.value = true
  })

  watch([selectedLotteryId, selectedDate, selectedTime, highFrequency, () => list.value.length], requestWhenReady)
  watch(readyToRequest, (ready, was) => {
    if (ready && !was) void requestDetail()
  })
  watch(followLatestRequested, (requested) => {
    if (requested) followLatest()
  })
  watch(
    () => dropdown.value?.loading,
    (loading, was) => {
      if (was && !loading) followLatest()
    },
  )
  watch(sessionOptionsReady, (ready) => {
    if (ready && followLatestRequested.value) followLatest()
  })

  watch(
    () => idOf(normalizedDetail.value?.nextOpenTime),
    (value) => {
      const previous = lastNextOpenTime
      if (previous && value && value !== previous && facts.value.staticResult) {
        passedNextOpenTime = previous
        tryAdvance()
      }
      if (facts.value.staticResult && value) passedNextOpenTime = value
      lastNextOpenTime = value || null
      if (countdown.value.remainingMs === 0) tryAdvance()
    },
  )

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
      !sessionPinned.value &&
      !hadEmptyDrawNumbersWhileMatching.value &&
      !facts.value.replaying,
    (seenPublished) => {
      // A result already published when first seen is shown, not watched.
      if (seenPublished) clearWatch()
    },
    { immediate: true },
  )

  // What the session trigger shows follows the selection (and the coming draw while counting down to it).
  watch(
    () => dropdownShownSession(status.value, sessionPinned.value, facts.value.nextDraw, selectedDate.value, selectedTime.value),
    (shown) => {
      dropdownDate.value = shown.date
      dropdownTime.value = shown.time
    },
    { immediate: true },
  )

  watch(
    [announceRunKey, prefetchList, () => options.soundOn()],
    ([key, numbers, soundOn]) => {
      if (soundOn && key && numbers.length > 0) options.announcer()?.prefetchNumbers([...numbers], key)
    },
  )

  // ---- the machine ----

  function mountMachine(): void {
    machineMounted.value = false
    const token = ++mountToken
    setTimeout(() => {
      void nextTick(() => {
        if (token === mountToken) machineMounted.value = selectedLotteryId.value !== null
      })
    }, 0)
  }
  function unmountMachine(): void {
    mountToken += 1
    machineMounted.value = false
  }
  watch(selectedLotteryId, () => {
    if (initialised.value && !machineMounted.value) mountMachine()
  })

  // ---- operations ----

  function applyInboundDrawTime(drawTime: string): void {
    if (!selectedLotteryId.value || list.value.length === 0) {
      deferredDrawTime.value = drawTime
      sessionPinned.value = true
      return
    }
    deferredDrawTime.value = null
    highFrequency.value = selectedEntry.value?.highFrequency === true
    const session = inboundSessionOf(drawTime)
    if (!session) {
      sessionPinned.value = false
      requestFollowLatest()
      return
    }
    selectedDate.value = session.date
    selectedTime.value = session.time
    sessionPinned.value = true
    const at = sessionInstantOf(session.date, session.time)
    if (at !== null && at > now()) {
      sessionPinned.value = false
      requestFollowLatest()
      options.showToast(FUTURE_SESSION_TOAST, FUTURE_SESSION_TOAST_MS)
    }
  }

  function syncWithSelectedGame(): void {
    const entry = selectedEntry.value
    if (!entry) return
    highFrequency.value = entry.highFrequency === true
    const slug = getLotterySlugByName(entry.lotteryName)
    if (slug) pageSlug.value = slug
    if (!deferredDrawTime.value && !sessionPinned.value) requestFollowLatest()
  }

  function selectPendingOrSlugGame(): void {
    const pendingId = options.takePendingLotteryId()
    const pendingEntry = entryOf(pendingId || null)
    if (pendingId && (pendingEntry || list.value.length === 0)) {
      selectedLotteryId.value = pendingId
      const slug = getLotterySlugByName(pendingEntry?.lotteryName)
      if (slug) pageSlug.value = slug
    } else {
      selectedLotteryId.value = gameIdOfSlug(pageSlug.value)
    }
  }

  function reinitialize(): void {
    liveClock.value = now()
    unmountMachine()
    machineEpoch.value += 1
    const waitingDrawTime = deferredDrawTime.value
    clearWatch()
    hadEmptyDrawNumbersWhileMatching.value = false
    dropSimulation()
    detail.value = null
    sessionPinned.value = false
    deferredDrawTime.value = null
    selectedLotteryId.value = null
    selectedDate.value = today.value
    selectedTime.value = null
    highFrequency.value = false
    followLatestRequested.value = true

    pageSlug.value = options.routeSlug()
    if (list.value.length > 0) selectedLotteryId.value = gameIdOfSlug(pageSlug.value)
    selectPendingOrSlugGame()

    const inbound = options.takePendingDrawTime() || waitingDrawTime
    if (inbound) applyInboundDrawTime(inbound)
    else if (!sessionPinned.value) requestFollowLatest()

    syncWithSelectedGame()
    initialised.value = true
    requestWhenReady()
    mountMachine()
  }

  function markInitialised(): void {
    initialised.value = true
  }

  watch(
    () => list.value.map((entry) => entry.id).join(','),
    () => {
      if (!initialised.value || list.value.length === 0) return
      const entry = selectedEntry.value
      if (selectedLotteryId.value && (!entry || !belongsToSlug(entry, pageSlug.value))) {
        selectedLotteryId.value = gameIdOfSlug(pageSlug.value)
      } else if (!selectedLotteryId.value) {
        selectPendingOrSlugGame()
      }
      // The game comes first: a draw time that waited for the list needs it to be applied.
      if (deferredDrawTime.value && selectedLotteryId.value) applyInboundDrawTime(deferredDrawTime.value)
      syncWithSelectedGame()
    },
  )

  function selectSession(option: Pick<DrawSlot, 'key' | 'dateYmd' | 'timeHm'>): void {
    if (isNextDrawOption(option, nextDrawOption.value)) {
      if (sessionPinned.value) {
        clearWatch()
        hadEmptyDrawNumbersWhileMatching.value = false
      }
      deferredDrawTime.value = null
      sessionPinned.value = false
      requestFollowLatest()
      return
    }
    selectedDate.value = dropdownDate.value
    selectedTime.value = dropdownTime.value
    sessionPinned.value = true
  }

  function replay(date: string, time: string): void {
    endSimulation()
    dropdownDate.value = date
    dropdownTime.value = time
    selectedDate.value = date
    selectedTime.value = time
    sessionPinned.value = true
    machineEpoch.value += 1
  }

  function startSimulation(): void {
    if (!simulationAvailable.value || simulating.value) return
    savedWatch = {
      active: liveDrawWatchActive.value,
      completed: liveDrawWatchCompleted.value,
      hadEmpty: hadEmptyDrawNumbersWhileMatching.value,
    }
    clearWatch()
    hadEmptyDrawNumbersWhileMatching.value = false
    options.announcer()?.haltPlayback()
    simulationStartMs.value = now()
    simulating.value = true
    simulationComplete.value = false
    simulationCounter.value += 1
    const spec = machineSpec.value
    simulatedNumbers.value = simulatedNumbersOf(gameSlug.value, spec.ballCount, spec.poolSize, options.random)
  }

  function endSimulation(): void {
    if (!simulating.value && savedWatch === null) return
    options.announcer()?.haltPlayback()
    const saved = savedWatch
    dropSimulation()
    if (saved) {
      liveDrawWatchActive.value = saved.active
      liveDrawWatchCompleted.value = saved.completed
      hadEmptyDrawNumbersWhileMatching.value = saved.hadEmpty
    }
  }

  function onDrawSequenceComplete(): void {
    if (simulating.value) simulationComplete.value = true
    else if (liveDrawWatchActive.value) liveDrawWatchCompleted.value = true
  }

  /** The key for a machine event; a run without one still gets a key of its own. */
  function runKeyForMachineEvent(): string {
    return announceRunKey.value || fallbackRunKeyOf(selectedLotteryId.value, selectedDate.value, selectedTime.value)
  }

  // ---- the clock ----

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
    selectedLotteryId,
    selectedDate,
    selectedTime,
    highFrequency,
    sessionPinned,
    deferredDrawTime,
    followLatestRequested,
    dropdownDate,
    dropdownTime,
    detail,
    normalizedDetail,
    liveClock,
    liveDrawWatchActive,
    liveDrawWatchCompleted,
    hadEmptyDrawNumbersWhileMatching,
    simulating,
    simulationComplete,
    simulatedNumbers,
    simulationCounter,
    initialised,
    initialRenderMarker,
    pageSlug,
    machineMounted,
    machineEpoch,
    // derived
    facts,
    status,
    presentation,
    headline,
    timeLabel,
    countdown,
    nextDrawOption,
    readyToRequest,
    sessionOptionsReady,
    machineSpec,
    machineInputs,
    announceRunKey,
    replayTarget,
    simulationAvailable,
    gameSlug,
    // operations
    reinitialize,
    markInitialised,
    clearInitialRenderMarker: () => {
      initialRenderMarker.value = false
    },
    selectSession,
    replay,
    startSimulation,
    endSimulation,
    onDrawSequenceComplete,
    runKeyForMachineEvent,
    mountMachine,
    unmountMachine,
    tick,
    startClock,
    stopClock,
  }
}

export type LiveSelection = ReturnType<typeof createLiveSelection>

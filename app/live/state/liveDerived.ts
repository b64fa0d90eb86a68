/*
 * Turns the mutable selection state and two getters, for the game list and the session dropdown,
 * into a chain of computed values for the live page. Data runs one way: the detail is normalised,
 * the facts are derived from it with the selection and clock, and the status, countdown and follow
 * entry build on the facts. Nothing here writes to the state, so the order of reads does not
 * matter. The exported slug helpers work on a plain list and need no state.
 */
import { computed } from 'vue'
import { getLotteryNameBySlug, getLotterySlugByName } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import { formatYmd, manilaToday } from '#shared/time/manilaTime'
import { liveMachineOf } from '~/live/page/liveMachines'
import { followEntryOf } from '~/live/state/followOption'
import {
  type LiveSession,
  type ReadinessInput,
  announceRunKeyOf,
  countdownParts,
  countdownTargetOf,
  deriveLiveFacts,
  fallbackRunKeyOf,
  formatMidTimeLabel,
  liveHeadlineOf,
  livePresentationOf,
  liveStatusOf,
  machineInputsOf,
  nextDrawOptionOf,
  normalizeLiveDetail,
  readyToRequest as readyToRequestOf,
  selectionKeyOf,
} from '~/live/state/liveRules'
import type { LiveSelectionState } from '~/live/state/liveSelectionState'
import type { LiveGameEntry, LiveSelectionOptions } from '~/live/state/liveSelectionTypes'
import { idText } from '#shared/values/guards'

/** Whether a game list entry is the game of a page slug, by its slug or by its catalog name. */
export const belongsToSlug = (entry: LiveGameEntry, slug: LotterySlug) =>
  getLotterySlugByName(entry.lotteryName) === slug || entry.lotteryName === getLotteryNameBySlug(slug)

/** The id of a page slug's game in the list: by its catalog name first, then by the slug its name maps to. */
export function gameIdOfSlugIn(list: readonly LiveGameEntry[], slug: LotterySlug): string | null {
  const name = getLotteryNameBySlug(slug)
  // Two full passes, so an exact catalog name late in the list wins over an earlier entry that
  // only maps to the same slug. No match gives null.
  const entry =
    list.find((candidate) => candidate.lotteryName === name) ??
    list.find((candidate) => getLotterySlugByName(candidate.lotteryName) === slug)
  return entry?.id ?? null
}

/**
 * Everything the live page reads off the selection: the game list and session
 * dropdown as seen by it, the facts of the shown session, its status and
 * presentation, the countdown and the machine's inputs.
 */
export function createLiveDerived(
  state: LiveSelectionState,
  options: Pick<LiveSelectionOptions, 'gameList' | 'sessionDropdown'>,
) {
  const { selectedLotteryId, selectedDate, selectedTime, sessionPinned, liveClock, simulating } = state

  // ---- reading the game list and the session dropdown ----

  const list = computed(() => options.gameList() ?? [])
  // The getter is called inside the computed, so reactive values it reads are tracked. An absent
  // dropdown becomes null, which the readers below treat as not ready.
  const dropdown = computed(() => options.sessionDropdown() ?? null)
  const entryOf = (id: string | null) => (id ? list.value.find((entry) => entry.id === id) ?? null : null)
  const selectedEntry = computed(() => entryOf(selectedLotteryId.value))
  const gameIdOfSlug = (slug: LotterySlug) => gameIdOfSlugIn(list.value, slug)
  // Falls back to the page's slug while no entry is selected or its name maps to no slug, so there
  // is a slug to work with before the list arrives.
  const gameSlug = computed<LotterySlug>(
    () => getLotterySlugByName(selectedEntry.value?.lotteryName) || state.pageSlug.value,
  )

  // The selected entry must belong to the page's game, and the dropdown's row must be that same
  // entry. After a game switch the dropdown may still hold the previous game's row; without the id
  // comparison followLatest could copy that game's session into the selection. An empty option
  // list also counts as not ready.
  const sessionOptionsReady = computed(() => {
    const entry = selectedEntry.value
    const view = dropdown.value
    return (
      entry !== null &&
      belongsToSlug(entry, state.pageSlug.value) &&
      view !== null &&
      !view.loading &&
      idText(view.selectedRow?.id) === entry.id &&
      view.options.length > 0
    )
  })
  // Takes the first option as the latest, so the dropdown must list its sessions newest first.
  // This value is not tied to the selected game by itself; check sessionOptionsReady before acting
  // on it.
  const latestSession = computed<LiveSession | null>(() => {
    const first = dropdown.value?.options[0]
    return first ? { date: first.dateYmd, time: first.timeHm } : null
  })

  // ---- the shown session ----

  const normalizedDetail = computed(() => normalizeLiveDetail(state.detail.value))
  // The page clock is an input, so the facts follow time as well as selection and detail. A
  // missing schedule or an empty list of times passes null as the first draw time.
  const facts = computed(() =>
    deriveLiveFacts({
      selectedDate: selectedDate.value,
      selectedTime: selectedTime.value,
      sessionPinned: sessionPinned.value,
      liveClock: liveClock.value,
      detail: normalizedDetail.value,
      liveDrawWatchActive: state.liveDrawWatchActive.value,
      liveDrawWatchCompleted: state.liveDrawWatchCompleted.value,
      simulating: simulating.value,
      firstDrawTime: dropdown.value?.schedule?.drawTimesHm[0] ?? null,
      schedule: dropdown.value?.schedule ?? null,
    }),
  )
  // Shared by readyToRequest and status, so both judge the same snapshot. It reads nextDraw from
  // the facts, therefore the facts must not read readiness or status, or the computed values would
  // form a cycle.
  const readiness = computed<ReadinessInput>(() => ({
    selectedLotteryId: selectedLotteryId.value,
    selectedDate: selectedDate.value,
    selectedTime: selectedTime.value,
    sessionPinned: sessionPinned.value,
    deferredDrawTime: state.deferredDrawTime.value,
    highFrequency: state.highFrequency.value,
    sessionOptionsReady: sessionOptionsReady.value,
    latestSession: latestSession.value,
    nextDraw: facts.value.nextDraw,
  }))
  const readyToRequest = computed(() => readyToRequestOf(readiness.value))
  const status = computed(() =>
    liveStatusOf(facts.value, { ...readiness.value, simulating: simulating.value, detail: normalizedDetail.value }),
  )
  const presentation = computed(() => livePresentationOf(status.value, state.simulationComplete.value))
  const headline = computed(() => liveHeadlineOf(status.value, facts.value))
  const timeLabel = computed(() => formatMidTimeLabel(facts.value.displayDate, facts.value.displayTime))
  // Uses the same clock as the facts. The remainingMs of this value is what tick in
  // createLiveAdvance compares with zero.
  const countdown = computed(() => countdownParts(countdownTargetOf(facts.value), liveClock.value))
  const nextDrawOption = computed(() => nextDrawOptionOf(status.value, facts.value.nextDraw, liveClock.value))
  // The offered next draw wins. Without one, an unpinned page gets null, while a pinned page gets
  // the schedule's next draw or, failing that, the latest session. With one draw a day at 21:00
  // and the clock at exactly 21:00, that draw no longer counts as coming, so the entry names the
  // next draw day.
  const followOption = computed(() =>
    followEntryOf({
      nextDrawOption: nextDrawOption.value,
      sessionPinned: sessionPinned.value,
      schedule: dropdown.value?.schedule,
      latestSession: latestSession.value,
      nowMs: liveClock.value,
    }),
  )
  // Names the selection for the automatic advance, which receives it together with the key of its
  // last advance.
  const selectionKey = computed(() => selectionKeyOf(selectedLotteryId.value, selectedDate.value, selectedTime.value))
  // Today follows the page clock: a page left open overnight must still refresh the session it advanced to.
  const today = computed(() => formatYmd(manilaToday(liveClock.value)))

  // ---- the machine and the announcer ----

  const machineSpec = computed(() => liveMachineOf(gameSlug.value, normalizedDetail.value, facts.value.drawn))
  const machineInputs = computed(() =>
    machineInputsOf({
      status: status.value,
      facts: facts.value,
      simulating: simulating.value,
      simulatedNumbers: state.simulatedNumbers.value,
      simulationStartMs: state.simulationStartMs.value,
      detail: normalizedDetail.value,
    }),
  )
  // May come out empty; runKeyForMachineEvent then supplies a substitute, so events should take
  // their key from there.
  const announceRunKey = computed(() =>
    announceRunKeyOf({
      simulating: simulating.value,
      simulationCounter: state.simulationCounter.value,
      lotteryId: selectedLotteryId.value,
      date: selectedDate.value,
      time: selectedTime.value,
      replaying: facts.value.replaying,
      liveWatching: facts.value.liveWatching,
      drawNumbersText: idText(normalizedDetail.value?.drawNumbers),
    }),
  )
  // A running simulation takes precedence over a real result; with neither, the list is empty.
  const prefetchList = computed(() =>
    simulating.value ? state.simulatedNumbers.value : facts.value.hasResult ? facts.value.drawn : [],
  )
  // Having a result is not enough: the detail must also match the selection, and both date and
  // time must be set. Otherwise there is nothing to replay and the target is null.
  const replayTarget = computed<LiveSession | null>(() =>
    facts.value.hasResult && facts.value.detailMatches && selectedDate.value && selectedTime.value
      ? { date: selectedDate.value, time: selectedTime.value }
      : null,
  )
  // Needs only a selected game and a mounted machine; it does not wait for the session options or
  // a result.
  const simulationAvailable = computed(() => selectedLotteryId.value !== null && state.machineMounted.value)

  /** The key for a machine event; a run without one still gets a key of its own. */
  function runKeyForMachineEvent(): string {
    // The key is read when the event arrives, not when the run began. The || replaces an empty key
    // as well as a null one.
    return announceRunKey.value || fallbackRunKeyOf(selectedLotteryId.value, selectedDate.value, selectedTime.value)
  }

  return {
    list,
    dropdown,
    entryOf,
    selectedEntry,
    gameIdOfSlug,
    gameSlug,
    sessionOptionsReady,
    latestSession,
    normalizedDetail,
    facts,
    readyToRequest,
    status,
    presentation,
    headline,
    timeLabel,
    countdown,
    nextDrawOption,
    followOption,
    selectionKey,
    today,
    machineSpec,
    machineInputs,
    announceRunKey,
    prefetchList,
    replayTarget,
    simulationAvailable,
    runKeyForMachineEvent,
  }
}

/**
 * Follows the object returned above, so removing or renaming a member there shows up as a type
 * error in createLiveAdvance if it uses that member.
 */
export type LiveDerived = ReturnType<typeof createLiveDerived>

/**
 * What the live page reads off a selection, as plain functions of the
 * selection's state and of the world it sees (the game list and the session
 * dropdown): the facts of the shown session, its status and texts, the
 * countdown and the machine's inputs.
 */
import { getLotteryNameBySlug, getLotterySlugByName } from '#shared/games/lookup'
import { idText } from '#shared/values/guards'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import { formatYmd, manilaToday } from '#shared/time/manilaTime'
import type { DrawSlot } from '~/foundation/time/schedule'
import { liveMachineOf, type LiveMachineSpec } from '~/live/page/liveMachines'
import { followEntryOf } from '~/live/state/followOption'
import {
  type LiveFacts,
  type LiveSession,
  type LiveStatus,
  type MachineInputs,
  type ReadinessInput,
  announceRunKeyOf,
  countdownParts,
  countdownTargetOf,
  deriveLiveFacts,
  machineInputsOf,
  nextDrawOptionOf,
  normalizeLiveDetail,
  readyToRequest as readyToRequestOf,
  selectionKeyOf,
  liveStatusOf,
  type CountdownParts,
} from '~/live/state/liveRules'
import type { LiveGameEntry, SessionDropdownView } from '~/live/state/liveSelectionTypes'

/** Whether a game list entry is the game of a page slug, by its slug or by its catalog name. */
export const belongsToSlug = (entry: LiveGameEntry, slug: LotterySlug) =>
  getLotterySlugByName(entry.lotteryName) === slug || entry.lotteryName === getLotteryNameBySlug(slug)

/** The id of a page slug's game in the list: by its catalog name first, then by the slug its name maps to. */
export function gameIdOfSlugIn(list: readonly LiveGameEntry[], slug: LotterySlug): string | null {
  const name = getLotteryNameBySlug(slug)
  const entry =
    list.find((candidate) => candidate.lotteryName === name) ??
    list.find((candidate) => getLotterySlugByName(candidate.lotteryName) === slug)
  return entry?.id ?? null
}

/** The part of the selection's state the view reads. */
export interface ViewedSelection {
  lotteryId: string | null
  date: string | null
  time: string | null
  highFrequency: boolean
  pinned: boolean
  deferredDrawTime: string | null
  detail: DrawResult | null
  clock: number
  watchActive: boolean
  watchCompleted: boolean
  simulating: boolean
  pageSlug: LotterySlug
}

/** What the selection sees of the page around it. */
export interface ViewedWorld {
  list: readonly LiveGameEntry[]
  dropdown: SessionDropdownView | null
}

export const entryIn = (world: ViewedWorld, id: string | null) =>
  id ? world.list.find((entry) => entry.id === id) ?? null : null

export interface SelectionCore {
  entry: LiveGameEntry | null
  gameSlug: LotterySlug
  sessionOptionsReady: boolean
  latestSession: LiveSession | null
  normalizedDetail: DrawResult | null
  facts: LiveFacts
  readiness: ReadinessInput
  readyToRequest: boolean
  status: LiveStatus
  countdown: CountdownParts
  nextDrawOption: DrawSlot | null
  selectionKey: string
  /** Today by the page clock: a page left open overnight still refreshes the session it advanced to. */
  today: string
}

/** The facts every transition of the selection reasons with. */
export function selectionCoreOf(s: ViewedSelection, world: ViewedWorld): SelectionCore {
  const entry = entryIn(world, s.lotteryId)
  const view = world.dropdown
  const sessionOptionsReady =
    entry !== null &&
    belongsToSlug(entry, s.pageSlug) &&
    view !== null &&
    !view.loading &&
    idText(view.selectedRow?.id) === entry.id &&
    view.options.length > 0
  const first = view?.options[0]
  const latestSession = first ? { date: first.dateYmd, time: first.timeHm } : null
  const normalizedDetail = normalizeLiveDetail(s.detail)
  const facts = deriveLiveFacts({
    selectedDate: s.date,
    selectedTime: s.time,
    sessionPinned: s.pinned,
    liveClock: s.clock,
    detail: normalizedDetail,
    liveDrawWatchActive: s.watchActive,
    liveDrawWatchCompleted: s.watchCompleted,
    simulating: s.simulating,
    firstDrawTime: view?.schedule?.drawTimesHm[0] ?? null,
    schedule: view?.schedule ?? null,
  })
  const readiness: ReadinessInput = {
    selectedLotteryId: s.lotteryId,
    selectedDate: s.date,
    selectedTime: s.time,
    sessionPinned: s.pinned,
    deferredDrawTime: s.deferredDrawTime,
    highFrequency: s.highFrequency,
    sessionOptionsReady,
    latestSession,
    nextDraw: facts.nextDraw,
  }
  const status = liveStatusOf(facts, { ...readiness, simulating: s.simulating, detail: normalizedDetail })
  return {
    entry,
    gameSlug: getLotterySlugByName(entry?.lotteryName) || s.pageSlug,
    sessionOptionsReady,
    latestSession,
    normalizedDetail,
    facts,
    readiness,
    readyToRequest: readyToRequestOf(readiness),
    status,
    countdown: countdownParts(countdownTargetOf(facts), s.clock),
    nextDrawOption: nextDrawOptionOf(status, facts.nextDraw, s.clock),
    selectionKey: selectionKeyOf(s.lotteryId, s.date, s.time),
    today: formatYmd(manilaToday(s.clock)),
  }
}

export const machineSpecOf = (core: SelectionCore): LiveMachineSpec =>
  liveMachineOf(core.gameSlug, core.normalizedDetail, core.facts.drawn)

export function machineInputsOfSelection(
  core: SelectionCore,
  s: { simulating: boolean; simulatedNumbers: readonly number[]; simulationStartMs: number | null },
): MachineInputs {
  return machineInputsOf({
    status: core.status,
    facts: core.facts,
    simulating: s.simulating,
    simulatedNumbers: s.simulatedNumbers,
    simulationStartMs: s.simulationStartMs,
    detail: core.normalizedDetail,
  })
}

export function announceRunKeyOfSelection(
  core: SelectionCore,
  s: Pick<ViewedSelection, 'simulating' | 'lotteryId' | 'date' | 'time'> & { simulationCounter: number },
): string {
  return announceRunKeyOf({
    simulating: s.simulating,
    simulationCounter: s.simulationCounter,
    lotteryId: s.lotteryId,
    date: s.date,
    time: s.time,
    replaying: core.facts.replaying,
    liveWatching: core.facts.liveWatching,
    drawNumbersText: idText(core.normalizedDetail?.drawNumbers),
  })
}

/** The numbers the announcer may fetch ahead of the run. */
export const prefetchListOf = (core: SelectionCore, s: { simulating: boolean; simulatedNumbers: readonly number[] }) =>
  s.simulating ? s.simulatedNumbers : core.facts.hasResult ? core.facts.drawn : []

export const followOptionOfSelection = (core: SelectionCore, s: ViewedSelection, world: ViewedWorld) =>
  followEntryOf({
    nextDrawOption: core.nextDrawOption,
    sessionPinned: s.pinned,
    schedule: world.dropdown?.schedule,
    latestSession: core.latestSession,
    nowMs: s.clock,
  })

export const replayTargetOf = (core: SelectionCore, s: ViewedSelection): LiveSession | null =>
  core.facts.hasResult && core.facts.detailMatches && s.date && s.time ? { date: s.date, time: s.time } : null

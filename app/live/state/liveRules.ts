/**
 * The rules of the live page's selection, as plain functions of a snapshot:
 * what the shown detail means for the selected session, the page status and
 * its texts, the countdown, the automatic advance, the announcement run key,
 * the next-draw entry of the session list and simulated draws. Everything is
 * Philippine wall-clock time (YYYY-MM-DD dates, HH:mm times).
 */
import { commaPieces } from '~/foundation/catalog/drawRecords'
import type { DrawResult } from '~/foundation/catalog/types'
import { THEME } from '~/foundation/shell/theme'
import { formatSlotLabel } from '~/foundation/time/formatters'
import { parseDrawInstant, parseHm } from '#shared/time/manilaTime'
import { type DrawSchedule, type DrawSlot, drawQueryOf, openDrawTimeOf } from '~/foundation/time/schedule'

export type LiveStatus = 'countdown' | 'simulating' | 'loading' | 'live' | 'replay' | 'no-draw'

export interface LiveSession {
  date: string
  time: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== ''

/** Game id, date and time joined by "|", absent parts empty. */
export function selectionKeyOf(lotteryId: string | null, date: string | null, time: string | null): string {
  return [lotteryId ?? '', date ?? '', time ?? ''].join('|')
}

/** The instant of a session; a short time gets its seconds, no time counts as midnight. */
export function sessionInstantOf(date: string | null | undefined, time: string | null | undefined): number | null {
  if (!present(date)) return null
  const hm = present(time) ? time : '00:00'
  return parseDrawInstant(`${date} ${hm.length <= 5 ? `${hm}:00` : hm}`)
}

/**
 * The detail as the rules read it: a full draw time also gives the
 * Philippine date and HH:mm of the draw.
 */
export function normalizeLiveDetail(detail: DrawResult | null | undefined): DrawResult | null {
  if (!detail || typeof detail !== 'object') return null
  const drawTime = text(detail.drawTime)
  if (!/^\d{4}-\d{1,2}-\d{1,2}[ Tt]+\d/.test(drawTime)) return detail
  const query = drawQueryOf(drawTime)
  return query ? { ...detail, drawDate: query.drawDate, drawTime: query.searchTime } : detail
}

/** The winning numbers of a detail in draw order; placeholders and non-numbers dropped. */
export function drawnNumbersOf(detail: DrawResult | null | undefined): number[] {
  return commaPieces(text(detail?.drawNumbers))
    .filter((piece) => piece !== '-' && /^-?\d+(\.\d+)?$/.test(piece))
    .map(Number)
}

function sameClock(a: string | null | undefined, b: string | null | undefined): boolean | null {
  const left = parseHm(a)
  const right = parseHm(b)
  if (left && right) return left.hours === right.hours && left.minutes === right.minutes
  if (!left && !right) return true
  return false
}

export interface LiveFactsInput {
  selectedDate: string | null
  selectedTime: string | null
  sessionPinned: boolean
  liveClock: number
  /** Normalised detail. */
  detail: DrawResult | null
  liveDrawWatchActive: boolean
  liveDrawWatchCompleted: boolean
  simulating: boolean
  /** Earliest draw time of the game's schedule, when known. */
  firstDrawTime?: string | null
  /** The game's schedule, when known: a next draw on a closed day moves past it. */
  schedule?: DrawSchedule | null
}

export interface LiveFacts {
  sessionInstant: number | null
  sessionReached: boolean
  sessionPassed: boolean
  detailMatches: boolean
  noDraw: boolean
  mismatch: boolean
  drawn: number[]
  hasResult: boolean
  replaying: boolean
  liveDrawDue: boolean
  liveWatching: boolean
  staticResult: boolean
  nextDraw: LiveSession | null
  displayDate: string
  displayTime: string
}

export const FALLBACK_DISPLAY_TIME = '21:00'

export function deriveLiveFacts(input: LiveFactsInput): LiveFacts {
  const { detail, selectedDate, selectedTime, sessionPinned, liveClock } = input
  const sessionInstant = sessionInstantOf(selectedDate, selectedTime)
  const sessionReached = sessionInstant !== null && liveClock >= sessionInstant
  const sessionPassed = sessionInstant !== null && liveClock > sessionInstant
  const detailDate = text(detail?.drawDate)
  const detailTime = text(detail?.drawTime)
  const detailMatches = detail !== null && present(selectedDate) && detailDate === selectedDate && sameClock(selectedTime, detailTime) === true
  const hasId = detail !== null && text(detail.id) !== ''
  const noDraw = detail !== null && present(selectedDate) && !hasId && (detailDate === '' || detailDate === selectedDate)
  const mismatch =
    detail !== null && present(selectedDate) && ((detailDate !== '' && detailDate !== selectedDate) || (hasId && !detailMatches))
  const drawn = drawnNumbersOf(detail)
  const hasResult = !noDraw && detailMatches && drawn.length > 0
  const replaying = sessionPinned && sessionReached && detailMatches && hasResult && !noDraw
  const liveDrawDue =
    !replaying &&
    detailMatches &&
    !(sessionPinned && sessionPassed && hasResult) &&
    sessionReached &&
    !noDraw &&
    !mismatch &&
    !hasResult
  const liveWatching = input.liveDrawWatchActive && !input.liveDrawWatchCompleted
  const staticResult =
    !input.simulating && !sessionPinned && !replaying && !liveWatching && !noDraw && detailMatches && !mismatch && hasResult
  const next = drawQueryOf(openDrawTimeOf(text(detail?.nextOpenTime), input.schedule ?? null))
  return {
    sessionInstant,
    sessionReached,
    sessionPassed,
    detailMatches,
    noDraw,
    mismatch,
    drawn,
    hasResult,
    replaying,
    liveDrawDue,
    liveWatching,
    staticResult,
    nextDraw: next ? { date: next.drawDate, time: next.searchTime } : null,
    displayDate: present(selectedDate) ? selectedDate : detailDate,
    displayTime: present(selectedTime)
      ? selectedTime
      : detailTime || (present(input.firstDrawTime) ? input.firstDrawTime : FALLBACK_DISPLAY_TIME),
  }
}

export interface ReadinessInput {
  selectedLotteryId: string | null
  selectedDate: string | null
  selectedTime: string | null
  sessionPinned: boolean
  deferredDrawTime: string | null
  highFrequency: boolean
  sessionOptionsReady: boolean
  /** The session list's first entry: the most recent past slot. */
  latestSession: LiveSession | null
  nextDraw: LiveSession | null
}

const sameSession = (a: LiveSession | null, date: string | null, time: string | null) =>
  a !== null && a.date === date && a.time === time

export function selectionValid(input: ReadinessInput): boolean {
  if (input.sessionPinned || present(input.deferredDrawTime)) return true
  if (!present(input.selectedLotteryId) || !input.sessionOptionsReady) return false
  return (
    sameSession(input.nextDraw, input.selectedDate, input.selectedTime) ||
    sameSession(input.latestSession, input.selectedDate, input.selectedTime)
  )
}

export function readyToRequest(input: ReadinessInput): boolean {
  return (
    present(input.selectedLotteryId) &&
    present(input.selectedDate) &&
    !present(input.deferredDrawTime) &&
    input.sessionOptionsReady &&
    !(input.highFrequency && !present(input.selectedTime)) &&
    selectionValid(input)
  )
}

export function readyToShow(input: ReadinessInput): boolean {
  if (input.sessionPinned || present(input.deferredDrawTime)) return true
  return present(input.selectedLotteryId) && input.sessionOptionsReady && selectionValid(input)
}

export function liveStatusOf(facts: LiveFacts, input: ReadinessInput & { simulating: boolean; detail: DrawResult | null }): LiveStatus {
  if (input.simulating) return 'simulating'
  const loading =
    !readyToShow(input) ||
    (present(input.selectedLotteryId) &&
      present(input.selectedDate) &&
      (input.detail === null || facts.mismatch || !(facts.detailMatches || facts.noDraw)))
  if (loading) return 'loading'
  if (facts.noDraw) return 'no-draw'
  if (facts.liveWatching) return 'live'
  if (facts.replaying) return 'replay'
  if (facts.sessionReached && !facts.hasResult) return !facts.detailMatches || facts.mismatch ? 'countdown' : 'live'
  return 'countdown'
}

export interface LivePresentation {
  statusText: string
  statusColor: string
  badgeText: string
  badgeColor: string
  /** The headline names the next draw rather than the shown session. */
  headlineIsNextDraw: boolean
}

// Status lines are text on the white card: each hue darkened to 4.5:1 there
// (amber was #f4ba2d, 1.8:1; green #44be4c, 2.4:1; red #f60204, 4.3:1).
const AMBER = '#9a6f08'
const REPLAY_GREEN = '#2f8735'
const LIVE_RED = '#ee0204'

export const LIVE_PRESENTATION: Readonly<Record<LiveStatus, Readonly<LivePresentation>>> = Object.freeze({
  countdown: { statusText: '', statusColor: '', badgeText: 'Live', badgeColor: THEME.primary, headlineIsNextDraw: true },
  simulating: { statusText: 'Simulating Draw...', statusColor: AMBER, badgeText: 'Live', badgeColor: THEME.primary, headlineIsNextDraw: true },
  loading: { statusText: 'Loading...', statusColor: AMBER, badgeText: 'Live', badgeColor: THEME.primary, headlineIsNextDraw: false },
  live: { statusText: 'Live Draw in Progress...', statusColor: LIVE_RED, badgeText: 'Live', badgeColor: THEME.primary, headlineIsNextDraw: false },
  replay: { statusText: 'Replaying...', statusColor: REPLAY_GREEN, badgeText: 'Replay', badgeColor: '#44BE4C', headlineIsNextDraw: false },
  'no-draw': { statusText: 'No Draw for This Session', statusColor: AMBER, badgeText: 'Live', badgeColor: THEME.primary, headlineIsNextDraw: false },
})

/** Once a simulated draw has finished the status card says so, as the line under the machine does. */
export const SIMULATION_COMPLETE_PRESENTATION: Readonly<LivePresentation> = Object.freeze({
  ...LIVE_PRESENTATION.simulating,
  statusText: 'Simulated Draw Complete',
  statusColor: '#44be4c',
})

export function livePresentationOf(status: LiveStatus, simulationComplete: boolean): Readonly<LivePresentation> {
  return status === 'simulating' && simulationComplete ? SIMULATION_COMPLETE_PRESENTATION : LIVE_PRESENTATION[status]
}

/** "DEC 4, 2026 9PM"; the hour only when the time is a clock time; "-" when nothing is left. */
export function formatLiveHeadline(date: string | null | undefined, time: string | null | undefined): string {
  const label = parseHm(time) ? formatSlotLabel(date, time) : formatSlotLabel(date)
  return label === '' ? '-' : label.toUpperCase()
}

/** "Dec 4, 2026 9PM" under the machine; a time that is no clock time is shown as it is. */
export function formatMidTimeLabel(date: string | null | undefined, time: string | null | undefined): string {
  return formatSlotLabel(date, time) || '-'
}

export function liveHeadlineOf(status: LiveStatus, facts: Pick<LiveFacts, 'nextDraw' | 'displayDate' | 'displayTime'>): string {
  const next = LIVE_PRESENTATION[status].headlineIsNextDraw ? facts.nextDraw : null
  return next ? formatLiveHeadline(next.date, next.time) : formatLiveHeadline(facts.displayDate, facts.displayTime)
}

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
  remainingMs: number
}

const pad2 = (value: number) => String(value).padStart(2, '0')

/** Hours are not capped at two digits: a jackpot game can be days away. */
export function countdownParts(targetMs: number | null, nowMs: number): CountdownParts {
  if (targetMs === null) return { hours: '00', minutes: '00', seconds: '00', remainingMs: 0 }
  const remainingMs = Math.max(0, targetMs - nowMs)
  const s = Math.floor(remainingMs / 1000)
  return { hours: pad2(Math.floor(s / 3600)), minutes: pad2(Math.floor((s % 3600) / 60)), seconds: pad2(s % 60), remainingMs }
}

/** The countdown runs to the next draw only while the shown detail is the selection's. */
export function countdownTargetOf(facts: Pick<LiveFacts, 'noDraw' | 'mismatch' | 'detailMatches' | 'nextDraw'>): number | null {
  if (facts.noDraw || facts.mismatch || !facts.detailMatches || !facts.nextDraw) return null
  return sessionInstantOf(facts.nextDraw.date, facts.nextDraw.time)
}

export interface AdvanceInput {
  simulating: boolean
  facts: Pick<LiveFacts, 'replaying' | 'noDraw' | 'liveWatching' | 'detailMatches'>
  passedNextOpenTime: string | null
  detailNextOpenTime: string | null
  selectionKey: string
  selectedDate: string | null
  selectedTime: string | null
  lastAdvanceKey: string | null
  nowMs: number
}

export interface AdvanceStep {
  target: LiveSession
  advanceKey: string
}

/**
 * The session whose time has come, when the page should move to it now.
 * Remembering the key of each advance keeps it to once per selection and target.
 */
export function automaticAdvanceOf(input: AdvanceInput): AdvanceStep | null {
  const { facts } = input
  if (input.simulating || facts.replaying || facts.noDraw || facts.liveWatching || !facts.detailMatches) return null
  let target: LiveSession | null = null
  for (const candidate of [input.passedNextOpenTime, input.detailNextOpenTime]) {
    const query = drawQueryOf(text(candidate))
    if (!query) continue
    const at = sessionInstantOf(query.drawDate, query.searchTime)
    if (at !== null && at <= input.nowMs) {
      target = { date: query.drawDate, time: query.searchTime }
      break
    }
  }
  if (!target) return null
  if (target.date === input.selectedDate && target.time === input.selectedTime) return null
  const advanceKey = [input.selectionKey, target.date, target.time].join('|')
  if (advanceKey === input.lastAdvanceKey) return null
  return { target, advanceKey }
}

export interface RunKeyInput {
  simulating: boolean
  simulationCounter: number
  lotteryId: string | null
  date: string | null
  time: string | null
  replaying: boolean
  liveWatching: boolean
  drawNumbersText: string
}

/** The announcer keeps one voice cache per run; a live draw and its static result share a base. */
export function announceRunKeyOf(input: RunKeyInput): string {
  if (input.simulating) return present(input.lotteryId) ? `${input.lotteryId}|sim|${input.simulationCounter}` : ''
  if (!present(input.lotteryId) || !present(input.date)) return ''
  const base = selectionKeyOf(input.lotteryId, input.date, input.time)
  if (input.replaying || input.liveWatching) return `${base}|animate`
  const numbers = input.drawNumbersText.trim()
  return numbers ? `${base}|${numbers}` : ''
}

/** The key used when the machine starts or reveals while the run key is empty. */
export function fallbackRunKeyOf(lotteryId: string | null, date: string | null, time: string | null): string {
  return present(lotteryId) && present(date) ? `${selectionKeyOf(lotteryId, date, time)}|animate` : ''
}

export const NEXT_OPTION_PREFIX = 'next|'

/** The session list's entry for the coming draw, while the page is not watching a live draw. */
export function nextDrawOptionOf(status: LiveStatus, nextDraw: LiveSession | null, nowMs: number): DrawSlot | null {
  if (status === 'live' || !nextDraw) return null
  const at = sessionInstantOf(nextDraw.date, nextDraw.time)
  if (at === null || !(at > nowMs)) return null
  return {
    dateYmd: nextDraw.date,
    timeHm: nextDraw.time,
    label: formatSlotLabel(nextDraw.date, nextDraw.time),
    key: `${NEXT_OPTION_PREFIX}${nextDraw.date}|${nextDraw.time}`,
  }
}

export function isNextDrawOption(option: Pick<DrawSlot, 'key' | 'dateYmd' | 'timeHm'>, current: DrawSlot | null): boolean {
  if (option.key.startsWith(NEXT_OPTION_PREFIX)) return true
  return current !== null && option.dateYmd === current.dateYmd && option.timeHm === current.timeHm
}

/** What the session trigger shows: the coming draw while counting down to it unpinned. */
export function dropdownShownSession(
  status: LiveStatus,
  sessionPinned: boolean,
  nextDraw: LiveSession | null,
  date: string | null,
  time: string | null,
): { date: string | null; time: string | null } {
  if (status === 'countdown' && !sessionPinned && nextDraw && !(nextDraw.date === date && nextDraw.time === time)) {
    return { date: nextDraw.date, time: nextDraw.time }
  }
  return { date, time }
}

export interface MachineInputs {
  drawNumbers: number[]
  hasResultNumbers: boolean
  drawTargetMs: number | null
  staticReveal: boolean
}

export function machineInputsOf(input: {
  status: LiveStatus
  facts: LiveFacts
  simulating: boolean
  simulatedNumbers: readonly number[]
  simulationStartMs: number | null
  detail: DrawResult | null
}): MachineInputs {
  const { facts, simulating } = input
  if (simulating) {
    return {
      drawNumbers: [...input.simulatedNumbers],
      hasResultNumbers: input.simulatedNumbers.length > 0,
      drawTargetMs: input.simulationStartMs,
      staticReveal: false,
    }
  }
  const staticReveal =
    !facts.replaying && !facts.liveWatching && !facts.noDraw && facts.hasResult && input.status === 'countdown'
  let drawTargetMs: number | null = null
  if (!staticReveal && !facts.noDraw && facts.detailMatches && !facts.mismatch && !(facts.replaying && !facts.hasResult)) {
    drawTargetMs = sessionInstantOf(text(input.detail?.drawDate), text(input.detail?.drawTime))
  }
  return { drawNumbers: facts.hasResult ? [...facts.drawn] : [], hasResultNumbers: facts.hasResult, drawTargetMs, staticReveal }
}

export type RandomSource = () => number

/**
 * Numbers of a simulated draw: 2D draws 1 to the pool size with repeats,
 * the digit games 0 to pool size - 1 with repeats, the six-number games
 * distinct numbers from 1 to the pool size, kept in the order drawn.
 */
export function simulatedNumbersOf(slug: string, ballCount: number, poolSize: number, random: RandomSource = Math.random): number[] {
  const count = Math.max(0, Math.floor(ballCount))
  const pool = Math.max(1, Math.floor(poolSize))
  const pick = (size: number) => Math.min(size - 1, Math.floor(random() * size))
  if (slug === '2d-lotto') return Array.from({ length: count }, () => pick(pool) + 1)
  if (slug === '3d-lotto' || slug === '4d-lotto' || slug === '6d-lotto') return Array.from({ length: count }, () => pick(pool))
  const remaining = Array.from({ length: pool }, (_, i) => i + 1)
  const drawn: number[] = []
  while (drawn.length < count && remaining.length > 0) {
    drawn.push(...remaining.splice(pick(remaining.length), 1))
  }
  return drawn
}

export interface InboundSession {
  date: string
  time: string
}

/** An inbound draw time ("2026-12-04 21:00:00") as a session; null when it does not convert. */
export function inboundSessionOf(drawTime: string | null | undefined): InboundSession | null {
  const query = drawQueryOf(text(drawTime))
  return query ? { date: query.drawDate, time: query.searchTime } : null
}

export const FUTURE_SESSION_TOAST = 'Future sessions cannot be selected.'
export const FUTURE_SESSION_TOAST_MS = 2e3

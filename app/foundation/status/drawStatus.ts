/**
 * When a draw counts as awaiting its result, upcoming or settled.
 *
 * Winning numbers reach the results API some minutes after the draw. Until
 * then a page must not show the previous result as the new one, and it keeps
 * asking; these rules say when to ask and when to give up.
 */
import type { DrawResult, Lottery } from '../catalog/types'
import { type Instant, isSameDay, manilaDateOf, manilaToday, parseDrawInstant } from '#shared/time/manilaTime'

/** Minutes after the draw time from which a missing result is asked for again and again. */
export const RESULT_DELAY_MINUTES = 5
/** Milliseconds between fetches while a result is overdue. */
export const RESULT_REFRESH_INTERVAL_MS = 1e4
/** Minutes after the draw time after which a draw without numbers is no longer awaited (36 hours). */
export const AWAITING_WINDOW_MINUTES = 2160

const MINUTE_MS = 60_000
const RESULT_DELAY_MS = RESULT_DELAY_MINUTES * MINUTE_MS
const AWAITING_WINDOW_MS = AWAITING_WINDOW_MINUTES * MINUTE_MS

/** What the status rules need to know about one draw. */
export interface DrawStatus {
  /** Winning numbers text as received; empty while unpublished. */
  drawNumbers: string
  drawTime: string
  nextOpenTime?: string
  highFrequency?: true
}

function msOf(now: Instant | undefined): number {
  if (now === undefined) return Date.now()
  return typeof now === 'number' ? now : now.getTime()
}

/** The status record of a draw; null without a draw or a draw time. */
export function drawStatusOf(
  record: DrawResult | null | undefined,
  lottery?: Pick<Lottery, 'highFrequency'> | null,
): DrawStatus | null {
  const drawTime = record?.drawTime ?? ''
  if (!record || drawTime.trim() === '') return null
  const status: DrawStatus = { drawNumbers: record.drawNumbers ?? '', drawTime }
  if (record.nextOpenTime !== undefined) status.nextOpenTime = record.nextOpenTime
  if (record.highFrequency === true || lottery?.highFrequency === true) {
    status.highFrequency = true
  }
  return status
}

/** Status records of a list; draws without a draw time are left out. */
export function drawStatusListOf(
  records: readonly (DrawResult | null | undefined)[] | null | undefined,
  lottery?: Pick<Lottery, 'highFrequency'> | null,
): DrawStatus[] {
  if (!records) return []
  const statuses: DrawStatus[] = []
  for (const record of records) {
    const status = drawStatusOf(record, lottery)
    if (status) statuses.push(status)
  }
  return statuses
}

function hasNumbers(status: DrawStatus): boolean {
  return status.drawNumbers.trim() !== ''
}

/** A high-frequency game's session from an earlier Manila day is no longer waited for. */
function isEarlierDay(drawMs: number, nowMs: number): boolean {
  const drawDay = manilaDateOf(drawMs)
  return drawDay === null || !isSameDay(drawDay, manilaToday(nowMs))
}

/** The draw has taken place and its numbers are still missing, within the waiting window. */
export function isAwaitingResult(status: DrawStatus | null | undefined, now?: Instant): boolean {
  if (!status || hasNumbers(status)) return false
  const at = msOf(now)
  const drawMs = parseDrawInstant(status.drawTime)
  if (drawMs === null || !(drawMs < at) || at - drawMs > AWAITING_WINDOW_MS) return false
  const nextMs = parseDrawInstant(status.nextOpenTime)
  if (nextMs !== null && !(nextMs > at)) return false
  if (status.highFrequency === true && isEarlierDay(drawMs, at)) return false
  return true
}

/** `isAwaitingResult` of a draw record's status; false without one. */
export function isItemAwaitingResult(
  record: DrawResult | null | undefined,
  lottery?: Pick<Lottery, 'highFrequency'> | null,
  now?: Instant,
): boolean {
  return isAwaitingResult(drawStatusOf(record, lottery), now)
}

/** The draw is still open: upcoming, or awaiting its result. */
export function isUnresolved(status: DrawStatus | null | undefined, now?: Instant): boolean {
  if (!status || hasNumbers(status)) return false
  const at = msOf(now)
  const drawMs = parseDrawInstant(status.drawTime)
  if (drawMs === null) return false
  const nextMs = parseDrawInstant(status.nextOpenTime)
  // A next draw not after this one is inconsistent data: treat it as settled.
  if (nextMs !== null && (nextMs <= drawMs || at >= nextMs)) return false
  if (at - drawMs > AWAITING_WINDOW_MS) return false
  if (status.highFrequency === true && at > drawMs && isEarlierDay(drawMs, at)) return false
  return true
}

/** No record is awaiting its result. */
export function noneAwaiting(statuses: readonly DrawStatus[] | null | undefined, now?: Instant): boolean {
  const at = msOf(now)
  return !(statuses ?? []).some((status) => isAwaitingResult(status, at))
}

/** Some awaiting record's draw time lies at least the result delay in the past. */
export function anyAwaitingOverdue(statuses: readonly DrawStatus[] | null | undefined, now?: Instant): boolean {
  const at = msOf(now)
  return (statuses ?? []).some((status) => {
    if (!isAwaitingResult(status, at)) return false
    const drawMs = parseDrawInstant(status.drawTime) as number
    return at - drawMs >= RESULT_DELAY_MS
  })
}

/**
 * The earliest moment a fetch is due: the draw time plus the result delay of
 * every open draw, except awaiting ones already past that moment (those are
 * the repeating refresh's business).
 */
export function nextResultCheckAt(statuses: readonly DrawStatus[] | null | undefined, now?: Instant): number | null {
  const at = msOf(now)
  let earliest: number | null = null
  for (const status of statuses ?? []) {
    if (!status || hasNumbers(status) || !isUnresolved(status, at)) continue
    const checkAt = (parseDrawInstant(status.drawTime) as number) + RESULT_DELAY_MS
    if (checkAt <= at && isAwaitingResult(status, at)) continue
    if (earliest === null || checkAt < earliest) earliest = checkAt
  }
  return earliest
}

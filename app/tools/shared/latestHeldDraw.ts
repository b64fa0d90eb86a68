/**
 * The draw a tool opens on: the newest one that has actually been held and
 * whose numbers are out. Opening on "today 9PM" would answer "not held yet"
 * all day long, and on a weekday the game does not draw would open the
 * calendar on a disabled day.
 */
import { holidayOn } from '#shared/schedule/noDrawDays'
import { parseDrawInstant } from '#shared/time/manilaTime'
import type { DrawResult } from '~/foundation/catalog/types'
import { drawQueryOf, drawScheduleOf, recentDrawSlots } from '~/foundation/time/schedule'

export interface HeldDraw {
  /** YYYY-MM-DD, Manila. */
  date: string
  /** HH:mm, Manila. */
  time: string
}

/** How long after its draw time a result usually takes to come out. */
export const RESULT_DELAY_MS = 5 * 60_000

/** Draws as a list or a history page answers them. */
export type DrawRecords = readonly DrawResult[] | { records: readonly DrawResult[] }

const recordsOf = (payload: DrawRecords | null | undefined): readonly DrawResult[] =>
  !payload ? [] : 'records' in payload ? payload.records : payload

const hasNumbers = (value: string | undefined) => (value ?? '').split(',').some((part) => /\d/.test(part))

/**
 * The newest record of a list (or a history page) that carries winning
 * numbers and is not after `nowMs`, as a Manila date and session.
 */
export function newestPublishedOf(payload: DrawRecords | null | undefined, nowMs: number = Date.now()): HeldDraw | null {
  let best: { at: number; draw: HeldDraw } | null = null
  for (const record of recordsOf(payload)) {
    if (!hasNumbers(record.drawNumbers)) continue
    const query = drawQueryOf(record.drawTime, record.drawDate)
    if (!query) continue
    const at = parseDrawInstant(`${query.drawDate} ${query.searchTime}:00`)
    if (at === null || at > nowMs) continue
    if (!best || at > best.at) best = { at, draw: { date: query.drawDate, time: query.searchTime } }
  }
  return best?.draw ?? null
}

/**
 * The newest session of a schedule whose result should be out by `nowMs`:
 * held at least the result delay ago, on a day PCSO draws at all.
 */
export function latestScheduledDraw(period: unknown, drawTime: unknown, nowMs: number = Date.now()): HeldDraw | null {
  const schedule = drawScheduleOf(period, drawTime)
  const slots = recentDrawSlots(schedule, 60, nowMs - RESULT_DELAY_MS)
  const slot = slots.find((candidate) => holidayOn(candidate.dateYmd) === null)
  return slot ? { date: slot.dateYmd, time: slot.timeHm } : null
}

export interface LatestHeldDrawInput {
  /** Draw records of the game (a list or a history page), newest first or not. */
  records?: DrawRecords | null
  period: unknown
  drawTime: unknown
  nowMs?: number
}

/** The game's published draws decide when there are any; the schedule stands in otherwise. */
export function latestHeldDraw(input: LatestHeldDrawInput): HeldDraw | null {
  const nowMs = input.nowMs ?? Date.now()
  return newestPublishedOf(input.records, nowMs) ?? latestScheduledDraw(input.period, input.drawTime, nowMs)
}

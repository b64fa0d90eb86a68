/**
 * When the home list has to look at the clock again. Two moments matter:
 * the next instant at which some row's status can change by time alone (a
 * draw time passing turns "Next Draw" into "Waiting for results..."), and the
 * earliest next-open time, at which the list is fetched again so rows whose
 * next draw has opened move on.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { AWAITING_WINDOW_MINUTES, RESULT_REFRESH_INTERVAL_MS } from '~/foundation/status/drawStatus'
import { earliestNextOpen } from '~/foundation/time/countdown'
import { addDays, manilaInstantOf, manilaToday, parseDrawInstant } from '#shared/time/manilaTime'

/** Instants at which the status of a row changes without new data. */
function statusMoments(item: DrawResult, now: number): number[] {
  const moments: number[] = []
  const drawAt = parseDrawInstant(item.drawTime)
  if (drawAt !== null) moments.push(drawAt, drawAt + AWAITING_WINDOW_MINUTES * 60_000)
  const nextAt = parseDrawInstant(item.nextOpenTime)
  if (nextAt !== null) moments.push(nextAt)
  // A high-frequency game stops awaiting an earlier day's result at Manila midnight.
  if (item.highFrequency === true) moments.push(manilaInstantOf(addDays(manilaToday(now), 1)))
  return moments
}

/** The next instant after `now` at which some row's status may change, or null. */
export function nextStatusChangeAt(items: readonly DrawResult[] | null | undefined, now: number): number | null {
  let earliest: number | null = null
  for (const item of items ?? []) {
    if (!item || typeof item !== 'object') continue
    for (const moment of statusMoments(item, now)) {
      if (moment > now && (earliest === null || moment < earliest)) earliest = moment
    }
  }
  return earliest
}

/**
 * The API's clock and ours are never exactly the same: fetching right at the
 * next-open instant could still get the old draw. A short wait, and a few
 * more tries while the answer has not moved on, make the move reliable.
 */
export const NEXT_OPEN_GRACE_MS = 1_000
export const NEXT_OPEN_RETRY_MS = RESULT_REFRESH_INTERVAL_MS
export const NEXT_OPEN_MAX_TRIES = 6

export interface NextOpenFetch {
  /** When to fetch. */
  at: number
  /** The next-open instant this fetch is for. */
  target: number
  /** How many fetches for the target this one makes. */
  tries: number
}

/**
 * The next fetch for a next-open moment. `handledUpTo`: moments up to this
 * instant were fetched for already (or were past when the list was first
 * shown). `last`: the fetch made most recently, when its answer is in.
 */
export function planNextOpenFetch(
  items: readonly DrawResult[] | null | undefined,
  now: number,
  handledUpTo: number,
  last: Pick<NextOpenFetch, 'target' | 'tries'> | null = null,
): NextOpenFetch | null {
  const list = items ?? []
  if (last && last.tries < NEXT_OPEN_MAX_TRIES && list.some((item) => parseDrawInstant(item?.nextOpenTime) === last.target)) {
    return { at: now + NEXT_OPEN_RETRY_MS, target: last.target, tries: last.tries + 1 }
  }
  const target = earliestNextOpen(list, handledUpTo)
  if (target === null) return null
  return { at: Math.max(target + NEXT_OPEN_GRACE_MS, now), target, tries: 1 }
}

/**
 * When the draws of one day happen, as the daily list needs to know: the
 * list only holds draws that have already been held, so a session that is
 * still ahead has no record that could be refreshed. Its moment comes from
 * the catalog's schedules (and, failing that, from the next-open times of
 * the draws already listed), and the list asks again once it has passed.
 */
import { holidayOn } from '#shared/schedule/noDrawDays'
import type { DrawResult, Lottery } from '~/foundation/catalog/types'
import { RESULT_REFRESH_INTERVAL_MS } from '~/foundation/status/drawStatus'
import { formatHm12 } from '~/foundation/time/formatters'
import {
  formatHm,
  manilaDateTimeOf,
  manilaInstantOf,
  parseDrawInstant,
  parseHm,
  parseYmd,
  weekdayOf,
} from '#shared/time/manilaTime'
import { drawScheduleOf } from '~/foundation/time/schedule'

/**
 * Instants (ascending, without repeats) of the draws held on `ymd`, limited
 * to one session (HH:mm) when given.
 */
export function sessionInstantsOfDay(
  catalog: readonly Lottery[] | null | undefined,
  records: readonly DrawResult[] | null | undefined,
  ymd: string,
  session = '',
): number[] {
  const day = parseYmd(ymd)
  // The operator draws nothing on its closing days, whatever the weekly schedule says.
  if (!day || holidayOn(ymd)) return []
  const wanted = session ? parseHm(session) : null
  const instants = new Set<number>()
  const add = (hm: string) => {
    const time = parseHm(hm)
    if (!time || (wanted && (time.hours !== wanted.hours || time.minutes !== wanted.minutes))) return
    instants.add(manilaInstantOf(day, time))
  }
  for (const row of catalog ?? []) {
    const schedule = drawScheduleOf(row?.period, row?.drawTime)
    if (schedule?.weekdayJs.includes(weekdayOf(day))) schedule.drawTimesHm.forEach(add)
  }
  // Without a catalog the draws already held still tell when their game draws next.
  for (const record of records ?? []) {
    const next = parseDrawInstant(record?.nextOpenTime)
    const fields = next === null ? null : manilaDateTimeOf(next)
    if (fields && fields.year === day.year && fields.month === day.month && fields.day === day.day) {
      add(formatHm({ hours: fields.hours, minutes: fields.minutes }))
    }
  }
  return [...instants].sort((a, b) => a - b)
}

/**
 * Up to when the sessions of a day are already in a list: its latest draw
 * time. A list without draws has none in yet (-Infinity), so a session that
 * passed before the list was first shown (a page rendered before a draw and
 * shown after it) is still asked for.
 */
export function listedUpTo(records: readonly DrawResult[] | null | undefined): number {
  let latest = Number.NEGATIVE_INFINITY
  for (const record of records ?? []) {
    const at = parseDrawInstant(record?.drawTime)
    if (at !== null && at > latest) latest = at
  }
  return latest
}

/** The first of the instants that lies after `now`, or null. */
export function nextSessionAfter(instants: readonly number[], now: number): number | null {
  return instants.find((at) => at > now) ?? null
}

/** A draw-time text ("YYYY-MM-DD HH:mm:00", Manila) for an instant, as countdowns read them. */
export function drawTimeTextOf(instant: number): string {
  const f = manilaDateTimeOf(instant)
  if (!f) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${f.year}-${pad(f.month)}-${pad(f.day)} ${pad(f.hours)}:${pad(f.minutes)}:00`
}

/** "2PM" for an instant. */
export function sessionLabelOf(instant: number): string {
  const f = manilaDateTimeOf(instant)
  return f ? formatHm12(formatHm({ hours: f.hours, minutes: f.minutes })) : ''
}

/** The API lists a draw from its draw time; asking a moment later keeps clear of clock differences. */
export const SESSION_FETCH_GRACE_MS = 1_000
export const SESSION_RETRY_MS = RESULT_REFRESH_INTERVAL_MS
export const SESSION_MAX_TRIES = 6

export interface SessionFetch {
  /** When to fetch. */
  at: number
  /** The session instant this fetch is for. */
  target: number
  /** How many fetches for the target this one makes. */
  tries: number
}

function listsSession(records: readonly DrawResult[] | null | undefined, target: number): boolean {
  return (records ?? []).some((record) => parseDrawInstant(record?.drawTime) === target)
}

/**
 * The next fetch for a session of the day. `handledUpTo`: sessions up to
 * this instant were fetched for already (or had passed when the list was
 * first shown). `last`: the fetch made most recently, once answered; while
 * its answer still lacks the session, a few more tries follow.
 */
export function planSessionFetch(
  instants: readonly number[],
  records: readonly DrawResult[] | null | undefined,
  now: number,
  handledUpTo: number,
  last: Pick<SessionFetch, 'target' | 'tries'> | null = null,
): SessionFetch | null {
  if (last && last.tries < SESSION_MAX_TRIES && !listsSession(records, last.target)) {
    return { at: now + SESSION_RETRY_MS, target: last.target, tries: last.tries + 1 }
  }
  const target = nextSessionAfter(instants, handledUpTo)
  if (target === null) return null
  return { at: Math.max(target + SESSION_FETCH_GRACE_MS, now), target, tries: 1 }
}

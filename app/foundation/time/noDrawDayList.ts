/**
 * The days without draws a page can know of: the calendar's closures (always,
 * from the shared schedule module) and the operator's announced suspensions
 * the results API lists under "/client/lottery/no_draw_days". An API without
 * that operation answers 404; then only the calendar's closures apply.
 */
import { holidayOn, noDrawText, type NoDrawDay } from '#shared/schedule/noDrawDays'
import type { ApiRequest } from '~/foundation/config/apiClient'
import { addDays, formatYmd, parseYmd } from '#shared/time/manilaTime'

export const NO_DRAW_DAYS_PATH = '/client/lottery/no_draw_days'

/** The API lists at most this many days per request. */
export const NO_DRAW_DAYS_MAX_SPAN = 400

/** The range asked for around a page's day: the days its date strip reaches and then some. */
export function noDrawDaysRangeOf(ymd: string, back = 60, ahead = 30): { from: string; to: string } | null {
  const day = parseYmd(ymd)
  if (!day) return null
  return { from: formatYmd(addDays(day, -back)), to: formatYmd(addDays(day, ahead)) }
}


/**
 * The announced suspensions between two dates. Never fails: a missing
 * operation or a failed request leaves the calendar's closures alone in force.
 */
export async function loadSuspensions(api: ApiRequest, range: { from: string; to: string } | null): Promise<NoDrawDay[]> {
  if (!range) return []
  try {
    const payload = await api(NO_DRAW_DAYS_PATH, { query: { from: range.from, to: range.to } })
    // Loaded with the answer: the daily page's first load must not carry the schema library.
    const { suspensionsOf } = await import('~/foundation/time/suspensionsOf')
    return suspensionsOf(payload)
  } catch {
    return []
  }
}

/** The closure that empties a whole day for every game (a holiday, or a suspension of all games), or null. */
export function wholeDayClosureOf(ymd: string, suspensions: readonly NoDrawDay[] = []): NoDrawDay | null {
  return (
    holidayOn(ymd) ??
    suspensions.find((day) => day.date === ymd && day.lotteryId === null && day.drawTime === null) ??
    null
  )
}

/** "No draws on Christmas Day" for a day without draws; empty for a day with them. */
export function noDrawDayText(ymd: string, suspensions: readonly NoDrawDay[] = []): string {
  const closure = wholeDayClosureOf(ymd, suspensions)
  return closure ? noDrawText(closure) : ''
}

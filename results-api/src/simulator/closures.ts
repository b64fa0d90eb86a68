import { closureOf, holidaysOfYear, type NoDrawDay } from '../../../shared/schedule/noDrawDays.ts'

/**
 * Which draws do not take place: the calendar's closures, plus the operator's
 * suspensions when the caller has read them from the store.
 */
export interface Closures {
  closureOf(ymd: string, lotteryId: number, hm: string): NoDrawDay | null
}

/**
 * One instance serves one request or one run of the simulator: it keeps the
 * calendar of each year it was asked about, since a history page asks about
 * the same few days hundreds of times.
 */
export function closuresFrom(suspensions: readonly NoDrawDay[]): Closures {
  const byDate = new Map<string, NoDrawDay[]>()
  for (const s of suspensions) {
    const list = byDate.get(s.date)
    if (list) list.push(s)
    else byDate.set(s.date, [s])
  }
  const years = new Map<string, Map<string, NoDrawDay>>()
  const holiday = (ymd: string): NoDrawDay | null => {
    const year = ymd.slice(0, 4)
    let days = years.get(year)
    if (!days) {
      days = new Map(holidaysOfYear(Number(year)).map((h) => [h.date, h]))
      years.set(year, days)
    }
    return days.get(ymd) ?? null
  }
  return {
    closureOf: (ymd, lotteryId, hm) => {
      const h = holiday(ymd)
      if (h) return h
      const suspended = byDate.get(ymd)
      return suspended ? closureOf(ymd, lotteryId, hm, suspended) : null
    },
  }
}

/** The calendar alone, for callers that know there are no suspensions (or cannot read them). */
export function calendarClosures(): Closures {
  return closuresFrom([])
}

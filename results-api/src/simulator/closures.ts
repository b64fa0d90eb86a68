import { closureOf, type NoDrawDay } from '../../../shared/schedule/noDrawDays.ts'

/**
 * Which draws do not take place: the calendar's closures, plus the operator's
 * suspensions when the caller has read them from the store.
 */
export interface Closures {
  closureOf(ymd: string, lotteryId: number, hm: string): NoDrawDay | null
}

const NONE: readonly NoDrawDay[] = []

export function closuresFrom(suspensions: readonly NoDrawDay[]): Closures {
  const byDate = new Map<string, NoDrawDay[]>()
  for (const s of suspensions) {
    const list = byDate.get(s.date)
    if (list) list.push(s)
    else byDate.set(s.date, [s])
  }
  return { closureOf: (ymd, lotteryId, hm) => closureOf(ymd, lotteryId, hm, byDate.get(ymd) ?? NONE) }
}

/** The calendar alone, for callers that know there are no suspensions (or cannot read them). */
export const CALENDAR_CLOSURES: Closures = closuresFrom(NONE)

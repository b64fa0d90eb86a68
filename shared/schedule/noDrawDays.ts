// The days PCSO holds no draw at all, and the announced suspensions an operator
// adds on top of them. The results API (which must not simulate a draw on them)
// and the site (whose countdowns and "next draw" texts must skip them) both read
// this one module, so the two can never disagree about a holiday.

export interface NoDrawDay {
  /** Manila date, YYYY-MM-DD. */
  date: string
  /** Game id the closure is limited to; null for every game. */
  lotteryId: number | null
  /** Session HH:mm the closure is limited to; null for the whole day. */
  drawTime: string | null
  /** Why, e.g. "Christmas Day". */
  reason: string
  /** Fixed closures come from the calendar; suspensions are entered by an operator. */
  kind: 'holiday' | 'suspension'
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function ymdOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`
}

/** Easter Sunday of a Gregorian year (the anonymous computus), as YYYY-MM-DD. */
export function easterSunday(year: number): string {
  const a = year % 19
  const b = Math.floor(year / 100)
  const c = year % 100
  const d = Math.floor(b / 4)
  const e = b % 4
  const f = Math.floor((b + 8) / 25)
  const g = Math.floor((b - f + 1) / 3)
  const h = (19 * a + b - d - g + 15) % 30
  const i = Math.floor(c / 4)
  const k = c % 4
  const l = (32 + 2 * e + 2 * i - h - k) % 7
  const m = Math.floor((a + 11 * h + 22 * l) / 451)
  const month = Math.floor((h + l - 7 * m + 114) / 31)
  const day = ((h + l - 7 * m + 114) % 31) + 1
  return ymdOf(year, month, day)
}

function shiftYmd(ymd: string, days: number): string {
  const [y, m, d] = ymd.split('-').map(Number) as [number, number, number]
  const t = new Date(Date.UTC(y, m - 1, d + days))
  return ymdOf(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())
}

/** The calendar's closures of one year, in date order. */
export function holidaysOfYear(year: number): NoDrawDay[] {
  const easter = easterSunday(year)
  const day = (date: string, reason: string): NoDrawDay => ({ date, lotteryId: null, drawTime: null, reason, kind: 'holiday' })
  return [
    day(ymdOf(year, 1, 1), "New Year's Day"),
    day(shiftYmd(easter, -3), 'Maundy Thursday'),
    day(shiftYmd(easter, -2), 'Good Friday'),
    day(shiftYmd(easter, -1), 'Black Saturday'),
    day(ymdOf(year, 12, 25), 'Christmas Day'),
  ]
}

/** The calendar's closure on a date, or null. */
export function holidayOn(ymd: string): NoDrawDay | null {
  const year = Number(ymd.slice(0, 4))
  if (!Number.isInteger(year)) return null
  return holidaysOfYear(year).find((h) => h.date === ymd) ?? null
}

/** Calendar closures between two dates, both included, in date order. */
export function holidaysBetween(fromYmd: string, toYmd: string): NoDrawDay[] {
  const out: NoDrawDay[] = []
  for (let y = Number(fromYmd.slice(0, 4)); y <= Number(toYmd.slice(0, 4)); y++) {
    for (const h of holidaysOfYear(y)) if (h.date >= fromYmd && h.date <= toYmd) out.push(h)
  }
  return out
}

/**
 * The closure that cancels one draw (a game's session on a date), or null when
 * the draw goes ahead. A holiday wins over a suspension of the same day, so the
 * reason shown is the calendar's.
 */
export function closureOf(
  ymd: string,
  lotteryId: number,
  hm: string,
  suspensions: readonly NoDrawDay[] = [],
): NoDrawDay | null {
  const holiday = holidayOn(ymd)
  if (holiday) return holiday
  return (
    suspensions.find(
      (s) => s.date === ymd && (s.lotteryId === null || s.lotteryId === lotteryId) && (s.drawTime === null || s.drawTime === hm),
    ) ?? null
  )
}

/** The sentence a results page shows for a closed day: "No draws on Christmas Day". */
export function noDrawText(closure: Pick<NoDrawDay, 'reason'>): string {
  return `No draws on ${closure.reason}`
}

/**
 * The quick date strip's rules: four days a page, the chosen day second, and
 * paging refused where the next page would hold no day that can be picked.
 */
import { formatShortWeekday, MONTH_ABBREVIATIONS } from '~/foundation/time/formatters'
import {
  addDays,
  compareDays,
  disabledDatePredicate,
  formatYmd,
  manilaToday,
  parseYmd,
  type CalendarDate,
  type DateTest,
  type Instant,
} from '#shared/time/manilaTime'

export const STRIP_PAGE_DAYS = 4

export interface StripBounds {
  minYmd?: string | null
  maxYmd?: string | null
  disabledDate?: DateTest | null
}

/**
 * The value the strip stands on: an empty or invalid value is today; a
 * disabled one is the maximum, or without one the minimum, or today.
 */
export function normalizeStripValue(value: unknown, bounds: StripBounds, now?: Instant): string {
  const today = manilaToday(now)
  const date = parseYmd(value)
  if (!date) return formatYmd(today)
  const disabled = disabledDatePredicate(bounds)
  if (!disabled(date)) return formatYmd(date)
  const fallback = parseYmd(bounds.maxYmd) ?? parseYmd(bounds.minYmd) ?? today
  return formatYmd(fallback)
}

/** First day of the page that shows a date as its second day. */
export function stripPageStartOf(selected: CalendarDate): CalendarDate {
  return addDays(selected, -1)
}

/** The days of the page starting at `start`. */
export function stripPageDays(start: CalendarDate): CalendarDate[] {
  return Array.from({ length: STRIP_PAGE_DAYS }, (_, index) => addDays(start, index))
}

/** Back is refused when even the last day of the previous page lies before the minimum. */
export function canPageBack(start: CalendarDate, minYmd?: string | null): boolean {
  const min = parseYmd(minYmd)
  return !min || compareDays(addDays(start, -1), min) >= 0
}

/** Forward is refused when even the first day of the next page lies after the maximum. */
export function canPageForward(start: CalendarDate, maxYmd?: string | null): boolean {
  const max = parseYmd(maxYmd)
  return !max || compareDays(addDays(start, STRIP_PAGE_DAYS), max) <= 0
}

/** The start of the neighbouring page in a direction, or null when that move is refused. */
export function pagedStart(start: CalendarDate, direction: -1 | 1, bounds: StripBounds): CalendarDate | null {
  const allowed = direction < 0 ? canPageBack(start, bounds.minYmd) : canPageForward(start, bounds.maxYmd)
  return allowed ? addDays(start, direction * STRIP_PAGE_DAYS) : null
}

/** "2026 Dec": year and month of the page's second day. */
export function stripMonthCaption(start: CalendarDate): string {
  const second = addDays(start, 1)
  return `${second.year} ${MONTH_ABBREVIATIONS[second.month - 1] ?? ''}`
}

export interface StripDayCell {
  ymd: string
  day: number
  /** "today" or the short weekday ("Thurs."). */
  label: string
  disabled: boolean
  selected: boolean
}

/** The cells of one page for the selected value and the bounds. */
export function stripDayCells(start: CalendarDate, selectedYmd: string, bounds: StripBounds, now?: Instant): StripDayCell[] {
  const disabled = disabledDatePredicate(bounds)
  return stripPageDays(start).map((date) => {
    const ymd = formatYmd(date)
    const off = disabled(date)
    return { ymd, day: date.day, label: formatShortWeekday(date, now), disabled: off, selected: !off && ymd === selectedYmd }
  })
}

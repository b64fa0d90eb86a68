/**
 * Dates and times written for people and for addresses. Everything reads the
 * Manila wall-clock fields, so a 21:00 draw shows as 9PM on every device.
 */
import {
  type CalendarDate,
  type Instant,
  isSameDay,
  isValidCalendarDate,
  manilaDateTimeOf,
  manilaToday,
  parseDrawInstant,
  parseHm,
  parseYmd,
  weekdayOf,
} from '#shared/time/manilaTime'

export const MONTH_ABBREVIATIONS = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const)

export const MONTH_NAMES = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const)

/** Short weekday labels, Sunday first. */
export const SHORT_WEEKDAYS = Object.freeze(['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thurs.', 'Fri.', 'Sat.'] as const)

// One list formatter for every schedule sentence: English long conjunctions,
// "a and b", "a, b, and c".
const englishListFormatter = new Intl.ListFormat('en', { style: 'long', type: 'conjunction' })

export function formatEnglishList(items: readonly string[]): string {
  return englishListFormatter.format(items)
}

function monthAbbreviation(month: number): string {
  return MONTH_ABBREVIATIONS[month - 1] ?? ''
}

/** 12-hour label: 12AM, 9PM, 9:30PM (no minutes when they are zero, no blank). */
export function formatHoursMinutes12(hours: number, minutes: number): string {
  const suffix = hours < 12 ? 'AM' : 'PM'
  const hour12 = hours % 12 === 0 ? 12 : hours % 12
  return minutes === 0 ? `${hour12}${suffix}` : `${hour12}:${String(minutes).padStart(2, '0')}${suffix}`
}

/** HH:mm to its 12-hour label; empty stays empty and anything else comes back unchanged. */
export function formatHm12(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return ''
  const time = parseHm(text)
  return time ? formatHoursMinutes12(time.hours, time.minutes) : text
}

/** "December 4, 2026": the written-out date of lists and spoken labels. */
export function formatLongDate(date: CalendarDate): string {
  return `${MONTH_NAMES[date.month - 1] ?? ''} ${date.day}, ${date.year}`
}

/** "Dec 4.2026": the dot form of the draw date texts. */
function dotDate(date: CalendarDate): string {
  return `${monthAbbreviation(date.month)} ${date.day}.${date.year}`
}

/** Draw time text as "Dec 4.2026 9PM"; empty gives empty, unreadable text comes back trimmed. */
export function formatDrawDateTime(text: string | null | undefined): string {
  if (typeof text !== 'string') return ''
  const trimmed = text.trim()
  if (trimmed === '') return ''
  const instant = parseDrawInstant(trimmed)
  const fields = instant === null ? null : manilaDateTimeOf(instant)
  if (!fields) return trimmed
  return `${dotDate(fields)} ${formatHoursMinutes12(fields.hours, fields.minutes)}`
}

export interface DrawDateLines {
  /** "Dec 4" */
  dateLine: string
  /** "9PM" */
  timeLine: string
}

/** Draw time text on two lines, "Dec 4" over "9PM". */
export function formatDrawDateLines(text: string | null | undefined): DrawDateLines {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  const instant = parseDrawInstant(trimmed)
  const fields = instant === null ? null : manilaDateTimeOf(instant)
  if (!fields) return { dateLine: trimmed, timeLine: '' }
  return {
    dateLine: `${monthAbbreviation(fields.month)} ${fields.day}`,
    timeLine: formatHoursMinutes12(fields.hours, fields.minutes),
  }
}

/** YYYY-MM-DD with an optional HH:mm as "Dec 4.2026 9PM"; an invalid date comes back unchanged. */
export function formatYmdWithTime(ymd: string | null | undefined, time?: string | null): string {
  if (typeof ymd !== 'string' || ymd.trim() === '') return ''
  const date = parseYmd(ymd)
  if (!date) return ymd
  const hm = parseHm(time)
  return hm ? `${dotDate(date)} ${formatHoursMinutes12(hm.hours, hm.minutes)}` : dotDate(date)
}

/** A draw slot's label, "Dec 4, 2026 9PM"; empty for an invalid date. */
export function formatSlotLabel(ymd: string | null | undefined, hm?: string | null): string {
  const date = parseYmd(ymd)
  if (!date) return ''
  const base = `${monthAbbreviation(date.month)} ${date.day}, ${date.year}`
  const time = formatHm12(hm)
  return time === '' ? base : `${base} ${time}`
}

/** "today" for today, else the short weekday ("Thurs."). */
export function formatShortWeekday(date: CalendarDate, now?: Instant): string {
  if (isSameDay(date, manilaToday(now))) return 'today'
  return SHORT_WEEKDAYS[weekdayOf(date)] ?? ''
}

/** The date key of addresses: Dec-4-2026. */
export function formatDateKey(date: CalendarDate): string {
  return `${monthAbbreviation(date.month)}-${date.day}-${date.year}`
}

/** A date key (month in any letter case, day with or without a leading zero) to a calendar date. */
export function parseDateKey(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null
  const match = /^([A-Za-z]{3})-(\d{1,2})-(\d{4})$/.exec(text.trim())
  if (!match) return null
  const name = (match[1] as string).toLowerCase()
  const month = MONTH_ABBREVIATIONS.findIndex((abbreviation) => abbreviation.toLowerCase() === name) + 1
  const year = Number(match[3])
  const day = Number(match[2])
  if (month === 0 || !isValidCalendarDate(year, month, day)) return null
  return { year, month, day }
}

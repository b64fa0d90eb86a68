/**
 * Philippine time: instants, draw time text and calendar dates, for the site
 * and the results API alike.
 *
 * The results API writes draw times as Manila wall-clock text without an
 * offset, and every page shows Manila dates whatever zone the device is in.
 * Nothing here reads the device zone: wall-clock fields of an instant come
 * from one Asia/Manila formatter, and calendar arithmetic runs on UTC dates
 * that stand for plain calendar days.
 */

/** A calendar date without time of day. `month` runs 1 to 12. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

/** Hours (0 to 23) and minutes (0 to 59) of a time of day. */
export interface HoursMinutes {
  hours: number
  minutes: number
}

/** Wall-clock fields of an instant in Manila. `weekday` runs 0 (Sunday) to 6. */
export interface ManilaDateTime extends CalendarDate {
  hours: number
  minutes: number
  seconds: number
  weekday: number
}

/** An instant in epoch milliseconds, or a Date. */
export type Instant = number | Date

export const MANILA_TIME_ZONE = 'Asia/Manila'

/** Manila has kept UTC+8 without daylight saving since 1978. */
export const MANILA_OFFSET = '+08:00'

const MINUTE_MS = 60_000
const DAY_MS = 86_400_000

// Created once: building an Intl formatter is far more expensive than using it,
// and countdowns and lists call into this many times a second.
const manilaFieldsFormatter = new Intl.DateTimeFormat('en-US', {
  timeZone: MANILA_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
})

function instantMs(instant: Instant | undefined): number {
  if (instant === undefined) return Date.now()
  return typeof instant === 'number' ? instant : instant.getTime()
}

/** Days of the month, by the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
    return leap ? 29 : 28
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** True when the three numbers name a real calendar day. */
export function isValidCalendarDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= 1 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  )
}

/** Date.UTC without its habit of reading years 0 to 99 as 1900 to 1999. */
function utcMs(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): number {
  const date = new Date(Date.UTC(2000, month - 1, day, hours, minutes, seconds, ms))
  date.setUTCFullYear(year)
  return date.getTime()
}

/** Manila wall-clock fields of an instant; null for an instant that is not a real time. */
export function manilaDateTimeOf(instant: Instant): ManilaDateTime | null {
  const ms = instantMs(instant)
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return null
  const fields: Record<string, number> = {}
  for (const part of manilaFieldsFormatter.formatToParts(ms)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value)
  }
  const year = fields.year ?? Number.NaN
  const month = fields.month ?? Number.NaN
  const day = fields.day ?? Number.NaN
  return {
    year,
    month,
    day,
    hours: fields.hour ?? 0,
    minutes: fields.minute ?? 0,
    seconds: fields.second ?? 0,
    weekday: new Date(utcMs(year, month, day)).getUTCDay(),
  }
}

/** The Manila calendar date of an instant; null for an instant that is not a real time. */
export function manilaDateOf(instant: Instant): CalendarDate | null {
  const fields = manilaDateTimeOf(instant)
  return fields ? { year: fields.year, month: fields.month, day: fields.day } : null
}

/** Today's Philippine calendar date (at `now`, default the current instant). */
export function manilaToday(now?: Instant): CalendarDate {
  // An unusable `now` falls back to the clock rather than leaving callers without a today.
  return manilaDateOf(instantMs(now)) ?? (manilaDateOf(Date.now()) as CalendarDate)
}

// Date, "T", hours and minutes, optional seconds with optional fraction,
// optional offset as Z or ±HH[:]MM.
const STRICT_DRAW_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/

interface DrawTimeFields {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  fraction: string
  /** Offset east of UTC in minutes; null when the text carried none. */
  offsetMinutes: number | null
}

function readOffset(text: string | undefined): number | null | false {
  if (text === undefined) return null
  if (text === 'Z' || text === 'z') return 0
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(text)
  if (!match) return false
  const hours = Number(match[2])
  const minutes = Number(match[3])
  if (hours > 23 || minutes > 59) return false
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes)
}

function validFields(fields: DrawTimeFields): boolean {
  return (
    isValidCalendarDate(fields.year, fields.month, fields.day) &&
    fields.hours <= 23 &&
    fields.minutes <= 59 &&
    fields.seconds <= 59
  )
}

function fieldsToMs(fields: DrawTimeFields): number {
  const fractionMs = fields.fraction ? Math.floor(Number(`0${fields.fraction}`) * 1000) : 0
  const offset = fields.offsetMinutes ?? 8 * 60
  return (
    utcMs(fields.year, fields.month, fields.day, fields.hours, fields.minutes, fields.seconds, fractionMs) -
    offset * MINUTE_MS
  )
}

/**
 * Strict check of draw time text, giving the ISO text a `time` element's
 * `datetime` carries: the first blank becomes "T" and a missing offset becomes
 * Manila's. Null unless the text is a full, real date and time.
 */
export function toManilaIso(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const candidate = text.trim().replace(' ', 'T')
  const match = STRICT_DRAW_TIME.exec(candidate)
  if (!match) return null
  const offsetMinutes = readOffset(match[8])
  if (offsetMinutes === false) return null
  const fields: DrawTimeFields = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hours: Number(match[4]),
    minutes: Number(match[5]),
    seconds: match[6] === undefined ? 0 : Number(match[6]),
    fraction: match[7] ?? '',
    offsetMinutes,
  }
  if (!validFields(fields)) return null
  return match[8] === undefined ? `${candidate}${MANILA_OFFSET}` : candidate
}

// Lenient reading: blanks or "T" (any case) between date and time, one-digit
// hours, optional time of day (midnight), optional seconds, fraction and offset.
const LENIENT_DRAW_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:(?:\s+|[Tt]\s*)(\d{1,2}):(\d{2})(?::(\d{2})(\.\d+)?)?)?\s*([Zz]|[+-]\d{2}:?\d{2})?$/

/**
 * Draw time text to epoch milliseconds, reading text without an offset as
 * Manila wall-clock time. Null for empty or unreadable text.
 */
export function parseDrawInstant(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = LENIENT_DRAW_TIME.exec(text.trim())
  if (!match) return null
  // An offset is only meaningful after a time of day.
  if (match[8] !== undefined && match[4] === undefined) return null
  const offsetMinutes = readOffset(match[8])
  if (offsetMinutes === false) return null
  const fields: DrawTimeFields = {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hours: match[4] === undefined ? 0 : Number(match[4]),
    minutes: match[5] === undefined ? 0 : Number(match[5]),
    seconds: match[6] === undefined ? 0 : Number(match[6]),
    fraction: match[7] ?? '',
    offsetMinutes,
  }
  if (!validFields(fields)) return null
  return fieldsToMs(fields)
}

/** The instant of a Manila calendar date at a Manila time of day. */
export function manilaInstantOf(date: CalendarDate, time: HoursMinutes = { hours: 0, minutes: 0 }): number {
  return utcMs(date.year, date.month, date.day, time.hours, time.minutes) - 8 * 60 * MINUTE_MS
}

/** YYYY-MM-DD text to a calendar date; null for anything else, impossible days included. */
export function parseYmd(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!match) return null
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
  return isValidCalendarDate(date.year, date.month, date.day) ? date : null
}

/** H:mm, HH:mm or HH:mm:ss to hours and minutes; null for anything else. */
export function parseHm(text: unknown): HoursMinutes | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!match) return null
  const hours = Number(match[1])
  const minutes = Number(match[2])
  const seconds = match[3] === undefined ? 0 : Number(match[3])
  if (hours > 23 || minutes > 59 || seconds > 59) return null
  return { hours, minutes }
}

/** Two-digit HH:mm text of a time of day. */
export function formatHm(time: HoursMinutes): string {
  return `${String(time.hours).padStart(2, '0')}:${String(time.minutes).padStart(2, '0')}`
}

/**
 * A 12-hour label (9PM, 9:30 pm, 12AM) to HH:mm. Empty text stays empty;
 * anything else that is not such a label gives null.
 */
export function to24h(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (trimmed === '') return ''
  const match = /^(\d{1,2})(?::(\d{2}))?\s*(am|pm)$/i.exec(trimmed)
  if (!match) return null
  const hour12 = Number(match[1])
  const minutes = match[2] === undefined ? 0 : Number(match[2])
  if (hour12 < 1 || hour12 > 12 || minutes > 59) return null
  const pm = (match[3] as string).toLowerCase() === 'pm'
  const hours = (hour12 % 12) + (pm ? 12 : 0)
  return formatHm({ hours, minutes })
}

/**
 * Joins a date and a time of day into Manila ISO text. A time that is already
 * a full draw time wins; otherwise the date must be YYYY-MM-DD and the time
 * H:mm[:ss] or a 12-hour label. Null when anything is invalid.
 */
export function combineDateAndTime(dateText: unknown, timeText: unknown): string | null {
  const full = toManilaIso(timeText)
  if (full) return full
  const date = parseYmd(dateText)
  if (!date || typeof timeText !== 'string') return null
  const time = timeText.trim()
  let hm: string
  const clock = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time)
  if (clock) {
    if (!parseHm(time)) return null
    hm = `${(clock[1] as string).padStart(2, '0')}:${clock[2]}${clock[3] === undefined ? '' : `:${clock[3]}`}`
  } else {
    const converted = to24h(time)
    if (!converted) return null
    hm = converted
  }
  return toManilaIso(`${formatYmd(date)}T${hm}`)
}

/** YYYY-MM-DD text of a calendar date. */
export function formatYmd(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`
}

/** Days since 1970-01-01 of a calendar date, for arithmetic free of any zone. */
function dayNumber(date: CalendarDate): number {
  return Math.round(utcMs(date.year, date.month, date.day) / DAY_MS)
}

/** The calendar date `days` days after `date` (before it when negative). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const shifted = new Date(utcMs(date.year, date.month, date.day) + Math.trunc(days) * DAY_MS)
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() }
}

/** True when both values name the same calendar day. */
export function isSameDay(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

/** -1 when `a` comes before `b`, 1 when after, 0 on the same day. */
export function compareDays(a: CalendarDate, b: CalendarDate): -1 | 0 | 1 {
  const diff = dayNumber(a) - dayNumber(b)
  return diff < 0 ? -1 : diff > 0 ? 1 : 0
}

/** Weekday of a calendar date, 0 (Sunday) to 6 (Saturday). */
export function weekdayOf(date: CalendarDate): number {
  return new Date(utcMs(date.year, date.month, date.day)).getUTCDay()
}

/** A test over calendar dates; true means the date may not be picked. */
export type DateTest = (date: CalendarDate) => boolean

export interface DisabledDateOptions {
  minYmd?: string | null
  maxYmd?: string | null
  disabledDate?: DateTest | null
}

/**
 * The date pickers' rule: a date is disabled before `minYmd`, after `maxYmd`,
 * or when the caller's own test refuses it. Bounds that are not YYYY-MM-DD
 * bound nothing.
 */
export function disabledDatePredicate(options: DisabledDateOptions = {}): DateTest {
  const min = parseYmd(options.minYmd)
  const max = parseYmd(options.maxYmd)
  const extra = options.disabledDate
  return (date) =>
    (min !== null && compareDays(date, min) < 0) ||
    (max !== null && compareDays(date, max) > 0) ||
    (typeof extra === 'function' && extra(date) === true)
}

// Date text as the results API stores and writes it: YYYY-MM-DD and HH:mm.
// Its simulator and stores run these in tight loops, so the calendar date of
// an instant comes from the fixed offset rather than the Intl formatter.

const MANILA_OFFSET_MS = 8 * 60 * MINUTE_MS

/** True for a real calendar date written exactly YYYY-MM-DD. */
export function isYmd(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && parseYmd(text) !== null
}

/** True for a time of day written exactly HH:mm (24-hour). */
export function isHm(text: string): boolean {
  return /^([01]\d|2[0-3]):([0-5]\d)$/.test(text)
}

function ymdDate(ymd: string): CalendarDate {
  const date = isYmd(ymd) ? parseYmd(ymd) : null
  if (!date) throw new Error(`Not a YYYY-MM-DD date: ${ymd}`)
  return date
}

function shiftedUtc(ms: number): Date {
  return new Date(ms + MANILA_OFFSET_MS)
}

/** Philippine calendar date of an instant, YYYY-MM-DD. */
export function manilaYmd(ms: number): string {
  const d = shiftedUtc(ms)
  return formatYmd({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() })
}

/** Philippine HH:mm of an instant. */
export function manilaHm(ms: number): string {
  const d = shiftedUtc(ms)
  return formatHm({ hours: d.getUTCHours(), minutes: d.getUTCMinutes() })
}

/** The instant of a Philippine wall-clock date (YYYY-MM-DD) and time (HH:mm). */
export function manilaInstant(ymd: string, hm: string): number {
  const time = parseHm(hm)
  if (!time) throw new Error(`Not an HH:mm time: ${hm}`)
  return manilaInstantOf(ymdDate(ymd), time)
}

/** The YYYY-MM-DD date `days` days after `ymd` (before it when negative). */
export function addDaysYmd(ymd: string, days: number): string {
  return formatYmd(addDays(ymdDate(ymd), days))
}

/** Weekday as the catalog writes it: 1 Monday … 7 Sunday. */
export function isoWeekday(ymd: string): number {
  return weekdayOf(ymdDate(ymd)) || 7
}

/** Wall-clock draw time text as the API writes it: YYYY-MM-DD HH:mm:ss. */
export function drawTimeText(ymd: string, hm: string): string {
  return `${ymd} ${hm}:00`
}

/** Whole days from a to b (b - a). */
export function daysBetween(a: string, b: string): number {
  return dayNumber(ymdDate(b)) - dayNumber(ymdDate(a))
}

/**
 * The month calendar's rules as plain functions: what is picked when it opens,
 * which month it shows, the six-row grid, the month bar bounds and what
 * "Determine" hands back. The component only wires these to the screen, so
 * every rule here is testable without rendering anything.
 */
import {
  type CalendarDate,
  type DateTest,
  addDays,
  compareDays,
  daysInMonth,
  formatYmd,
  isSameDay,
  parseYmd,
  weekdayOf,
} from '#shared/time/manilaTime'
import { MONTH_ABBREVIATIONS, MONTH_NAMES, formatLongDate } from '~/foundation/time/formatters'
import { DEFAULT_DRAW_SESSION, normalizeSessionValue, type DrawSessionValue } from '~/foundation/time/sessions'

export const CALENDAR_ROWS = 6
export const CALENDAR_COLUMNS = 7
export const WEEKDAY_HEADERS = Object.freeze(['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const)
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const

/** Session value, or empty for all sessions. */
export type PickedSession = DrawSessionValue | ''

export interface CalendarBounds {
  minYmd?: string | null
  maxYmd?: string | null
}

/** The first day of the month of a date. */
export function monthStartOf(date: CalendarDate): CalendarDate {
  return { year: date.year, month: date.month, day: 1 }
}

/** The first day of the month `delta` months after the one starting at `monthStart`. */
export function shiftMonth(monthStart: CalendarDate, delta: number): CalendarDate {
  const index = monthStart.year * 12 + (monthStart.month - 1) + Math.trunc(delta)
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 }
}

function lastDayOfMonth(monthStart: CalendarDate): CalendarDate {
  return { year: monthStart.year, month: monthStart.month, day: daysInMonth(monthStart.year, monthStart.month) }
}

/** The previous arrow is off once the whole previous month lies before the minimum. */
export function isPreviousMonthDisabled(monthStart: CalendarDate, minYmd?: string | null): boolean {
  const min = parseYmd(minYmd)
  if (!min) return false
  return compareDays(lastDayOfMonth(shiftMonth(monthStart, -1)), min) < 0
}

/** The next arrow is off once the whole next month lies after the maximum. */
export function isNextMonthDisabled(monthStart: CalendarDate, maxYmd?: string | null): boolean {
  const max = parseYmd(maxYmd)
  if (!max) return false
  return compareDays(shiftMonth(monthStart, 1), max) > 0
}

/**
 * What is picked when nothing usable was handed in: today, unless today may
 * not be picked; then the nearest bound on the side where today lies outside
 * them, so the calendar opens on a date that can be confirmed.
 */
export function defaultPickYmd(today: CalendarDate, isDisabled: DateTest, bounds: CalendarBounds = {}): string {
  if (!isDisabled(today)) return formatYmd(today)
  const max = parseYmd(bounds.maxYmd)
  if (max && compareDays(today, max) > 0) return formatYmd(max)
  const min = parseYmd(bounds.minYmd)
  if (min && compareDays(today, min) < 0) return formatYmd(min)
  return formatYmd(today)
}

/**
 * The picked date on opening. Null means "not chosen yet" and takes the
 * default pick; empty text is a deliberate "no date" and stays empty; text
 * that is not a real date is treated like null.
 */
export function initialPickYmd(modelValue: string | null | undefined, defaultPick: string): string {
  if (modelValue === null || modelValue === undefined) return defaultPick
  const trimmed = String(modelValue).trim()
  if (trimmed === '') return ''
  return parseYmd(trimmed) ? trimmed : defaultPick
}

/** The month to open on: the anchor's, else the picked date's, else today's. */
export function initialMonth(anchorYmd: string | null | undefined, pickedYmd: string, today: CalendarDate): CalendarDate {
  return monthStartOf(parseYmd(anchorYmd) ?? parseYmd(pickedYmd) ?? today)
}

/**
 * The picked session on opening. Without an "All times" chip an empty choice
 * cannot be shown, so it becomes the first offered chip (the default session).
 */
export function initialSession(time: string | null | undefined, showAllTimesOption: boolean): PickedSession {
  const session = normalizeSessionValue(time)
  if (session === '' && !showAllTimesOption) return DEFAULT_DRAW_SESSION
  return session
}

export interface DeterminedPick {
  date: string
  time: string | null
}

export interface DetermineInput {
  pickedYmd: string
  pickedSession: PickedSession
  /** The owner's `time` value, used when no chips are shown. */
  time: string | null | undefined
  showTimePicker: boolean
  showAllTimesOption: boolean
}

/** What "Determine" hands back: the trimmed date and the session, empty meaning null. */
export function determinePick(input: DetermineInput): DeterminedPick {
  let session: PickedSession = input.showTimePicker ? input.pickedSession : normalizeSessionValue(input.time)
  if (session === '' && !input.showAllTimesOption) session = DEFAULT_DRAW_SESSION
  return { date: input.pickedYmd.trim(), time: session === '' ? null : session }
}

export interface CalendarDayCell {
  kind: 'day'
  key: string
  ymd: string
  date: CalendarDate
  day: number
  disabled: boolean
  /** The picked date, when it may be picked. */
  choice: boolean
  /** Today, when it may be picked and is not the choice. */
  today: boolean
  /**
   * Name of the day for assistive technology: what the cell shows first
   * ("20 Choice", "4 Today", "5"), then the full date.
   */
  label: string
}

export interface CalendarBlankCell {
  kind: 'blank'
  key: string
}

export type CalendarCell = CalendarDayCell | CalendarBlankCell

export interface MonthGridInput {
  monthStart: CalendarDate
  pickedYmd: string
  today: CalendarDate
  isDisabled: DateTest
}

/** "Friday, December 4, 2026": the name a screen reader gives a day cell. */
export function spokenDate(date: CalendarDate): string {
  return `${WEEKDAY_NAMES[weekdayOf(date)]}, ${formatLongDate(date)}`
}

/** The word a day cell shows under its number. */
export function dayTag(cell: Pick<CalendarDayCell, 'choice' | 'today'>): string {
  return cell.choice ? 'Choice' : cell.today ? 'Today' : ''
}

/** "20 Choice, Sunday, December 20, 2026": the cell's own text, then the date it stands for. */
export function dayCellLabel(date: CalendarDate, tag: string): string {
  return `${date.day}${tag ? ` ${tag}` : ''}, ${spokenDate(date)}`
}

/**
 * Always six rows of seven, Sunday first, so the popup keeps one height from
 * month to month (a 31-day month starting on Saturday needs all six).
 */
export function buildMonthGrid(input: MonthGridInput): CalendarCell[][] {
  const start = monthStartOf(input.monthStart)
  const lead = weekdayOf(start)
  const length = daysInMonth(start.year, start.month)
  const picked = parseYmd(input.pickedYmd)
  const rows: CalendarCell[][] = []
  for (let row = 0; row < CALENDAR_ROWS; row += 1) {
    const cells: CalendarCell[] = []
    for (let column = 0; column < CALENDAR_COLUMNS; column += 1) {
      const index = row * CALENDAR_COLUMNS + column
      const day = index - lead + 1
      if (day < 1 || day > length) {
        cells.push({ kind: 'blank', key: `blank-${index}` })
        continue
      }
      const date = { year: start.year, month: start.month, day }
      const disabled = input.isDisabled(date)
      const choice = !disabled && picked !== null && isSameDay(date, picked)
      const today = !disabled && !choice && isSameDay(date, input.today)
      cells.push({
        kind: 'day',
        key: formatYmd(date),
        ymd: formatYmd(date),
        date,
        day,
        disabled,
        choice,
        today,
        label: dayCellLabel(date, dayTag({ choice, today })),
      })
    }
    rows.push(cells)
  }
  return rows
}

/** "Dec 4 2026" for the header, or "—" when nothing is picked. */
export function formatPickedHeader(ymd: string): string {
  const date = parseYmd(ymd)
  if (!date) return '—'
  return `${MONTH_ABBREVIATIONS[date.month - 1]} ${date.day} ${date.year}`
}

/** "Dec 2026" for the month bar. */
export function formatMonthLabel(monthStart: CalendarDate): string {
  return `${MONTH_ABBREVIATIONS[monthStart.month - 1]} ${monthStart.year}`
}

/** "December 2026": the month bar's name for assistive technology. */
export function spokenMonth(monthStart: CalendarDate): string {
  return `${MONTH_NAMES[monthStart.month - 1]} ${monthStart.year}`
}

export const MIN_POPUP_HEIGHT_PX = 280

/**
 * The popup's maximum height: the viewport less a margin of 48 px or 8 % of
 * the viewport, whichever is larger, and never under 280 px so the grid
 * always fits.
 */
export function popupMaxHeightPx(viewportHeight: number): number {
  const height = Number.isFinite(viewportHeight) && viewportHeight > 0 ? viewportHeight : 0
  const margin = Math.max(48, Math.floor(height * 0.08))
  return Math.max(MIN_POPUP_HEIGHT_PX, Math.floor(height - margin))
}

export type KeyboardMove = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End'

/** Where an arrow key takes the keyboard focus from a day: a day, a week, or the week's ends. */
export function keyboardTarget(from: CalendarDate, key: string): CalendarDate | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(from, -1)
    case 'ArrowRight':
      return addDays(from, 1)
    case 'ArrowUp':
      return addDays(from, -7)
    case 'ArrowDown':
      return addDays(from, 7)
    case 'Home':
      return addDays(from, -weekdayOf(from))
    case 'End':
      return addDays(from, 6 - weekdayOf(from))
    default:
      return null
  }
}

/**
 * A game's weekly draw schedule, read from the `period` and `drawTime` members
 * of its catalog row, and the draw slots (date and time of each draw) it gives.
 */
import { closureOf, holidayOn, type NoDrawDay } from '#shared/schedule/noDrawDays'
import { formatEnglishList, formatHm12, formatSlotLabel } from './formatters'
import {
  type CalendarDate,
  type DateTest,
  addDays,
  combineDateAndTime,
  formatHm,
  formatYmd,
  manilaDateTimeOf,
  manilaInstantOf,
  manilaToday,
  type Instant,
  parseDrawInstant,
  parseHm,
  parseYmd,
  weekdayOf,
} from '#shared/time/manilaTime'

export interface DrawSchedule {
  /** Draw weekdays, 0 (Sunday) to 6 (Saturday), ascending without repeats. */
  weekdayJs: number[]
  /** Draw times as HH:mm, ascending without repeats. */
  drawTimesHm: string[]
}

export interface DrawSlot {
  dateYmd: string
  timeHm: string
  /** "Dec 4, 2026 9PM" */
  label: string
  /** dateYmd, "|" and timeHm */
  key: string
}

export interface DrawQuery {
  /** Manila date, YYYY-MM-DD */
  drawDate: string
  /** Manila time of day, HH:mm */
  searchTime: string
}

/** How far back the recent slots are looked for. */
export const RECENT_SLOTS_MAX_DAYS = 400

/**
 * Why a scheduled draw does not take place (a holiday, an announced
 * suspension), or null when it goes ahead.
 */
export type ClosureLookup = (dateYmd: string, timeHm: string) => NoDrawDay | null

/** The calendar's closures alone: what every page knows without asking the API. */
export const calendarClosures: ClosureLookup = (dateYmd) => holidayOn(dateYmd)

/**
 * The closures of one game: the calendar's, plus the API's suspensions that
 * cover the game (all games, or this one) on a date or one session of it.
 */
export function closuresOf(lotteryId: unknown, suspensions: readonly NoDrawDay[] | null | undefined = []): ClosureLookup {
  const id = Number(typeof lotteryId === 'string' ? lotteryId.trim() : lotteryId)
  const list = suspensions ?? []
  if (list.length === 0 || !Number.isInteger(id)) {
    // Without a game id only the suspensions of every game can apply.
    const general = list.filter((s) => s.lotteryId === null)
    return general.length === 0 ? calendarClosures : (dateYmd, timeHm) => closureOf(dateYmd, -1, timeHm, general)
  }
  return (dateYmd, timeHm) => closureOf(dateYmd, id, timeHm, list)
}

const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const

function listText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Draw weekdays of a `period` text ("1,3,5"; 7 is Sunday) as 0 (Sunday) to 6.
 * Pieces that are not numbers 1 to 7 are ignored.
 */
export function drawWeekdaysOf(period: unknown): number[] {
  const days = new Set<number>()
  for (const piece of listText(period).split(',')) {
    const trimmed = piece.trim()
    if (trimmed === '') continue
    const day = Number(trimmed)
    if (Number.isInteger(day) && day >= 1 && day <= 7) days.add(day % 7)
  }
  return [...days].sort((a, b) => a - b)
}

/** Draw times of a `drawTime` text ("21:00, 14:00") as two-digit HH:mm, earliest first. */
export function drawTimesOf(drawTime: unknown): string[] {
  const minutesOfDay = new Set<number>()
  for (const piece of listText(drawTime).split(',')) {
    const time = parseHm(piece.trim())
    if (time) minutesOfDay.add(time.hours * 60 + time.minutes)
  }
  // Repeated times would give two slots with one key; the set keeps one.
  return [...minutesOfDay]
    .sort((a, b) => a - b)
    .map((minutes) => formatHm({ hours: Math.floor(minutes / 60), minutes: minutes % 60 }))
}

/** The schedule of a catalog row, or null when it names no weekday or no time. */
export function drawScheduleOf(period: unknown, drawTime: unknown): DrawSchedule | null {
  const weekdayJs = drawWeekdaysOf(period)
  const drawTimesHm = drawTimesOf(drawTime)
  if (weekdayJs.length === 0 || drawTimesHm.length === 0) return null
  return { weekdayJs, drawTimesHm }
}

/** "Daily at 2PM, 5PM, and 9PM", "Monday, Wednesday, and Friday at 9PM". */
export function describeSchedule(schedule: DrawSchedule | null | undefined): string {
  if (!schedule) return ''
  const days = new Set(schedule.weekdayJs)
  const dayText =
    [0, 1, 2, 3, 4, 5, 6].every((day) => days.has(day))
      ? 'Daily'
      : formatEnglishList(
          // Monday first, Sunday last, as people read a week.
          [1, 2, 3, 4, 5, 6, 0].filter((day) => days.has(day)).map((day) => WEEKDAY_NAMES[day] as string),
        )
  return `${dayText} at ${formatEnglishList(schedule.drawTimesHm.map((time) => formatHm12(time)))}`
}

/** Date-picker test: true on days the game does not draw. Without weekdays every day is a draw day. */
export function notDrawDayPredicate(period: unknown): DateTest {
  const days = drawWeekdaysOf(period)
  const drawDays = new Set(days)
  // The calendar's closures are no draw day of any game, whatever its weekdays.
  const closed = (date: CalendarDate) => holidayOn(formatYmd(date)) !== null
  if (days.length === 0) return closed
  return (date) => !drawDays.has(weekdayOf(date)) || closed(date)
}

/**
 * Whether a chosen date and time fit the schedule. What is not chosen yet
 * (an empty or unreadable date or time) does not count against it.
 */
export function isDrawSlotValid(period: unknown, drawTime: unknown, date: unknown, time: unknown): boolean {
  const day = parseYmd(date)
  if (!day) return true
  if (holidayOn(formatYmd(day))) return false
  const weekdays = drawWeekdaysOf(period)
  if (weekdays.length > 0 && !weekdays.includes(weekdayOf(day))) return false
  const hm = parseHm(time)
  if (!hm) return true
  return drawTimesOf(drawTime).includes(formatHm(hm))
}

/**
 * The most recent draw slots at `now`, newest first: walking back from today
 * (Manila) over draw days, each day's times latest first, skipping slots that
 * are still ahead.
 */
export function recentDrawSlots(
  schedule: DrawSchedule | null | undefined,
  limit = 100,
  now: Instant = Date.now(),
  closures: ClosureLookup = calendarClosures,
): DrawSlot[] {
  const slots: DrawSlot[] = []
  if (!schedule || !(limit > 0)) return slots
  const nowMs = typeof now === 'number' ? now : now.getTime()
  const drawDays = new Set(schedule.weekdayJs)
  const times = schedule.drawTimesHm
    .map((text) => ({ text, time: parseHm(text) }))
    .filter((entry): entry is { text: string; time: NonNullable<typeof entry.time> } => entry.time !== null)
    .reverse()
  const today = manilaToday(nowMs)
  for (let back = 0; back < RECENT_SLOTS_MAX_DAYS; back++) {
    const date = addDays(today, -back)
    if (!drawDays.has(weekdayOf(date))) continue
    const dateYmd = formatYmd(date)
    for (const { time } of times) {
      if (manilaInstantOf(date, time) > nowMs) continue
      const timeHm = formatHm(time)
      if (closures(dateYmd, timeHm)) continue
      slots.push({ dateYmd, timeHm, label: formatSlotLabel(dateYmd, timeHm), key: `${dateYmd}|${timeHm}` })
      if (slots.length >= limit) return slots
    }
  }
  return slots
}

/** How far ahead the next open slot is looked for: past any run of closures. */
export const NEXT_SLOT_MAX_DAYS = 400

/**
 * The first draw slot strictly after `after` that is not closed, or null.
 * With `inclusive` a slot exactly at `after` counts too.
 */
export function nextDrawSlot(
  schedule: DrawSchedule | null | undefined,
  after: Instant,
  closures: ClosureLookup = calendarClosures,
  inclusive = false,
): DrawSlot | null {
  if (!schedule) return null
  const afterMs = typeof after === 'number' ? after : after.getTime()
  if (!Number.isFinite(afterMs)) return null
  const drawDays = new Set(schedule.weekdayJs)
  const times = schedule.drawTimesHm
    .map((text) => parseHm(text))
    .filter((time): time is NonNullable<typeof time> => time !== null)
  const start = manilaToday(afterMs)
  for (let ahead = 0; ahead < NEXT_SLOT_MAX_DAYS; ahead++) {
    const date = addDays(start, ahead)
    if (!drawDays.has(weekdayOf(date))) continue
    const dateYmd = formatYmd(date)
    for (const time of times) {
      const at = manilaInstantOf(date, time)
      if (inclusive ? at < afterMs : at <= afterMs) continue
      const timeHm = formatHm(time)
      if (closures(dateYmd, timeHm)) continue
      return { dateYmd, timeHm, label: formatSlotLabel(dateYmd, timeHm), key: `${dateYmd}|${timeHm}` }
    }
  }
  return null
}

/**
 * A next-draw time as an API wrote it ("2026-12-25 14:00:00"), moved past the
 * closures: a draw that will not take place is replaced by the schedule's next
 * open slot, written the same way. Text that names an open slot, that does not
 * parse, or that comes without a schedule to move it along is kept as it is.
 */
export function openDrawTimeOf(
  drawTimeText: string | null | undefined,
  schedule: DrawSchedule | null | undefined,
  closures: ClosureLookup = calendarClosures,
): string {
  const text = typeof drawTimeText === 'string' ? drawTimeText.trim() : ''
  const query = text ? drawQueryOf(text) : null
  if (!query || !schedule || !closures(query.drawDate, query.searchTime)) return drawTimeText ?? ''
  const at = parseDrawInstant(text)
  const next = at === null ? null : nextDrawSlot(schedule, at, closures)
  return next ? `${next.dateYmd} ${next.timeHm}:00` : (drawTimeText ?? '')
}

/** The earliest draw time of a schedule. */
export function firstDrawTime(schedule: DrawSchedule | null | undefined): string | null {
  return schedule?.drawTimesHm[0] ?? null
}

/** Whether a slot is the given date (and, when the time is required, the given time). */
export function slotMatches(
  slot: Pick<DrawSlot, 'dateYmd' | 'timeHm'> | null | undefined,
  ymd: string | null | undefined,
  hm: string | null | undefined,
  timeRequired: boolean,
): boolean {
  if (!slot || slot.dateYmd !== ymd) return false
  return !timeRequired || slot.timeHm === hm
}

/**
 * A draw record's time (full draw time text, or a time of day completed by the
 * date) as the Manila `drawDate` and `searchTime` of the result queries.
 */
export function drawQueryOf(timeText: unknown, dateText?: unknown): DrawQuery | null {
  const iso = combineDateAndTime(dateText, timeText)
  const instant = iso === null ? null : parseDrawInstant(iso)
  const fields = instant === null ? null : manilaDateTimeOf(instant)
  if (!fields) return null
  return {
    drawDate: formatYmd(fields),
    searchTime: formatHm({ hours: fields.hours, minutes: fields.minutes }),
  }
}

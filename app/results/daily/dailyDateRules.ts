/**
 * Which day the daily results page may show and which one it shows when it
 * comes back to the front. Plain functions over YMD texts, so the page and its
 * tests read the same rules.
 */
import { compareDays, formatYmd, parseYmd } from '#shared/time/manilaTime'
import type { DrawResult } from '~/foundation/catalog/types'

export interface DailyBounds {
  /** Earliest day that may be chosen; undefined when the archive start is unknown. */
  minYmd: string | undefined
  /** Today: results of later days do not exist yet. */
  maxYmd: string
}

/**
 * The archive start bounds the dates: a known start is the minimum, a start
 * of "none yet" (null) leaves only today, and an unknown start (absent)
 * bounds nothing.
 */
export function dailyBoundsOf(archiveStart: string | null | undefined, todayYmd: string): DailyBounds {
  if (archiveStart === undefined) return { minYmd: undefined, maxYmd: todayYmd }
  if (archiveStart === null) return { minYmd: todayYmd, maxYmd: todayYmd }
  return { minYmd: parseYmd(archiveStart) ? archiveStart : undefined, maxYmd: todayYmd }
}

/**
 * A date someone chose, as the page takes it: null when it is not a date or
 * lies before the minimum (the choice is ignored), today when it lies after.
 */
export function chosenDateOf(candidate: unknown, bounds: DailyBounds): string | null {
  const date = parseYmd(candidate)
  if (!date) return null
  const min = parseYmd(bounds.minYmd)
  if (min && compareDays(date, min) < 0) return null
  const max = parseYmd(bounds.maxYmd)
  if (max && compareDays(date, max) > 0) return formatYmd(max)
  return formatYmd(date)
}

export interface ShownDateInput {
  /** Remembered when a breakdown was opened from the list; taken once. */
  returnDate: string
  /** The bottom tab bar's "Results" item brought the reader here. */
  tabBar: boolean
  /** The restore flag, set by the breakdown's back action (false after a tab-bar visit). */
  restore: boolean
  /** Asked for by a daily results navigation since the page was last shown; taken once. */
  requestedDate: string
  /** Date of the address the page stands on, or empty. */
  pathDate: string
  /** Date of the route's date key, or empty. */
  routeDate: string
  todayYmd: string
}

/**
 * The date the page shows each time it is shown. The day a breakdown was
 * opened from wins, so "back" lands where the reader left even when the
 * history moved the address meanwhile; a restore asks for the requested day
 * (or the address's); anything else follows the route.
 *
 * Two explicit choices beat a remembered day, or it would hijack them: the
 * tab bar's "Results" (start fresh on the route's day) and a day asked for
 * by name since the page was left (a breakdown's "All times" pick).
 */
export function shownDateOf(input: ShownDateInput): string {
  const valid = (ymd: string) => (parseYmd(ymd) ? ymd : '')
  const routeDate = valid(input.routeDate) || input.todayYmd
  if (input.tabBar) return routeDate
  const remembered = valid(input.returnDate)
  const asked = valid(input.requestedDate)
  if (remembered) return asked || remembered
  if (input.restore) return asked || valid(input.pathDate) || routeDate
  return routeDate
}

/** Key of a day's draws (every session, or one as HH:mm): the page's first load and the list share it. */
export function dayDrawsKey(ymd: string, session: string): string {
  return `results-day:${ymd}:${session || 'all'}`
}

function memberText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A draw's row key: its result id, else its game and draw time. */
export function drawRowKey(draw: DrawResult): string {
  const resultId = memberText(draw.lotteryResultId)
  if (resultId) return resultId
  const game = memberText(draw.lotteryId) || memberText(draw.lotteryName)
  return `${game}|${memberText(draw.drawTime)}`
}

/**
 * The draw sessions the live page's session picker offers: the game's recent
 * past draw slots (never one still ahead), with whatever the page puts in
 * front (its next-draw entry), and what the picker shows and emits for the
 * current date and time.
 */
import type { Lottery } from '~/foundation/catalog/types'
import { formatSlotLabel } from '~/foundation/time/formatters'
import {
  drawScheduleOf,
  firstDrawTime,
  recentDrawSlots,
  slotMatches,
  type DrawSchedule,
} from '~/foundation/time/schedule'
import { idText } from '#shared/values/guards'

export interface SessionOption {
  /** YYYY-MM-DD */
  dateYmd: string
  /** HH:mm */
  timeHm: string
  /** "Dec 4, 2026 9PM" */
  label: string
  /** "date|time"; the page's next-draw entry uses "next|date|time". */
  key: string
}

export const DEFAULT_MAX_OPTIONS = 100

/** The weekly schedule of a catalog row; null without a row or when the row names no day or time. */
export function scheduleOfRow(row: Pick<Lottery, 'period' | 'drawTime'> | null | undefined): DrawSchedule | null {
  if (!row) return null
  return drawScheduleOf(row.period, row.drawTime)
}

/** The most recent past sessions at `nowMs`, newest first, at most `maxOptions`. */
export function scheduleOptions(
  schedule: DrawSchedule | null | undefined,
  maxOptions: number,
  nowMs: number,
): SessionOption[] {
  const limit = Number.isFinite(maxOptions) ? Math.floor(maxOptions) : DEFAULT_MAX_OPTIONS
  return recentDrawSlots(schedule, limit, nowMs).map((slot) => ({ ...slot }))
}

/** The page's own entries first, then the schedule's; a key seen once is not listed again. */
export function shownOptions(
  prepend: readonly SessionOption[] | null | undefined,
  options: readonly SessionOption[],
): SessionOption[] {
  const seen = new Set<string>()
  const shown: SessionOption[] = []
  for (const option of [...(prepend ?? []), ...options]) {
    if (!option || seen.has(option.key)) continue
    seen.add(option.key)
    shown.push(option)
  }
  return shown
}

/** Same list of keys in the same order: a re-computation that changed nothing. */
export function sameOptionKeys(a: readonly SessionOption[], b: readonly SessionOption[]): boolean {
  return a.length === b.length && a.every((option, index) => option.key === b[index]?.key && option.label === b[index]?.label)
}

/**
 * Still waiting for the catalog: a game is asked for, the cache has no row
 * for it and holds no list at all. A list without the game is an answer
 * (there is nothing to offer), not a wait; so is a catalog request that failed.
 */
export function isSessionListLoading(
  lotteryId: unknown,
  row: Lottery | null | undefined,
  cachedList: readonly Lottery[] | null | undefined,
  catalogFailed = false,
): boolean {
  if (!idText(lotteryId) || row) return false
  if ((cachedList ?? []).length > 0) return false
  return !catalogFailed
}

export interface SessionSelection {
  drawDate: string | null | undefined
  searchTime: string | null | undefined
  highFrequency: boolean
}

/** The first shown entry that is the selection; a once-a-day game is matched by its date alone. */
export function matchingOption(shown: readonly SessionOption[], selection: SessionSelection): SessionOption | null {
  return (
    shown.find((option) => slotMatches(option, selection.drawDate, selection.searchTime, selection.highFrequency)) ??
    null
  )
}

/**
 * What the closed picker reads: the matching entry's label, else the label
 * of the selection itself (a once-a-day game at its draw time), else empty.
 */
export function triggerLabel(
  shown: readonly SessionOption[],
  selection: SessionSelection,
  schedule: DrawSchedule | null | undefined,
): string {
  const match = matchingOption(shown, selection)
  if (match) return match.label
  if (!selection.drawDate) return ''
  const time = selection.highFrequency ? selection.searchTime : firstDrawTime(schedule)
  return formatSlotLabel(selection.drawDate, time ?? null)
}

export interface SessionPick {
  drawDate: string
  searchTime: string
  dateChanged: boolean
  timeChanged: boolean
}

/**
 * What picking an entry writes back. A once-a-day game always gets its draw
 * time, whatever entry was picked, so its selection never carries a time it
 * does not draw at.
 */
export function pickSession(
  option: SessionOption,
  selection: SessionSelection,
  schedule: DrawSchedule | null | undefined,
): SessionPick {
  const searchTime = selection.highFrequency ? option.timeHm : (firstDrawTime(schedule) ?? option.timeHm)
  return {
    drawDate: option.dateYmd,
    searchTime,
    dateChanged: option.dateYmd !== (selection.drawDate ?? ''),
    timeChanged: searchTime !== (selection.searchTime ?? ''),
  }
}

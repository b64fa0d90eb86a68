/**
 * The share page's selection: a draw date, a session (none = the whole day)
 * and the games on the poster. A hand-over from another page sets the date
 * and session; the games follow from what is drawn then.
 */
import type { Lottery } from '~/foundation/catalog/types'
import type { ShareSelection } from '~/foundation/handover/shareSelection'
import { parseYmd } from '#shared/time/manilaTime'
import { isDrawSlotValid } from '~/foundation/time/schedule'
import { DEFAULT_DRAW_SESSION } from '~/foundation/time/sessions'
import { idText } from '#shared/values/guards'

export interface DateAndTime {
  /** YYYY-MM-DD, or null when no date is chosen. */
  date: string | null
  /** HH:mm of one session, or null for every session of the day. */
  time: string | null
}

/** The earlier of a date and today: a poster never shows a day that has not come. */
export function capAtToday(ymd: string, todayYmd: string): string {
  return ymd > todayYmd ? todayYmd : ymd
}

/** The session a hand-over asks for: its own when it says anything about one, else 9PM. */
const handedTime = (pending: ShareSelection): string | null =>
  pending.time === undefined ? DEFAULT_DRAW_SESSION : pending.time

/** Date and session the page is first loaded with. */
export function entrySelectionOf(pending: ShareSelection | null, todayYmd: string): DateAndTime {
  const date = pending?.drawDate && parseYmd(pending.drawDate) ? capAtToday(pending.drawDate, todayYmd) : todayYmd
  return { date, time: pending ? handedTime(pending) : DEFAULT_DRAW_SESSION }
}

/**
 * A hand-over applied to what the page shows; null when it changes nothing.
 * Without a date it only fills a page that has no date yet.
 */
export function applyHandover(current: DateAndTime, pending: ShareSelection | null, todayYmd: string): DateAndTime | null {
  if (pending?.drawDate) {
    if (!parseYmd(pending.drawDate)) return { date: null, time: null }
    return { date: capAtToday(pending.drawDate, todayYmd), time: handedTime(pending) }
  }
  if (current.date === null) return { date: todayYmd, time: DEFAULT_DRAW_SESSION }
  return null
}

/** Ids of the catalog games drawn at the date and session, in catalog order. */
export function scheduledIdsOf(catalog: readonly Lottery[], date: string | null, time: string | null): string[] {
  return catalog
    .filter((row) => isDrawSlotValid(row.period, row.drawTime, date ?? '', time ?? ''))
    .map((row) => idText(row.id))
    .filter(Boolean)
}

/** "All" reads as chosen when there is something to choose and all of it is. */
export function isAllSelected(enabledIds: readonly string[], selectedIds: readonly string[]): boolean {
  const selected = new Set(selectedIds)
  return enabledIds.length > 0 && enabledIds.every((id) => selected.has(id))
}

/** The selection without games that cannot be chosen now, kept in catalog order. */
export function keepEnabled(enabledIds: readonly string[], selectedIds: readonly string[]): string[] {
  const selected = new Set(selectedIds)
  return enabledIds.filter((id) => selected.has(id))
}

/** Pressing "All": clears a full selection, otherwise selects every enabled game. */
export function pressAll(enabledIds: readonly string[], selectedIds: readonly string[]): string[] {
  return isAllSelected(enabledIds, selectedIds) ? [] : [...enabledIds]
}

/** Pressing a game chip; a disabled game is never added. */
export function toggleGame(enabledIds: readonly string[], selectedIds: readonly string[], id: string): string[] {
  if (!enabledIds.includes(id)) return keepEnabled(enabledIds, selectedIds)
  const selected = new Set(selectedIds)
  if (selected.has(id)) selected.delete(id)
  else selected.add(id)
  return enabledIds.filter((enabledId) => selected.has(enabledId))
}

export const sameIds = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, index) => id === b[index])

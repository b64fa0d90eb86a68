import { isRecord } from '#shared/values/guards'
/**
 * What the three statistics payloads (hot and cold, missing numbers, number
 * trend) have in common: lenient reading of loose API values, the texts their
 * cards share, and how a digit game's per-position entries are chosen.
 */

export const NO_DATA_TEXT = 'No Data Available...'

/** A finite number, or numeric text; anything else is null. */
export function numericOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A value shown as text; a missing one is empty rather than "undefined". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The `drawCount` of a payload or overview member, when it is a number (or numeric text). */
export function readDrawCount(member: unknown): number | null {
  return isRecord(member) ? numericOrNull(member.drawCount) : null
}

export function drawCountBadge(drawCount: number | null): string {
  return drawCount === null ? '' : `${drawCount} Draws`
}

export interface PositionedData<E> {
  orderFlag: unknown
  positions: E[]
}

/** Digit games (flag 0) come with one entry per drawn position; lotto games with one combined entry. */
export function isOrdered(data: { orderFlag: unknown } | null): boolean {
  return data?.orderFlag === 0
}

/** Position tabs only make sense for a digit game that sent at least one entry. */
export function hasPositionTabs(data: PositionedData<unknown> | null): boolean {
  return isOrdered(data) && (data?.positions.length ?? 0) > 0
}

/** The entry a view shows: the chosen position of a digit game (first when out of range), else the first. */
export function shownEntry<E>(data: PositionedData<E> | null, index: number): E | null {
  if (!data || data.positions.length === 0) return null
  if (!isOrdered(data)) return data.positions[0]!
  return data.positions[index] ?? data.positions[0]!
}

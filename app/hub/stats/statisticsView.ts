/**
 * What the three statistics cards (hot and cold, missing numbers, number
 * trend) have in common: the texts they share and how a digit game's
 * per-position entries are chosen.
 */
export const NO_DATA_TEXT = 'No Data Available...'

/** "30 Draws" over a card; nothing while its count is not known. */
export function drawCountBadge(drawCount: unknown): string {
  return typeof drawCount === 'number' ? `${drawCount} Draws` : ''
}

/** Digit games (flag 0) come with one entry per drawn position; lotto games with one combined entry. */
export function isOrdered(orderFlag: unknown): boolean {
  return orderFlag === 0
}

/** Position tabs only make sense for a digit game that sent at least one entry. */
export function hasPositionTabs(orderFlag: unknown, entries: readonly unknown[] | undefined): boolean {
  return isOrdered(orderFlag) && (entries?.length ?? 0) > 0
}

/** The entry a view shows: the chosen position of a digit game (first when out of range), else the first. */
export function shownEntry<E>(orderFlag: unknown, entries: readonly E[] | undefined, index: number): E | null {
  if (!entries || entries.length === 0) return null
  if (!isOrdered(orderFlag)) return entries[0]!
  return entries[index] ?? entries[0]!
}

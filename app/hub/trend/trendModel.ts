/** The number trend as the views read it: the rows of a position, and the newest of them. */
import type { NumberTrend, TrendRow } from '#shared/schemas/stats'

/** How many of the newest draws the overview shows. */
export const PREVIEW_ROW_COUNT = 5

/** Rows of a position: that entry's, else the first entry's, else none. */
export function rowsOfPosition(trend: NumberTrend | null, position: number): TrendRow[] {
  if (!trend) return []
  const entry = trend.positions.find((item) => item.position === position) ?? trend.positions[0]
  return entry?.trend ?? []
}

/** The position a tab stands for: its entry's, else its order. */
export function positionOfIndex(trend: NumberTrend | null, index: number): number {
  return trend?.positions[index]?.position ?? index + 1
}

/** Rows come oldest first, so the newest are the last ones. */
export function newestRows(rows: readonly TrendRow[], count = PREVIEW_ROW_COUNT): TrendRow[] {
  return count > 0 ? rows.slice(-count) : []
}

/**
 * Geometry of the trend table, in design units (750 span the mobile design).
 * Up to eleven columns share a fixed width so the table fits a phone; more
 * columns keep a readable width and scroll sideways.
 */
import type { TrendRow } from '#shared/schemas/stats'

export const HEADING_ROW_HEIGHT = 66
export const DATA_ROW_HEIGHT = 84
/** Width shared by the columns of a table that fits without scrolling. */
const FITTED_TOTAL = 586
const FITTED_LAST_COLUMN = 64
const SCROLLING_COLUMN = 52
/** Above this many columns the table scrolls sideways. */
const MAX_FITTED_COLUMNS = 11
/** Every this many rows and columns the border is darker, so counting is easier. */
export const DIVIDER_EVERY = 5

export interface TrendTableLayout {
  periodWidth: number
  columnWidths: number[]
  /** Sum of the column widths. */
  totalWidth: number
  scrolls: boolean
}

export function trendTableLayout(columnCount: number): TrendTableLayout {
  const n = Math.max(0, Math.floor(columnCount))
  const scrolls = n > MAX_FITTED_COLUMNS
  let columnWidths: number[]
  if (scrolls) columnWidths = Array.from({ length: n }, () => SCROLLING_COLUMN)
  else if (n === 1) columnWidths = [FITTED_TOTAL]
  else if (n === 0) columnWidths = []
  else {
    const share = (FITTED_TOTAL - FITTED_LAST_COLUMN) / (n - 1)
    columnWidths = [...Array.from({ length: n - 1 }, () => share), FITTED_LAST_COLUMN]
  }
  return {
    periodWidth: scrolls ? 90 : 96,
    columnWidths,
    totalWidth: columnWidths.reduce((sum, width) => sum + width, 0),
    scrolls,
  }
}

/** A heading such as "1-10" is a range, shown stacked; "-5" or "5-" are not. */
export function headingParts(heading: string): string[] {
  const at = heading.indexOf('-')
  if (at <= 0 || at >= heading.length - 1) return [heading]
  return [heading.slice(0, at), '-', heading.slice(at + 1)]
}

/** The date line of a period label, then its time lines. */
export function periodLines(periodLabel: string): string[] {
  return periodLabel.split(/\r?\n/)
}

/** Whether the border after the 1-based row or column `ordinal` is a darker divider. */
export function isDivider(ordinal: number): boolean {
  return ordinal > 0 && ordinal % DIVIDER_EVERY === 0
}

export interface LinePoint {
  x: number
  y: number
}

/** Centre of each row's first hit, top row first; rows without a hit add no point. */
export function trendLinePoints(rows: readonly TrendRow[], columnWidths: readonly number[]): LinePoint[] {
  const starts: number[] = []
  let left = 0
  for (const width of columnWidths) {
    starts.push(left)
    left += width
  }
  const points: LinePoint[] = []
  rows.forEach((row, i) => {
    const k = row.items.findIndex((item) => item.hit)
    if (k < 0 || k >= columnWidths.length) return
    points.push({ x: starts[k]! + columnWidths[k]! / 2, y: (i + 0.5) * DATA_ROW_HEIGHT })
  })
  return points
}

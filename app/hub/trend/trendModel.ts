/**
 * The number trend as the views read it. The API answers in one of two
 * shapes (per-position entries, or a bare row list meaning position 1);
 * both become one normalised form, with anything malformed dropped.
 */
import { numericOrNull, textOf } from '~/hub/stats/statsPayload'
import { isRecord } from '#shared/values/guards'

export interface TrendItem {
  number: string
  miss: number
  hit: boolean
}

export interface TrendRow {
  period: string
  periodLabel: string
  items: TrendItem[]
}

export interface TrendPosition {
  position: number
  trend: TrendRow[]
}

export interface NormalizedTrend {
  numbers: string[]
  positions: TrendPosition[]
}

/** How many of the newest draws the overview shows. */
export const PREVIEW_ROW_COUNT = 5

function normalizeItem(item: Record<string, unknown>): TrendItem {
  return { number: textOf(item.number), miss: numericOrNull(item.miss) ?? 0, hit: item.hit === true }
}

function normalizeRows(rows: unknown): TrendRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({
    period: textOf(row.period),
    periodLabel: textOf(row.periodLabel),
    items: Array.isArray(row.items) ? row.items.filter(isRecord).map(normalizeItem) : [],
  }))
}

export function normalizeTrend(payload: unknown): NormalizedTrend | null {
  if (!isRecord(payload)) return null
  const numbers = Array.isArray(payload.numbers) ? payload.numbers.map(textOf) : []
  let positions: TrendPosition[] = []
  if (Array.isArray(payload.positions) && payload.positions.length > 0) {
    positions = payload.positions.flatMap((entry, index) =>
      isRecord(entry)
        ? [{
            position: typeof entry.position === 'number' && Number.isFinite(entry.position) ? entry.position : index + 1,
            trend: normalizeRows(entry.trend),
          }]
        : [],
    )
  } else if (Array.isArray(payload.trend)) {
    positions = [{ position: 1, trend: normalizeRows(payload.trend) }]
  }
  if (numbers.length === 0 && positions.length === 0) return null
  return { numbers, positions }
}

/** Rows of a position: that entry's, else the first entry's, else none. */
export function rowsOfPosition(trend: NormalizedTrend | null, position: number): TrendRow[] {
  if (!trend) return []
  const entry = trend.positions.find((item) => item.position === position) ?? trend.positions[0]
  return entry?.trend ?? []
}

/** The position a tab stands for: its entry's, else its order. */
export function positionOfIndex(trend: NormalizedTrend | null, index: number): number {
  return trend?.positions[index]?.position ?? index + 1
}

/** Rows come oldest first, so the newest are the last ones. */
export function newestRows(rows: readonly TrendRow[], count = PREVIEW_ROW_COUNT): TrendRow[] {
  return count > 0 ? rows.slice(-count) : []
}

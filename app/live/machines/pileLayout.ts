/**
 * Where the balls left in a jar come to rest once its number is drawn: rows
 * from the floor upwards, each as wide as the wall allows at its height.
 * Each machine brings its parameter set and may swap the row or spacing rule.
 */
import { clamp, jitter, uniform, type Rng } from '~/live/machines/random'
import type { WallBounds } from '~/live/machines/wallBounds'

export interface PileParams {
  bottomOffset: number
  minYInset: number
  rowTipMax: number
  rowCountGrowth: number
  rowExtraFromRow: number
  rowExtraBalls: number
  rowExtraGrowth: number
  rowOverlap: number
  rowYOffsetMin: number
  rowYOffsetMax: number
  rowYStrideMult: number
  xJitter: number
  yJitter: number
  startXJitter: number
}

export interface PileRow {
  /** Row index from the floor. */
  row: number
  rowY: number
  minX: number
  maxX: number
  width: number
  remaining: number
  k: number
  params: PileParams
}

export type RowRule = (row: PileRow) => number
export type SpacingRule = (row: PileRow, m: number) => { start: number; gap: number }

export interface PileRules {
  rowRule: RowRule
  spacingRule: SpacingRule
}

export interface PilePoint {
  x: number
  y: number
}

function shrinkToWidth(m: number, row: PileRow): number {
  let count = m
  while (count > 1 && (count - 1) * row.k * row.params.rowOverlap > row.width) count -= 1
  return count
}

function rowCap(row: PileRow, extra: boolean): number {
  const p = row.params
  let cap = p.rowTipMax + Math.floor(row.row * p.rowCountGrowth)
  if (extra) cap += p.rowExtraBalls + Math.floor((row.row - p.rowExtraFromRow) * p.rowExtraGrowth)
  return Math.max(1, cap)
}

function rowFit(row: PileRow): number {
  return Math.max(1, Math.floor(row.width / (row.k * row.params.rowOverlap)))
}

/** Digit and 6D jars. */
export const coreRowRule: RowRule = (row) => {
  const fit = rowFit(row)
  const extra = row.row >= row.params.rowExtraFromRow
  let m: number
  if (row.row === 0) m = Math.min(row.remaining, fit, row.params.rowTipMax)
  else if (extra) m = Math.min(row.remaining, fit)
  else m = Math.min(row.remaining, fit, rowCap(row, false))
  return shrinkToWidth(Math.max(1, m), row)
}

/** Rows are centred between the walls with a small margin. */
export const coreSpacingRule: SpacingRule = (row, m) => {
  const margin = row.k * 0.22
  const usable = Math.max(0, row.width - 2 * margin)
  const gap = row.k * row.params.rowOverlap
  return { start: margin + Math.max(0, (usable - (m - 1) * gap) / 2), gap }
}

/** The 2D bowl: rows high in the jar take as many balls as fit. */
export function twoDRowRule(upperRowBelowY: number): RowRule {
  return (row) => {
    const fit = rowFit(row)
    const p = row.params
    const m =
      row.rowY < upperRowBelowY
        ? Math.min(row.remaining, fit)
        : Math.min(row.remaining, fit, Math.max(p.rowTipMax, p.rowTipMax + Math.floor(row.row * p.rowCountGrowth)))
    return shrinkToWidth(Math.max(1, m), row)
  }
}

/**
 * Six-number jar: the upper rows (from `rowExtraFromRow`) spread across the
 * whole width, so their count is never cut to what fits without overlap; the
 * row's cap still applies so one row does not swallow the rest of the pool.
 */
export const sixPoolRowRule: RowRule = (row) => {
  const extra = row.row >= row.params.rowExtraFromRow
  if (extra) return Math.max(1, Math.min(row.remaining, rowCap(row, true)))
  const fit = rowFit(row)
  const m = row.row === 0 ? Math.min(row.remaining, fit, row.params.rowTipMax) : Math.min(row.remaining, fit, rowCap(row, false))
  return shrinkToWidth(Math.max(1, m), row)
}

export const sixPoolSpacingRule: SpacingRule = (row, m) => {
  const extra = row.row >= row.params.rowExtraFromRow
  const margin = row.k * (extra ? 0.16 : 0.24)
  const usable = Math.max(0, row.width - 2 * margin)
  if (extra && m > 1) return { start: margin, gap: usable / (m - 1) }
  const gap = Math.max(row.k * row.params.rowOverlap, usable / Math.max(m - 1, 1))
  return { start: margin + Math.max(0, (usable - (m - 1) * gap) / 2), gap }
}

export const CORE_PILE_RULES: PileRules = Object.freeze({ rowRule: coreRowRule, spacingRule: coreSpacingRule })

export function pileLayout(
  n: number,
  bounds: WallBounds,
  k: number,
  params: PileParams,
  rules: PileRules,
  rng: Rng = Math.random,
): PilePoint[] {
  const points: PilePoint[] = []
  let rowY = bounds.maxY - params.bottomOffset
  let row = 0
  while (points.length < n) {
    const at = Math.min(rowY, bounds.maxY)
    const minX = bounds.minX(at)
    const maxX = bounds.maxX(at)
    const pileRow: PileRow = { row, rowY, minX, maxX, width: maxX - minX, remaining: n - points.length, k, params }
    const m = Math.max(1, Math.min(pileRow.remaining, rules.rowRule(pileRow)))
    const { start, gap } = m > 1 ? rules.spacingRule(pileRow, m) : { start: 0, gap: 0 }
    for (let i = 0; i < m; i += 1) {
      const x =
        m <= 1
          ? (minX + maxX) / 2 + jitter(params.xJitter, rng)
          : clamp(minX + start + jitter(params.startXJitter, rng) + i * gap + jitter(params.xJitter, rng), minX, maxX)
      const y = clamp(rowY + jitter(params.yJitter, rng), bounds.minY + params.minYInset, bounds.floor(x))
      points.push({ x, y })
    }
    rowY -= uniform(params.rowYOffsetMin, params.rowYOffsetMax, rng) * params.rowYStrideMult
    row += 1
  }
  return points
}

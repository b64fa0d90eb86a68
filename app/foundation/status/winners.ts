/** How many people won a draw, counted from its prize tiers. */
import type { DrawResult } from '../catalog/types'

export interface WinnersSummary {
  /** Winners of the top prize tier. */
  firstPrize: number | null
  /** All winners of the draw. */
  total: number | null
}

/** A safe non-negative whole number, given as a number or as digits-only text; else null. */
export function readWholeNumber(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return null
  return Number.isSafeInteger(n) && n >= 0 ? n + 0 : null
}

/** The tier list of a draw: `prizeResult`, else `prizeResultJson`; JSON text is parsed. */
function prizeTiersOf(record: DrawResult): unknown[] {
  const raw = record.prizeResult ?? record.prizeResultJson
  if (Array.isArray(raw)) return raw
  if (typeof raw !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(raw)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

export function winnersOf(record: DrawResult | null | undefined): WinnersSummary {
  if (typeof record !== 'object' || record === null) return { firstPrize: null, total: null }
  const tiers = prizeTiersOf(record)
  let firstPrize = readWholeNumber(record.jackPotWinners)
  let total: number | null
  if (tiers.length > 0) total = 0
  else total = readWholeNumber(record.winnerNum == null ? record.totalWinners : record.winnerNum)

  for (const tier of tiers) {
    const entry = typeof tier === 'object' && tier !== null ? (tier as Record<string, unknown>) : {}
    const num = readWholeNumber(entry.num)
    if (readWholeNumber(entry.rank) === 1) firstPrize = num
    // One unreadable tier makes the sum unknowable; it stays unknown.
    if (total !== null) {
      const sum = num === null ? null : total + num
      total = sum !== null && Number.isSafeInteger(sum) ? sum : null
    }
  }

  if (total === null) total = readWholeNumber(record.winnerNum)
  return { firstPrize, total }
}

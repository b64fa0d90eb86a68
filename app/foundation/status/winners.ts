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

export function winnersOf(record: DrawResult | null | undefined): WinnersSummary {
  if (typeof record !== 'object' || record === null) return { firstPrize: null, total: null }
  const tiers = record.prizeResultJson ?? []
  let firstPrize = readWholeNumber(record.jackPotWinners)
  let total = tiers.length > 0 ? 0 : readWholeNumber(record.totalWinners)
  for (const tier of tiers) {
    if (tier.rank === 1) firstPrize = tier.num
    // A sum beyond safe integers is not a count anyone can read.
    if (total !== null) total = Number.isSafeInteger(total + tier.num) ? total + tier.num : null
  }
  return { firstPrize, total }
}

/**
 * Plain words for the significance figures of the results API: how unusual a
 * window of draws is compared with a fair draw. Words first, the figures in
 * brackets for readers who want them.
 */
import type { NumberSignificance, Significance } from '#shared/schemas/significance'

/** Below this the window counts as more uneven than chance usually gives. */
export const UNUSUAL_P = 0.05

export const ODDS_NOTE =
  'Past draws do not change the odds of the next one: in a fair draw every number has the same chance every time.'

function grouped(n: number): string {
  return Math.round(n).toLocaleString('en-US')
}

/** A p-value as a reader can take it in: two decimals, two significant digits once small. */
export function formatP(p: number): string {
  if (p < 0.0001) return '< 0.0001'
  if (p < 0.1) return p.toPrecision(2)
  return p.toFixed(2)
}

/** "about 1 time in 25" for a probability. */
export function oddsText(p: number): string {
  if (p >= 0.5) return 'more often than not'
  if (p < 0.0001) return 'less than 1 time in 10,000'
  return `about 1 time in ${grouped(1 / p)}`
}

function drawsText(n: number): string {
  return n === 1 ? 'the last draw' : `the last ${grouped(n)} draws`
}

function chiText(statistic: number, df: number, p: number): string {
  return `χ² = ${statistic.toFixed(1)} with ${df} degree${df === 1 ? '' : 's'} of freedom, p = ${formatP(p)}`
}

/** The one-sentence verdict on the window, or null when no draw was counted. */
export function summarySentence(sig: Significance | null): string | null {
  if (!sig || !sig.overall || sig.drawsCounted === 0) return null
  const { statistic, degreesOfFreedom, pValue } = sig.overall
  const over = `Over ${drawsText(sig.drawsCounted)}`
  const figures = chiText(statistic, degreesOfFreedom, pValue)
  if (pValue >= UNUSUAL_P) return `${over}, every number came out about as often as chance predicts (${figures}).`
  return `${over}, the numbers came out less evenly than chance usually gives: a fair draw is this uneven ${oddsText(pValue)} (${figures}).`
}

export interface NotableNumber {
  /** The number, with its position for digit games ("2nd digit 7"). */
  label: string
  observed: number
  expected: number
  pValue: number
  kind: 'hot' | 'cold'
  /** "18 times against 10.3 expected; a fair draw is this far off about 1 time in 25 (p = 0.04)" */
  text: string
}

const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th', '6th']

function timesText(n: number): string {
  return n === 1 ? '1 time' : `${grouped(n)} times`
}

function describe(entry: NumberSignificance, label: string, kind: 'hot' | 'cold'): NotableNumber {
  const expected = entry.expected.toFixed(1)
  const text = `${timesText(entry.observed)} against ${expected} expected; a fair draw is this far off ${oddsText(entry.pValue)} (p = ${formatP(entry.pValue)})`
  return { label, observed: entry.observed, expected: entry.expected, pValue: entry.pValue, kind, text }
}

/**
 * The hottest and coldest numbers of the window (furthest from their
 * expectation, fewest-chance first), at most `limit` of each.
 */
export function notableNumbers(sig: Significance | null, limit = 3): NotableNumber[] {
  if (!sig || sig.drawsCounted === 0) return []
  const positional = sig.positions.length > 1
  const all = sig.positions.flatMap((position) =>
    position.numbers.map((entry) => ({
      entry,
      label: positional ? `${ORDINALS[position.position - 1] ?? `${position.position}th`} digit ${entry.name}` : entry.name,
    })),
  )
  const byChance = (a: (typeof all)[number], b: (typeof all)[number]) =>
    a.entry.pValue - b.entry.pValue || Math.abs(b.entry.observed - b.entry.expected) - Math.abs(a.entry.observed - a.entry.expected)
  const hot = all.filter((x) => x.entry.observed > x.entry.expected).sort(byChance).slice(0, limit)
  const cold = all.filter((x) => x.entry.observed < x.entry.expected).sort(byChance).slice(0, limit)
  return [...hot.map((x) => describe(x.entry, x.label, 'hot')), ...cold.map((x) => describe(x.entry, x.label, 'cold'))]
}

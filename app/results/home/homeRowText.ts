/**
 * What a home row says about its draw: prize, next-draw line and jackpot
 * figures. Pure functions of the item, its awaiting state and the instant.
 */
import { hasDrawNumbers } from '~/foundation/catalog/drawRecords'
import type { DrawResult } from '~/foundation/catalog/types'
import { formatNumber } from '~/foundation/display/formatNumber'
import { winnersOf } from '~/foundation/status/winners'
import { parseDrawInstant } from '#shared/time/manilaTime'

export const AWAITING_PRIZE_TEXT = 'Waiting for results...'
export const FETCHING_RESULTS_TEXT = '— Fetching results, please wait...'
export const NO_AMOUNT_TEXT = '-'
export const NO_WINNERS_TEXT = '—'

/** The jackpot with two decimals, or null when the item carries no readable amount. */
function jackpotAmount(value: unknown): string | null {
  if (value === undefined || value === null) return null
  if (typeof value === 'string' && value.trim() === '') return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const amount = formatNumber(typeof value === 'string' ? value.trim() : value, 2)
  // Text that holds no number comes back unchanged; it is no amount.
  if (!/^-?\d/.test(amount)) return null
  // formatNumber cuts longer fractions but leaves a short one short ("1.5").
  const dot = amount.indexOf('.')
  return dot === -1 ? `${amount}.00` : amount.padEnd(dot + 3, '0')
}

/** The prize line: a jackpot of 0 is a real amount here. */
export function prizeAmountText(item: Pick<DrawResult, 'jackPot'>): string {
  return jackpotAmount(item.jackPot) ?? NO_AMOUNT_TEXT
}

/** The jackpot block: zero counts as absent, a game never advertises a ₱0.00 jackpot. */
export function jackpotBlockAmountText(item: Pick<DrawResult, 'jackPot'>): string {
  const amount = jackpotAmount(item.jackPot)
  if (amount === null || Number(String(item.jackPot).trim()) === 0) return NO_AMOUNT_TEXT
  return amount
}

/** Only games with a rolling jackpot that has just been drawn show the jackpot blocks. */
export function showsJackpotBlock(item: DrawResult): boolean {
  return item.highFrequency !== true && hasDrawNumbers(item)
}

export function jackpotWinnersCount(item: DrawResult): number | null {
  return winnersOf(item).firstPrize
}

/** "{n} Jackpot winners", with "-" in place of an unknown count. */
export function jackpotWinnersText(item: DrawResult): string {
  const count = jackpotWinnersCount(item)
  return `${count === null ? NO_AMOUNT_TEXT : count} Jackpot winners`
}

/** The desktop "Jackpot winners" figure, with thousands separators. */
export function jackpotWinnersFigure(item: DrawResult): string {
  const count = jackpotWinnersCount(item)
  return count === null ? NO_WINNERS_TEXT : formatNumber(count)
}

export type NextDrawLine =
  /** "Next Draw:", the moment, and a countdown to it. */
  | { kind: 'next'; at: string }
  /** The draw time and "— Fetching results, please wait...", no countdown. */
  | { kind: 'fetching'; at: string }

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export function nextDrawLineOf(item: DrawResult, awaiting: boolean, now: number): NextDrawLine {
  const drawTime = text(item.drawTime)
  const nextOpenTime = text(item.nextOpenTime)
  if (hasDrawNumbers(item)) return { kind: 'next', at: nextOpenTime }
  if (awaiting) return { kind: 'fetching', at: drawTime }
  const drawAt = parseDrawInstant(drawTime)
  return { kind: 'next', at: drawAt !== null && drawAt > now ? drawTime : nextOpenTime }
}

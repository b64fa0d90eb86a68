/**
 * Texts of the latest draw card, as plain functions of the draw record, and
 * the rule that decides whether an answer for the hub's latest draw may be
 * shown.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { getLotterySlugByName } from '#shared/games/lookup'
import { PESO_SIGN, formatNumber } from '~/foundation/display/formatNumber'
import { winnersOf } from '~/foundation/status/winners'

export const AWAITING_RESULT_TEXT = 'Waiting for results...'
export const DEFAULT_ICON_ALT = 'Lotto game'

function isEmptyOrZero(value: unknown): boolean {
  if (value === undefined || value === null) return true
  const text = String(value).trim()
  if (text === '') return true
  // "0", "0.00" and 0 alike: a jackpot of nothing is shown as unknown, not as ₱0.00.
  return /^[+-]?[\d,]*\.?\d*$/.test(text) && Number(text.replace(/,/g, '')) === 0
}

/** "₱" and the jackpot with two decimals (cut, never rounded up), or "₱-" when there is none. */
export function jackpotText(jackPot: unknown): string {
  if (isEmptyOrZero(jackPot)) return `${PESO_SIGN}-`
  const amount = formatNumber(typeof jackPot === 'string' ? jackPot.trim() : jackPot, 2)
  // Text that holds no number comes back unchanged: it is no amount ("₱abc" would read as one).
  return `${PESO_SIGN}${/^-?\d/.test(amount) ? amount : '-'}`
}

/** Top-prize winners: "3 winners", or "- winners" when the record does not say. */
export function winnersText(item: DrawResult | null | undefined): string {
  const count = winnersOf(item).firstPrize
  return `${count ?? '-'} winners`
}

export function iconAltOf(name: unknown): string {
  return typeof name === 'string' && name.trim() !== '' ? name : DEFAULT_ICON_ALT
}

export type LastDrawAnswer = { action: 'show'; record: DrawResult } | { action: 'clear' } | { action: 'ignore' }

/**
 * What to do with an answer of the latest-draw request on a hub: null
 * empties the card; no answer is ignored; a record naming another game is
 * ignored, so a late answer for the game shown before never lands on this
 * hub; a record without a name is taken as it is.
 */
export function judgeLastDrawAnswer(payload: DrawResult | null | undefined, hubSlug: string): LastDrawAnswer {
  if (payload === null) return { action: 'clear' }
  if (payload === undefined) return { action: 'ignore' }
  const name = payload.lotteryName?.trim() ?? ''
  if (name !== '' && getLotterySlugByName(name) !== hubSlug) return { action: 'ignore' }
  return { action: 'show', record: payload }
}

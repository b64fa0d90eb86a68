/**
 * What the breakdown page reads from a draw and from its own address, as
 * plain functions: the prize tiers and their texts, the one request record
 * that names the shown draw, the picker's date and time, and the recent-draw
 * rows. The views only bind these.
 */
import { getLotteryNameBySlug } from '#shared/games/lookup'
import { PESO_SIGN, formatNumber } from '~/foundation/display/formatNumber'
import { drawQueryOf, drawScheduleOf, firstDrawTime } from '~/foundation/time/schedule'
import { parseYmd } from '#shared/time/manilaTime'
import type { LastPeriodItem } from '#shared/schemas/lottery'
import { idText } from '#shared/values/guards'
import type { DrawResult } from '~/foundation/catalog/types'

export const RESULTS_DETAIL_NOT_FOUND = 'Results detail page not found'
export const LOTTERY_RESULT_UNAVAILABLE = 'Lottery result is unavailable'
/** A game with no published draw yet (a fresh store of real results): nothing to break down, and no fault. */
export const NO_RESULTS_YET = 'No results for this game yet'

/** The draw time used when the catalog gives the game none. */
export const FALLBACK_DRAW_TIME = '21:00'
const MISSING = '-'

// ---------------------------------------------------------------- address

/** Which draw the address asks for: the game's latest, two given ids, or nothing that exists. */
export type ResultsDetailQuery =
  | { kind: 'latest' }
  | { kind: 'ids'; lotteryId: string; lotteryResultId: string }
  | { kind: 'invalid' }

const queryText = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function readResultsDetailQuery(query: Record<string, unknown>): ResultsDetailQuery {
  const { lotteryId, lotteryResultId } = query
  if (lotteryId === undefined && lotteryResultId === undefined) return { kind: 'latest' }
  const id = queryText(lotteryId)
  const resultId = queryText(lotteryResultId)
  // Half an address names no draw; guessing the other half would show the wrong page.
  if (!id || !resultId) return { kind: 'invalid' }
  return { kind: 'ids', lotteryId: id, lotteryResultId: resultId }
}

/** Both ids of a query when it names a draw, else null (the page then keeps its draw). */
export function queryIdsOf(query: Record<string, unknown>): { lotteryId: string; lotteryResultId: string } | null {
  const read = readResultsDetailQuery(query)
  return read.kind === 'ids' ? { lotteryId: read.lotteryId, lotteryResultId: read.lotteryResultId } : null
}

// ---------------------------------------------------------------- request record

/** The one detail request the view wants: by result id, or by date (and session). */
export interface DetailRequest {
  lotteryId: string
  resultId: string | null
  drawDate: string | null
  searchTime: string | null
}

export function detailRequestOf(
  lotteryId: unknown,
  lotteryResultId: unknown,
  pickedDate: string | null,
  pickedTime: string | null,
): DetailRequest | null {
  const id = idText(lotteryId)
  if (!id) return null
  if (pickedDate) return { lotteryId: id, resultId: null, drawDate: pickedDate, searchTime: pickedTime || null }
  const resultId = idText(lotteryResultId)
  return resultId ? { lotteryId: id, resultId, drawDate: null, searchTime: null } : null
}

/** The key of one draw's answer: two records share it exactly when they ask for the same draw. */
export function breakdownDrawKey(request: DetailRequest | null): string {
  if (!request) return 'breakdown-draw:none'
  return `breakdown-draw:${request.lotteryId}:${request.resultId ?? ''}:${request.drawDate ?? ''}:${request.searchTime ?? ''}`
}

// ---------------------------------------------------------------- picker values

/** A game's first scheduled draw time, from its catalog row. */
export function defaultDrawTimeOf(row: { period?: unknown; drawTime?: unknown } | null | undefined): string {
  return (row && firstDrawTime(drawScheduleOf(row.period, row.drawTime))) || FALLBACK_DRAW_TIME
}

export interface PickerValues {
  date: string | null
  time: string | null
}

/**
 * The shown draw's Philippine date and session. A detail whose time cannot be
 * read still names its date; a once-a-day game then has its one draw time,
 * while a game with several sessions is left without one rather than guessed.
 */
export function pickerValuesOf(detail: DrawResult | null | undefined, defaultTime: string): PickerValues {
  if (!detail) return { date: null, time: null }
  const query = drawQueryOf(detail.drawTime, detail.drawDate)
  const ownDate = typeof detail.drawDate === 'string' ? detail.drawDate.trim() : ''
  const date = query?.drawDate ?? (parseYmd(ownDate) ? ownDate : null)
  const time = query?.searchTime ?? (detail.highFrequency === true ? null : defaultTime)
  return { date, time }
}

/** "{date} {time}:00" for the live page, or nothing when either is missing. */
export function replayDrawTimeOf(values: PickerValues): string | undefined {
  return values.date && values.time ? `${values.date} ${values.time}:00` : undefined
}

// ---------------------------------------------------------------- tiers and amounts

export interface TierRow {
  key: string
  matched: string
  winners: string
  payout: string
}

const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/** A peso payout; a tier that pays nothing (or says nothing) shows "-". */
export function payoutText(money: number | null | undefined): string {
  if (isBlank(money) || Number(money) === 0) return MISSING
  const amount = formatNumber(money, 2)
  return amount ? `${PESO_SIGN}${amount}` : MISSING
}

export function tierRowsOf(detail: DrawResult | null | undefined): TierRow[] {
  return (detail?.prizeResultJson ?? []).map((tier, index) => ({
    key: `${index}:${tier.name}`,
    matched: tier.name.trim() || MISSING,
    winners: String(tier.num),
    payout: payoutText(tier.money),
  }))
}

/** The top prize: the first tier's payout (not the record's jackpot), "₱-" without one. */
export function topAmountText(detail: DrawResult | null | undefined): string {
  const money = detail?.prizeResultJson?.[0]?.money
  const amount = isBlank(money) ? '' : formatNumber(money, 2)
  return `${PESO_SIGN}${amount || MISSING}`
}

export function totalWinnersText(detail: DrawResult | null | undefined): string {
  const total = detail?.totalWinners
  return typeof total === 'number' ? String(total) : MISSING
}

// ---------------------------------------------------------------- recent draws

export interface RecentDrawEntry {
  resultId: string
  desc: string
}

/** Every recent draw but the one shown, in the order received. */
export function recentEntriesOf(periods: readonly LastPeriodItem[], currentResultId: unknown): RecentDrawEntry[] {
  const current = idText(currentResultId)
  return periods.map((entry) => ({ resultId: String(entry.resultId), desc: entry.desc })).filter((entry) => entry.resultId !== current)
}

/** "More 3D Lotto (Swertres) Results": the display name reads better with a blank before "(". */
export function moreResultsHeading(slug: string): string {
  return `More ${getLotteryNameBySlug(slug).replace(/\s*\(/, ' (')} Results`
}

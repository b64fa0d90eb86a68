/**
 * The prize checker's rules as plain functions: the play types of a game, the
 * draw the ticket is checked against, the check request and how its answer
 * (or failure) turns into one of the result popups.
 */
import { formatNumber, PESO_SIGN } from '~/foundation/display/formatNumber'
import { isApiStatus } from '~/foundation/config/apiClient'
import { formatSlotLabel } from '~/foundation/time/formatters'
import { addDays, compareDays, formatYmd, parseYmd, type CalendarDate, type DateTest } from '#shared/time/manilaTime'
import { drawScheduleOf, firstDrawTime } from '~/foundation/time/schedule'
import type { HitNumber, PrizeCheckResult, PrizePlay } from '#shared/schemas/check'
import { isRecord } from '#shared/values/guards'

export const PRIZE_CHECK_PAGE_NOT_FOUND = 'Prize Check page not found'
export const NO_DRAW_MESSAGE = 'This Lottery Draw Has Not Been Held Yet!'
export const NETWORK_ERROR_MESSAGE = 'Network error. Please check your network!'
export const SELECT_LOTTERY_MESSAGE = 'Please select a lottery type.'
export const ENTER_ALL_NUMBERS_MESSAGE = 'Please enter all lottery numbers.'
export const DEFAULT_SEARCH_TIME = '21:00'
/** How far back a date without a draw may be moved to find the latest draw day. */
export const DATE_WALK_BACK_DAYS = 400

export type { HitNumber, PrizeCheckResult, PrizePlay } from '#shared/schemas/check'

/** Cells of the ticket: the chosen play's size, or the catalog's count for games without plays. */
export function requiredCountOf(plays: readonly PrizePlay[], selectedIndex: number, catalogDrawNumbers: number): number {
  const raw = plays.length > 0 ? plays[selectedIndex]?.drawNumbers ?? 0 : catalogDrawNumbers
  return Number.isFinite(raw) && raw > 0 ? Math.floor(raw) : 0
}

export interface SearchTimeInput {
  hasLottery: boolean
  highFrequency: boolean
  sessionTime: string
  period: unknown
  drawTime: unknown
}

/** The draw session a ticket is checked against: the chosen one when the game draws several a day, else its first draw. */
export function searchTimeOf(input: SearchTimeInput): string {
  if (input.highFrequency) return input.sessionTime.trim() || DEFAULT_SEARCH_TIME
  if (!input.hasLottery) return DEFAULT_SEARCH_TIME
  return firstDrawTime(drawScheduleOf(input.period, input.drawTime)) ?? DEFAULT_SEARCH_TIME
}

/** "Dec 4, 2026 9PM" on the date button. */
export function drawLabelOf(ymd: string, searchTime: string): string {
  return formatSlotLabel(ymd, searchTime)
}

/**
 * The selected date after the game or its draw days changed: kept when it is
 * a draw day not after today, else the latest draw day from today back; left
 * alone when no draw day lies within reach.
 */
export function revalidateDate(selectedYmd: string, today: CalendarDate, isDisabled: DateTest): string {
  const selected = parseYmd(selectedYmd)
  if (selected && !isDisabled(selected) && compareDays(selected, today) <= 0) return selectedYmd
  for (let back = 0; back <= DATE_WALK_BACK_DAYS; back++) {
    const candidate = addDays(today, -back)
    if (!isDisabled(candidate)) return formatYmd(candidate)
  }
  return selectedYmd
}

/** What "Determine" in the calendar changes; null when the date cannot be read. */
export function confirmCalendarPick(
  pick: { date: string; time: string | null },
  today: CalendarDate,
  highFrequency: boolean,
): { date: string; sessionTime: string | null } | null {
  const date = parseYmd(pick.date.trim())
  if (!date) return null
  const capped = compareDays(date, today) > 0 ? today : date
  const sessionTime = highFrequency ? (pick.time ?? '').trim() || DEFAULT_SEARCH_TIME : null
  return { date: formatYmd(capped), sessionTime }
}

export interface CheckRequestInput {
  lotteryId: string
  entries: readonly string[]
  drawDate: string
  searchTime: string
  plays: readonly PrizePlay[]
  selectedIndex: number
}

/** Everything an answer depends on; an answer for another identity is stale. */
export function requestIdentityOf(input: CheckRequestInput): string {
  const hasPlays = input.plays.length > 0
  const type = hasPlays ? input.plays[input.selectedIndex]?.type ?? null : null
  return JSON.stringify([input.lotteryId, input.drawDate, input.searchTime, input.entries, hasPlays, type])
}

export interface CheckQuery {
  lotteryId: string
  drawNumbers: string
  drawDate: string
  searchTime: string
  type?: number
  [member: string]: string | number | undefined
}

/**
 * The check request's query; `type` only for games with plays. A game with
 * plays but none chosen sends no type, which the API reads as its first play.
 */
export function checkQueryOf(input: CheckRequestInput): CheckQuery {
  const query: CheckQuery = {
    lotteryId: input.lotteryId,
    drawNumbers: input.entries.join(','),
    drawDate: input.drawDate,
    searchTime: input.searchTime,
  }
  if (input.plays.length > 0) query.type = input.plays[input.selectedIndex]?.type
  return query
}

export type CheckFailure = 'timeout' | 'network' | 'other'

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function errorFacts(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message }
  if (isRecord(error)) return { name: textOf(error.name), message: textOf(error.message) }
  return { name: '', message: textOf(error) }
}

const NETWORK_HINTS = ['failed to fetch', 'networkerror', 'net::err_', 'network', 'load failed']

/** Time-outs and lost connections read as network trouble; anything else is not the player's to fix. */
export function classifyCheckFailure(error: unknown): CheckFailure {
  const { name, message } = errorFacts(error)
  const lower = message.toLowerCase()
  if (name === 'TimeoutError' || lower.includes('timeout')) return 'timeout'
  if (name === 'NetworkError' || NETWORK_HINTS.some((hint) => lower.includes(hint))) return 'network'
  return 'other'
}

/** A check for a slot without a published draw answers 404: the same as an answer without a body. */
export function isNoDrawAnswer(error: unknown): boolean {
  return isApiStatus(error, 404)
}

export type ResultPopup = 'win' | 'special' | 'noWin'

export function resultPopupOf(result: PrizeCheckResult, hasPlays: boolean): ResultPopup {
  if (result.winType === 0) return 'noWin'
  return hasPlays ? 'special' : 'win'
}

/** "₱1,234.50": two decimals for whole amounts, a fraction cut (never rounded) to at most two digits. */
export function prizeAmountText(value: unknown): string {
  const amount = formatNumber(value, 2)
  return `${PESO_SIGN}${amount || '0.00'}`
}

/** The total of a combination win: a single prize line speaks for itself. */
export function totalAmountOf(result: PrizeCheckResult): number {
  return result.checkWinInfoList.length === 1 ? result.checkWinInfoList[0]!.money : result.totalMoney
}

export function matchSummaryOf(hitNumbers: readonly HitNumber[]): string {
  const hits = hitNumbers.filter((entry) => entry.hit).length
  return `${hits} / ${hitNumbers.length} Winning`
}

/** More than six numbers need the wide ticket with a wrapping row. */
export function isWideTicket(hitNumbers: readonly HitNumber[]): boolean {
  return hitNumbers.length > 6
}

export function hasCombinations(result: PrizeCheckResult): boolean {
  return result.combinations !== undefined
}

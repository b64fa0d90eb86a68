/**
 * What the results poster shows, derived from the (checked) results-by-date
 * answer and the catalog: one card per game, with its draws' numbers written as the
 * poster prints them.
 */
import { commaPieces } from '~/foundation/catalog/drawRecords'
import type { Lottery } from '~/foundation/catalog/types'
import { PESO_SIGN, formatNumber } from '~/foundation/display/formatNumber'
import { formatHm12 } from '~/foundation/time/formatters'
import type { ResultsByDateEntry } from '#shared/schemas/lottery'

export interface PosterNumbers {
  text: string
  ballCount: number
}

export interface PosterPeriod extends PosterNumbers {
  timeLabel: string
}

interface PosterCardBase {
  key: string
  logoUrl: string
  logoAlt: string
  orderHint: string
}

export interface SinglePosterCard extends PosterCardBase {
  multi: false
  timeLabel: string
  /** Only the lotto 6/xx games carry an amount; empty means none is shown. */
  amountText: string
  numbers: PosterNumbers
}

export interface MultiPosterCard extends PosterCardBase {
  multi: true
  periods: PosterPeriod[]
}

export type PosterCard = SinglePosterCard | MultiPosterCard

export const EXACT_ORDER_HINT = 'IN EXACT ORDER'
export const ANY_ORDER_HINT = 'IN ANY ORDER'

const PLACEHOLDER = '-'

/**
 * A draw's numbers joined by "-". The "-" pieces stand for numbers not drawn
 * yet and are left out beside real numbers; a draw that has nothing else
 * keeps them, so an awaited 3D draw still shows three slots.
 */
export function posterNumbersOf(drawNumbers: unknown): PosterNumbers {
  const text = typeof drawNumbers === 'string' ? drawNumbers : ''
  const pieces = commaPieces(text)
  const real = pieces.filter((piece) => piece !== PLACEHOLDER)
  const shown = real.length ? real : pieces
  if (!shown.length) return { text: PLACEHOLDER, ballCount: 1 }
  return { text: shown.join('-'), ballCount: shown.length }
}

/** 21:00 → 9PM; a text that is no HH:mm is shown as it is; empty stays empty. */
export const posterTimeLabelOf = (drawTime: unknown): string => formatHm12(typeof drawTime === 'string' ? drawTime : '')

export const orderHintOf = (orderFlag: unknown): string => (orderFlag === 0 ? EXACT_ORDER_HINT : ANY_ORDER_HINT)

/** The jackpot of a lotto 6/xx game ("-" when there is none); other games show no amount. */
export function posterAmountOf(jackPot: unknown, orderFlag: unknown): string {
  if (orderFlag !== 1) return ''
  if (jackPot === null || jackPot === undefined || (typeof jackPot === 'string' && jackPot.trim() === '')) return PLACEHOLDER
  const amount = formatNumber(typeof jackPot === 'string' ? jackPot.trim() : jackPot, 2)
  return amount ? `${PESO_SIGN}${amount}` : PLACEHOLDER
}

export interface PosterCardContext {
  /** Catalog rows, for each game's order flag and name. */
  catalog: readonly Lottery[]
  /** Resolves a stored picture path against the file host. */
  resolveImage: (path: string) => string
}

export function buildPosterCard(entry: ResultsByDateEntry, context: PosterCardContext): PosterCard {
  const row = context.catalog.find((game) => game.id === entry.lotteryId)
  const base: PosterCardBase = {
    key: String(entry.lotteryId),
    logoUrl: entry.lotteryIcon ? context.resolveImage(entry.lotteryIcon) : '',
    logoAlt: entry.lotteryName,
    orderHint: orderHintOf(row?.orderFlag),
  }
  if (entry.results.length > 1) {
    return {
      ...base,
      multi: true,
      periods: entry.results.map((draw) => ({ timeLabel: posterTimeLabelOf(draw.drawTime), ...posterNumbersOf(draw.drawNumbers) })),
    }
  }
  const first = entry.results[0]
  return {
    ...base,
    multi: false,
    timeLabel: posterTimeLabelOf(first?.drawTime),
    amountText: posterAmountOf(entry.jackPot, row?.orderFlag),
    numbers: posterNumbersOf(first?.drawNumbers),
  }
}

export function buildPosterCards(entries: readonly ResultsByDateEntry[], context: PosterCardContext): PosterCard[] {
  return entries.map((entry) => buildPosterCard(entry, context))
}

/** Large numbers for up to four balls; longer draws (the 6/xx games, 6D) need the smaller size. */
export const LARGE_NUMBERS_MAX_BALLS = 4

export const POSTER_BACKGROUND_SHORT = '/images/shareResults/bg-short.jpg'
export const POSTER_BACKGROUND_LONG = '/images/shareResults/bg-long.jpg'

/** More than three games make a tall poster, which gets the taller paper. */
export const posterBackgroundOf = (selectedCount: number): string =>
  selectedCount > 3 ? POSTER_BACKGROUND_LONG : POSTER_BACKGROUND_SHORT

/** "9PM DRAW" for one session, "LOTTO DRAW" for a whole day. */
export function posterTitleOf(time: string | null | undefined): string {
  const label = posterTimeLabelOf(time ?? '')
  return label ? `${label} DRAW` : 'LOTTO DRAW'
}

const CHIP_LABELS: Readonly<Record<string, string>> = Object.freeze({
  '2D Lotto(EZ2)': '2D',
  '3D Lotto(Swertres)': '3D',
  '4D Lotto': '4D',
  '6D Lotto': '6D',
  'Lotto 6/42': 'Lotto 6/42',
  'Mega Lotto 6/45': 'Lotto 6/45',
  'Super Lotto 6/49': 'Lotto 6/49',
  'Grand Lotto 6/55': 'Lotto 6/55',
  'Ultra Lotto 6/58': 'Lotto 6/58',
})

/** The short name of a game on the filter chips; unknown names are shown unchanged. */
export const chipLabelOf = (lotteryName: string): string => CHIP_LABELS[lotteryName.trim()] ?? lotteryName

export const STATUS_NO_GAME = 'Select a lottery to preview the poster.'
export const STATUS_PREPARING = 'Preparing poster…'
export const STATUS_NO_RESULTS = 'No results for this draw. Try another date or time.'

export interface PosterStatusInput {
  selectedCount: number
  loading: boolean
  hasCards: boolean
}

/** The preview's status line; empty means the poster is ready to show and download. */
export function posterStatusOf(input: PosterStatusInput): string {
  if (input.selectedCount === 0) return STATUS_NO_GAME
  if (input.loading) return STATUS_PREPARING
  if (input.hasCards) return ''
  return STATUS_NO_RESULTS
}

export const POSTER_FILE_PREFIX = 'pcso-share-results-'

export const posterFileNameAt = (epochMs: number): string => `${POSTER_FILE_PREFIX}${Math.trunc(epochMs)}.png`

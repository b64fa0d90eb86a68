/**
 * What the breakdown page's first load means, step by step: which game the
 * address names, which draw, and whether that draw can be shown. Every way a
 * step can end is an answer the page turns into its content or its error
 * page, so a wrong address is a 404 and only the API's own trouble is a 502.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { LastPeriodItem } from '#shared/schemas/lottery'
import { idText } from '#shared/values/guards'
import type { DrawResult } from '~/foundation/catalog/types'
import { LOTTERY_DATA_UNAVAILABLE } from '~/foundation/shell/errorPage'
import type { BreakdownGame } from '~/hub/breakdown/breakdownData'
import { NO_RESULTS_YET, RESULTS_DETAIL_NOT_FOUND, type ResultsDetailQuery } from '~/hub/breakdown/breakdownModel'

export interface EntryFailure {
  status: 404 | 502
  message: string
}

type EntryQuery = Exclude<ResultsDetailQuery, { kind: 'invalid' }>

const NOT_FOUND: EntryFailure = { status: 404, message: RESULTS_DETAIL_NOT_FOUND }
const UNAVAILABLE: EntryFailure = { status: 502, message: LOTTERY_DATA_UNAVAILABLE }

/**
 * The game's API id. `game` is undefined when the catalog could not be had,
 * null when it has no such game; given ids must be that game's.
 */
export function entryGameIdOf(query: EntryQuery, game: BreakdownGame | null | undefined): string | EntryFailure {
  if (game === undefined) return UNAVAILABLE
  if (game === null) return NOT_FOUND
  const id = idText(game.id)
  if (query.kind === 'ids' && idText(query.lotteryId) !== id) return NOT_FOUND
  return id
}

/** The draw's id: the address's, or the newest of the game's recent draws (null: they could not be had). */
export function entryResultIdOf(query: EntryQuery, periods: readonly LastPeriodItem[] | null): string | EntryFailure {
  if (query.kind === 'ids') return query.lotteryResultId
  if (periods === null) return UNAVAILABLE
  // The API answered, with no past draw of the game: nothing is wrong, there is just nothing yet.
  const newest = periods[0]
  return newest ? String(newest.resultId) : { status: 404, message: NO_RESULTS_YET }
}

/** Nuxt keeps a failed load's HTTP status as `statusCode`: a client error means the ids name no draw of that game. */
function namesNoDraw(error: unknown): boolean {
  const status = typeof error === 'object' && error !== null ? (error as { statusCode?: unknown }).statusCode : undefined
  return typeof status === 'number' && status >= 400 && status < 500
}

export interface EntryDrawOutcome {
  draw: DrawResult | null
  /** The draw's load failed with this. */
  drawError: unknown
  /** The recent draws, listed on the same page, could not be had. */
  periodsFailed: boolean
}

/** Whether the first draw can be shown under this address, or the error page it is. */
export function entryDrawFailureOf(query: EntryQuery, slug: string, outcome: EntryDrawOutcome): EntryFailure | null {
  if (outcome.drawError) return query.kind === 'ids' && namesNoDraw(outcome.drawError) ? NOT_FOUND : UNAVAILABLE
  if (outcome.periodsFailed) return UNAVAILABLE
  if (!outcome.draw) return query.kind === 'ids' ? NOT_FOUND : UNAVAILABLE
  const name = outcome.draw.lotteryName?.trim() ?? ''
  if (name && getLotterySlugByName(name) !== slug) return NOT_FOUND
  return null
}

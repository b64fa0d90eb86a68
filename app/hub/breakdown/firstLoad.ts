/**
 * The breakdown page's first load. It never throws: every way it can end is
 * an outcome the page turns into its content or its error page, so a wrong
 * address is a 404 and only the API's own trouble is a 502.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { LotteryApiSeoCache } from '~/foundation/catalog/lotteryApiSeoCache'
import type { DrawResult } from '~/foundation/catalog/types'
import { isApiError } from '~/foundation/config/apiClient'
import type { LastPeriodItem } from '#shared/schemas/lottery'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import {
  LOTTERY_RESULT_UNAVAILABLE,
  NO_RESULTS_YET,
  RESULTS_DETAIL_NOT_FOUND,
  type ResultsDetailQuery,
} from '~/hub/breakdown/breakdownModel'
import { isRecord } from '#shared/values/guards'
import { LOTTERY_DATA_UNAVAILABLE } from '~/foundation/shell/errorPage'

export interface ResultsDetailData {
  lotteryId: string
  lotteryResultId: string
  detail: DrawResult
  lastPeriods: LastPeriodItem[]
}

export type ResultsDetailOutcome =
  | { ok: true; data: ResultsDetailData }
  | { ok: false; status: 404 | 502; message: string }

export interface ResultsDetailLoadDeps {
  api: Pick<LotteryApi, 'getLotteryDetail' | 'getLotteryLastPeriod'>
  cache: Pick<LotteryApiSeoCache, 'loadLotterySelectedIfNeeded' | 'resolveResultsDetailIdsForSlug' | 'readLotterySelectedRowById'>
}

const notFound = (): ResultsDetailOutcome => ({ ok: false, status: 404, message: RESULTS_DETAIL_NOT_FOUND })
const unavailable = (): ResultsDetailOutcome => ({ ok: false, status: 502, message: LOTTERY_DATA_UNAVAILABLE })

/** A client error from the detail operation means the ids name no draw of that game. */
const namesNoDraw = (error: unknown) => isApiError(error) && error.status >= 400 && error.status < 500

export async function loadResultsDetail(
  deps: ResultsDetailLoadDeps,
  slug: string,
  query: Exclude<ResultsDetailQuery, { kind: 'invalid' }>,
): Promise<ResultsDetailOutcome> {
  const latest = query.kind === 'latest'
  try {
    await deps.cache.loadLotterySelectedIfNeeded()
    let ids = latest ? null : { lotteryId: query.lotteryId, lotteryResultId: query.lotteryResultId }
    if (!ids) {
      ids = await deps.cache.resolveResultsDetailIdsForSlug(slug, { refreshLatest: true })
      // The API answered, with no past draw of the game: nothing is wrong, there is just nothing yet.
      if (!ids) return { ok: false, status: 404, message: NO_RESULTS_YET }
    }
    const row = deps.cache.readLotterySelectedRowById(ids.lotteryId)
    if (!row || getLotterySlugByName(row.lotteryName) !== slug) return notFound()

    const { lotteryId, lotteryResultId } = ids
    const [detailAnswer, lastPeriods] = await Promise.all([
      deps.api
        .getLotteryDetail({ lotteryId, resultId: lotteryResultId, drawDate: undefined, searchTime: undefined })
        .then(
          (detail) => ({ detail: detail as unknown }),
          (error: unknown) => {
            if (!latest && namesNoDraw(error)) return { detail: null }
            throw error
          },
        ),
      deps.api.getLotteryLastPeriod({ lotteryId }),
    ])
    const detail = detailAnswer.detail
    if (!isRecord(detail)) {
      if (latest) throw new Error(LOTTERY_RESULT_UNAVAILABLE)
      return notFound()
    }
    const name = typeof detail.lotteryName === 'string' ? detail.lotteryName.trim() : ''
    if (name && getLotterySlugByName(name) !== slug) return notFound()
    return {
      ok: true,
      data: {
        lotteryId,
        lotteryResultId,
        detail: detail as DrawResult,
        lastPeriods: Array.isArray(lastPeriods) ? lastPeriods : [],
      },
    }
  } catch (error) {
    if (import.meta.server) console.error('[ResultsDetailView] first load failed', error)
    return unavailable()
  }
}

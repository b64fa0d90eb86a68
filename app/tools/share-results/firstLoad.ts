/**
 * What the share page loads before its first render: the catalog, the
 * selection it opens on and that selection's poster, so the server's page
 * already shows a finished poster.
 */
import { normalizeLotterySelectedRows } from '~/foundation/catalog/normalizeCatalog'
import type { Lottery } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import type { ShareSelection } from '~/foundation/handover/shareSelection'
import { entrySelectionOf, scheduledIdsOf } from '~/tools/share-results/selectionModel'

export const SHARE_RESULTS_DATA_KEY = 'share-results-initial'
export const SHARE_RESULTS_UNAVAILABLE = 'Lottery data is temporarily unavailable'

export interface ShareResultsInitial {
  catalog: Lottery[]
  todayYmd: string
  date: string | null
  time: string | null
  lotteryIds: string[]
  /** The results-by-date answer for that selection, as it came (a list). */
  poster: unknown[]
}

export type ShareResultsLoadApi = Pick<LotteryApi, 'getLotterySelected' | 'getSeparateResultsByDate'>

/** Throws on any failure: the page has nothing to show without the catalog and the first poster. */
export async function loadShareResultsInitial(
  api: ShareResultsLoadApi,
  pending: ShareSelection | null,
  todayYmd: string,
): Promise<ShareResultsInitial> {
  const catalog = normalizeLotterySelectedRows(await api.getLotterySelected())
  if (!catalog) throw new Error('The catalog answer is not a list')
  const { date, time } = entrySelectionOf(pending, todayYmd)
  const lotteryIds = scheduledIdsOf(catalog, date, time)
  const answer =
    lotteryIds.length && date
      ? await api.getSeparateResultsByDate({ lotteryIds: lotteryIds.join(','), drawDate: date, searchTime: time ?? undefined })
      : []
  return { catalog, todayYmd, date, time, lotteryIds, poster: Array.isArray(answer) ? answer : [] }
}

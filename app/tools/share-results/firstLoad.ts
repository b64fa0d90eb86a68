/**
 * What the share page loads before its first render: the catalog and the
 * selection it opens on, then that selection's poster under a key naming the
 * selection, so the server's page already shows a finished poster.
 */
import type { ResultsByDateEntry } from '#shared/schemas/lottery'
import type { DrawResult, Lottery } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import type { ShareSelection } from '~/foundation/handover/shareSelection'
import { latestScheduledDraw, newestPublishedOf, type HeldDraw } from '~/tools/shared/latestHeldDraw'
import { entrySelectionOf, scheduledIdsOf, type DateAndTime } from '~/tools/share-results/selectionModel'

export const SHARE_RESULTS_DATA_KEY = 'share-results-initial'
export const SHARE_RESULTS_UNAVAILABLE = 'Lottery data is temporarily unavailable'

export interface ShareResultsInitial {
  catalog: Lottery[]
  todayYmd: string
  date: string | null
  time: string | null
  lotteryIds: string[]
}

export type PosterSelection = Pick<ShareResultsInitial, 'date' | 'time' | 'lotteryIds'>

/** The key of a selection's poster answer: day, session and games. */
export function posterKeyOf(selection: PosterSelection): string {
  return `share-poster:${selection.date ?? ''}|${selection.time ?? ''}|${selection.lotteryIds.join(',')}`
}

/** The results-by-date answer of a selection; nothing to ask without a day or a game. */
export function loadPoster(api: Pick<LotteryApi, 'getSeparateResultsByDate'>, selection: PosterSelection): Promise<ResultsByDateEntry[]> {
  const { date, time, lotteryIds } = selection
  return lotteryIds.length && date
    ? api.getSeparateResultsByDate({ lotteryIds: lotteryIds.join(','), drawDate: date, searchTime: time ?? undefined })
    : Promise.resolve([])
}

export type ShareResultsLoadApi = Pick<LotteryApi, 'getLotterySelected' | 'getHome'>

const later = (a: HeldDraw | null, b: HeldDraw | null): HeldDraw | null =>
  !a ? b : !b ? a : `${b.date} ${b.time}` > `${a.date} ${a.time}` ? b : a

/**
 * The session a poster opens on without a hand-over: the newest one whose
 * numbers are out for some game (the latest draws of every game say which),
 * or, when that list is unavailable, the newest scheduled session of any game.
 */
export function latestPosterSession(catalog: readonly Lottery[], latestDraws: readonly DrawResult[] | null, nowMs: number): DateAndTime | null {
  const published = newestPublishedOf(latestDraws, nowMs)
  const scheduled = published
    ? null
    : catalog.reduce<HeldDraw | null>((best, row) => later(best, latestScheduledDraw(row.period, row.drawTime, nowMs)), null)
  const held = published ?? scheduled
  return held ? { date: held.date, time: held.time } : null
}

/** Throws on any failure: the page has nothing to show without the catalog. */
export async function loadShareResultsInitial(
  api: ShareResultsLoadApi,
  pending: ShareSelection | null,
  todayYmd: string,
  nowMs: number = Date.now(),
): Promise<ShareResultsInitial> {
  // The latest draws only matter without a hand-over, and losing them costs only the default.
  const [catalog, latestDraws] = await Promise.all([
    api.getLotterySelected(),
    pending ? Promise.resolve(null) : api.getHome().catch(() => null),
  ])
  const { date, time } = (!pending && latestPosterSession(catalog, latestDraws, nowMs)) || entrySelectionOf(pending, todayYmd)
  return { catalog, todayYmd, date, time, lotteryIds: scheduledIdsOf(catalog, date, time) }
}

/**
 * What the sitemap lists, read from the results API: the archive's first
 * day, every article, and every published draw of every game (paged through
 * the per-game history, 100 draws a page). Each read has a short timeout and a
 * failure costs only what it could not read; `complete` says whether all came.
 */
import { LOTTERY_GAMES } from '#shared/games/lookup'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import type { SitemapArticle, SitemapDraw } from '~/foundation/seo/sitemap'
import { drawQueryOf } from '~/foundation/time/schedule'
import { toManilaIso } from '#shared/time/manilaTime'
import { isRecord } from '#shared/values/guards'

export type Fetch = (path: string, query: Record<string, string>) => Promise<unknown>

/**
 * Bounds the loop of readArticles even if the API's totals would keep it going.
 */
const MAX_NEWS_PAGES = 200
const HISTORY_PAGE_SIZE = 100
/** Pages of one game's history read at the same time. */
const PAGES_AT_ONCE = 4

export interface SitemapData {
  /**
   * A string is the first day and null is the API's own null; undefined means the read failed or
   * the answer held neither.
   */
  archiveStart: string | null | undefined
  articles: SitemapArticle[]
  /**
   * Keyed by the games found in the catalog, so the map is empty when the catalog could not be
   * read. A game whose read failed keeps the draws collected before the failure.
   */
  draws: Map<LotterySlug, SitemapDraw[]>
  /**
   * loadSitemap keeps a result in its cache only when this is true.
   */
  complete: boolean
}

/**
 * Failures are caught here and reported through `ok`, because a rejection would fail the
 * Promise.all in readSitemapData and lose the articles and draws too.
 */
async function readArchiveStart(fetchApi: Fetch): Promise<{ value: string | null | undefined; ok: boolean }> {
  try {
    const content = await fetchApi('/client/lottery/route-content', { key: 'daily:date', scope: '' })
    const start = isRecord(content) ? content.archiveStart : undefined
    return { value: typeof start === 'string' ? start : start === null ? null : undefined, ok: true }
  } catch (error) {
    console.warn('[sitemap] archive start unavailable', error instanceof Error ? error.message : error)
    return { value: undefined, ok: false }
  }
}

/**
 * The list is created outside the try, so pages read before a failure are still returned, with
 * `ok` false.
 */
async function readArticles(fetchApi: Fetch): Promise<{ value: SitemapArticle[]; ok: boolean }> {
  const articles: SitemapArticle[] = []
  try {
    for (let page = 1; page <= MAX_NEWS_PAGES; page += 1) {
      const channel = await fetchApi('/client/lottery/news/channel', { q: '', category: '', tag: '', page: String(page) })
      if (!isRecord(channel)) break
      // The featured article comes in its own field, beside the items; the filter drops it when it
      // is absent, along with malformed rows.
      const items = [channel.featured, ...(Array.isArray(channel.items) ? channel.items : [])].filter(isRecord)
      for (const item of items) {
        if (typeof item.slug === 'string') articles.push({ slug: item.slug, ...(typeof item.updatedAt === 'string' ? { updatedAt: item.updatedAt } : {}) })
      }
      // Without a total the loop ends after this page. With a total of 45 and a size of 20, page 2
      // goes on (40 < 45) and page 3 stops (60 >= 45).
      const total = typeof channel.total === 'number' ? channel.total : 0
      const size = typeof channel.size === 'number' && channel.size > 0 ? channel.size : items.length
      const served = typeof channel.page === 'number' ? channel.page : page
      // A page past the end is served as the last one: stop rather than read it again.
      if (!items.length || !size || served !== page || page * size >= total) break
    }
    return { value: articles, ok: true }
  } catch (error) {
    console.warn('[sitemap] news articles unavailable', error instanceof Error ? error.message : error)
    return { value: articles, ok: false }
  }
}

/** A published draw of a history page as the sitemap lists it, or null. */
export function sitemapDrawOf(record: DrawResult, lotteryId: string): SitemapDraw | null {
  const resultId = String(record.lotteryResultId ?? record.id ?? '').trim()
  const numbers = typeof record.drawNumbers === 'string' ? record.drawNumbers.trim() : ''
  const query = drawQueryOf(record.drawTime, record.drawDate)
  const at = toManilaIso(record.drawTime)
  // All four values are required, so a draw whose numbers are still blank is left out of the
  // sitemap.
  if (!resultId || !numbers || !query || !at) return null
  return { lotteryId, lotteryResultId: resultId, date: query.drawDate, at }
}

async function readGameDraws(fetchApi: Fetch, lotteryId: string): Promise<{ value: SitemapDraw[]; ok: boolean }> {
  const draws: SitemapDraw[] = []
  // Every page appends to the shared `draws`, and pages read together append as their answers
  // arrive, so the list is not guaranteed to follow page order.
  const readPage = async (pageNum: number) => {
    const answer = await fetchApi('/client/lottery/drawResultForLottery', { lotteryId, pageNum: String(pageNum), pageSize: String(HISTORY_PAGE_SIZE) })
    const records = isRecord(answer) && Array.isArray(answer.records) ? (answer.records as DrawResult[]) : []
    for (const record of records) {
      const draw = isRecord(record) ? sitemapDrawOf(record, lotteryId) : null
      if (draw) draws.push(draw)
    }
    return answer
  }
  try {
    const first = await readPage(1)
    // Page 1 is read alone because it tells how many pages there are; without a numeric
    // `totalPage` it is taken as the only one.
    const totalPage = isRecord(first) && typeof first.totalPage === 'number' ? Math.min(first.totalPage, 10_000) : 1
    const rest = Array.from({ length: Math.max(0, totalPage - 1) }, (_, index) => index + 2)
    // With 6 pages, `rest` is 2 to 6: pages 2–5 are read together, then page 6. A failed page
    // rejects its batch, and no further batch starts.
    for (let at = 0; at < rest.length; at += PAGES_AT_ONCE) await Promise.all(rest.slice(at, at + PAGES_AT_ONCE).map(readPage))
    return { value: draws, ok: true }
  } catch (error) {
    console.warn('[sitemap] draws of game', lotteryId, 'unavailable', error instanceof Error ? error.message : error)
    return { value: draws, ok: false }
  }
}

/** The game ids of the catalog, by the slug of their name. */
async function readGameIds(fetchApi: Fetch): Promise<Map<LotterySlug, string>> {
  const ids = new Map<LotterySlug, string>()
  const list = await fetchApi('/client/lottery/lottery_selected', {})
  for (const row of Array.isArray(list) ? list.filter(isRecord) : []) {
    // The name must equal the table's spelling after trimming; a row with an unknown name or no id
    // is skipped.
    const game = LOTTERY_GAMES.find((candidate) => candidate.lotteryName === String(row.lotteryName ?? '').trim())
    const id = String(row.id ?? row.lotteryId ?? '').trim()
    if (game && id) ids.set(game.slug, id)
  }
  return ids
}

export async function readSitemapData(fetchApi: Fetch): Promise<SitemapData> {
  // A failed catalog read becomes null instead of an empty map, which lets `complete` below tell
  // it from a catalog that listed no known game.
  const gameIds = readGameIds(fetchApi).catch((error) => {
    console.warn('[sitemap] catalog unavailable', error instanceof Error ? error.message : error)
    return null
  })
  const [archiveStart, articles, ids] = await Promise.all([readArchiveStart(fetchApi), readArticles(fetchApi), gameIds])
  const draws = new Map<LotterySlug, SitemapDraw[]>()
  let complete = archiveStart.ok && articles.ok && ids !== null
  if (ids) {
    // The games are read side by side, each with its own batches, so nine games can have up to 36
    // requests open at once.
    const read = await Promise.all([...ids].map(async ([slug, id]) => [slug, await readGameDraws(fetchApi, id)] as const))
    for (const [slug, result] of read) {
      draws.set(slug, result.value)
      // Can only turn true into false: one failed game marks the whole result incomplete, though
      // its partial draws are listed above.
      complete &&= result.ok
    }
  }
  return { archiveStart: archiveStart.value, articles: articles.value, draws, complete }
}

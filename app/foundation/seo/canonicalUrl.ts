/**
 * The canonical address of a page: the public address search engines should
 * index for it, on the site's own origin, with only the query members that
 * change what the page shows.
 */
import { mapCatalogPath, type CatalogRow } from '~/foundation/routes/catalogRows'
import { dailyDateOf } from '~/foundation/routes/dailyDate'
import { parsePageQuery, slugOfHistoryPath, slugOfResultsDetailPath } from '~/foundation/routes/gamePaths'
import { NEWS_PATH } from '~/foundation/routes/sitePaths'
import { formatDateKey } from '~/foundation/time/formatters'
import { formatYmd, manilaToday } from '#shared/time/manilaTime'

export type QueryRecord = Record<string, unknown>

const DAILY_PATH = /^\/(?:pcso-lotto-grand-lotto|results)\/results-([^/]+)$/i

/** First value of a repeated member, trimmed; empty for anything that is not text. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first.trim() : ''
}

/** A `page` member that names a page above 1, else null. */
export function pageAboveOne(value: unknown): number | null {
  const text = queryText(value)
  if (!text) return null
  const page = parsePageQuery(text)
  return page !== null && page > 1 ? page : null
}

/** Slashes trimmed at both ends, one in front; a daily page becomes the dated page of its date. */
export function canonicalPath(sourcePath: string, todayYmd: string): string {
  const path = `/${sourcePath.replace(/^\/+|\/+$/g, '')}`
  const daily = DAILY_PATH.exec(path)
  if (daily) {
    const date = dailyDateOf(daily[1], todayYmd)
    if (date) return `/results/results-${formatDateKey(date)}`
  }
  return path
}

/** The query members kept on a canonical path, in a fixed order. */
export function canonicalQuery(path: string, query: QueryRecord): Array<[string, string]> {
  const kept: Array<[string, string]> = []
  if (path.toLowerCase() === NEWS_PATH) {
    for (const name of ['q', 'category', 'tag']) {
      const value = queryText(query[name])
      if (value) kept.push([name, value])
    }
    const page = pageAboveOne(query.page)
    if (page) kept.push(['page', String(page)])
  } else if (slugOfHistoryPath(path)) {
    const page = pageAboveOne(query.page)
    if (page) kept.push(['page', String(page)])
  } else if (slugOfResultsDetailPath(path)) {
    const lotteryId = queryText(query.lotteryId)
    const lotteryResultId = queryText(query.lotteryResultId)
    if (lotteryId && lotteryResultId) kept.push(['lotteryId', lotteryId], ['lotteryResultId', lotteryResultId])
  }
  return kept
}

/**
 * The canonical address of `path` (source or public form) with `query`, or
 * empty text when it cannot be formed (no usable origin, malformed input).
 */
export function canonicalUrl(
  origin: string,
  path: string,
  query: QueryRecord | null | undefined,
  catalog: readonly CatalogRow[],
  todayYmd: string = formatYmd(manilaToday()),
): string {
  try {
    const base = String(origin ?? '').replace(/\/+$/, '')
    if (!/^https?:\/\/[^/?#]+$/i.test(base) || typeof path !== 'string' || !path.startsWith('/')) return ''
    const sourcePath = mapCatalogPath(catalog, path.split(/[?#]/)[0]!, false)
    const cleanPath = canonicalPath(sourcePath, todayYmd)
    const members = canonicalQuery(cleanPath, query ?? {})
    const search = members.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')
    const publicPath = mapCatalogPath(catalog, cleanPath, true)
    return `${base}${publicPath}${search ? `?${search}` : ''}`
  } catch {
    return ''
  }
}

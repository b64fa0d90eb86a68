/**
 * The rule behind `lottoHref`, over an explicit catalog and today: internal
 * targets become public addresses, and rolling "today"/"yesterday" links
 * become the dated page of that day.
 */
import { mapCatalogPath, resolveRelativeDailyPath, type CatalogRow } from '~/foundation/routes/catalogRows'

// A page renders dozens of links and the same targets on every page; matching
// each against the whole catalog was a measurable share of a render. The
// answer depends only on the rows (never changed in place: a new catalog is a
// new array), today and the target text, so it is remembered per rows array,
// and nothing one request maps can differ for another.
const MAPPED_LIMIT = 4000
const mappedByRows = new WeakMap<readonly CatalogRow[], Map<string, string>>()

function mapText(rows: readonly CatalogRow[], todayYmd: string, path: string): string {
  let mapped = mappedByRows.get(rows)
  if (!mapped) mappedByRows.set(rows, (mapped = new Map()))
  const key = `${todayYmd} ${path}`
  const known = mapped.get(key)
  if (known !== undefined) return known
  const result = resolveRelativeDailyPath(rows, path, todayYmd) ?? mapCatalogPath(rows, path, true)
  if (mapped.size >= MAPPED_LIMIT) mapped.clear()
  mapped.set(key, result)
  return result
}

/** Text targets and records with a text `path` are mapped; anything else is returned as it is. */
export function mapLottoHref<T>(rows: readonly CatalogRow[], todayYmd: string, target: T): T {
  if (typeof target === 'string') return mapText(rows, todayYmd, target) as T
  if (target && typeof target === 'object' && typeof (target as { path?: unknown }).path === 'string') {
    const record = target as T & { path: string }
    return { ...record, path: mapText(rows, todayYmd, record.path) }
  }
  return target
}

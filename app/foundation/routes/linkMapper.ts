/**
 * The rule behind `lottoHref`, over an explicit catalog and today: internal
 * targets become public addresses, and rolling "today"/"yesterday" links
 * become the dated page of that day.
 */
import { mapCatalogPath, resolveRelativeDailyPath, type CatalogRow } from '~/foundation/routes/catalogRows'

function mapText(rows: readonly CatalogRow[], todayYmd: string, path: string): string {
  return resolveRelativeDailyPath(rows, path, todayYmd) ?? mapCatalogPath(rows, path, true)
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

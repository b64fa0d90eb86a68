/**
 * Whether a path on one of our own hosts is a page of this site. The router
 * decides, on the source form of the path (public addresses such as the
 * dated results pages map to their source route through the catalog); a game
 * segment must name one of the nine games, so "/files" is not taken for a
 * game hub just because the hub route has a free segment.
 */
import type { Router } from 'vue-router'
import { findLotteryGameBySeoSegment } from '#shared/games/lookup'
import { mapCatalogPath, type CatalogRow } from '~/foundation/routes/catalogRows'

const CATCH_ALL = /\(\.\*\)|:pathMatch/

export function isOwnPagePath(router: Pick<Router, 'resolve'>, rows: readonly CatalogRow[], path: string): boolean {
  const source = mapCatalogPath(rows, path, false)
  let resolved: ReturnType<Router['resolve']>
  try {
    resolved = router.resolve(source)
  } catch {
    return false
  }
  if (!resolved.matched.length || resolved.matched.some((record) => CATCH_ALL.test(record.path))) return false
  const segment = resolved.params.seoSegment
  if (segment !== undefined && (typeof segment !== 'string' || !findLotteryGameBySeoSegment(segment))) return false
  return true
}

/** Own host names from the settings: the listed names (text with commas or blanks, or a list) and the site origin's host. */
export function configuredOwnHostNames(publicGroup: Record<string, unknown> | null | undefined): string[] {
  const group = publicGroup ?? {}
  const listed = group.ownHostNames
  const names = Array.isArray(listed)
    ? listed.map((name) => String(name))
    : typeof listed === 'string'
      ? listed.split(/[\s,]+/)
      : []
  const origin = typeof group.h5SiteOrigin === 'string' ? group.h5SiteOrigin : ''
  return [...names, origin].map((name) => name.trim()).filter(Boolean)
}

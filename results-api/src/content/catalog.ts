/*
 * Builds the table that pairs each page's source path with its public path. Site-wide rows come
 * first and carry no scope; the rows of each game follow, with that game's slug as scope. The
 * daily results rows are the ones whose two paths differ, and they keep the source path as an
 * alias.
 */
import type { RouteCatalogRow } from '../../../shared/schemas/content.ts'
import { GAMES } from '../../../shared/games/games.ts'

/** Public path segment of each game; the two games with nicknames carry them in their addresses. */
export const SEO_SEGMENTS: Readonly<Record<string, string>> = {
  '2d-lotto': '2d-lotto-ez2',
  '3d-lotto': '3d-lotto-swertres',
}

export function seoSegmentOf(slug: string): string {
  // A slug without an entry is its own segment: '2d-lotto' becomes '2d-lotto-ez2', while
  // '4d-lotto' stays as it is.
  return SEO_SEGMENTS[slug] ?? slug
}

const DAILY_SOURCE = '/pcso-lotto-grand-lotto/results-'

/**
 * The route catalog: the site-wide rows used for path mapping, then one row
 * per game page with the game's slug as scope (content only, never mapped).
 */
export function routeCatalog(): RouteCatalogRow[] {
  // With suffix 'today' the source is '/pcso-lotto-grand-lotto/results-today' and the public path
  // '/results/results-today'. The '{dateKey}' suffix is passed in plain quotes, so the braces stay
  // in the path as a literal placeholder.
  const daily = (key: string, suffix: string): RouteCatalogRow => ({
    key,
    sourcePath: `${DAILY_SOURCE}${suffix}`,
    publicPath: `/results/results-${suffix}`,
    aliases: [`${DAILY_SOURCE}${suffix}`],
  })
  const same = (key: string, path: string): RouteCatalogRow => ({ key, sourcePath: path, publicPath: path })
  const rows: RouteCatalogRow[] = [
    same('home', '/'),
    daily('daily:today', 'today'),
    daily('daily:yesterday', 'yesterday'),
    daily('daily:date', '{dateKey}'),
    same('results-archive', '/results'),
    same('tools', '/tools'),
    same('share-results', '/tools/share-results'),
    same('news', '/news'),
    same('store', '/store'),
    same('about', '/about'),
    same('privacy', '/privacy'),
    same('terms', '/terms'),
    same('contact', '/contact'),
  ]
  for (const g of GAMES) {
    const seg = seoSegmentOf(g.slug)
    // The keys repeat for every game, so key and scope together identify a row.
    const gamePaths: [string, string][] = [
      ['lotto-hall', `/${seg}`],
      ['lotto-hall-history', `/${seg}/results-history`],
      ['lotto-hall-hot-cold', `/${seg}/hot-cold-numbers`],
      ['lotto-hall-omission', `/${seg}/missing-numbers`],
      ['lotto-hall-number-trend', `/${seg}/trend-chart`],
      ['results-detail', `/${seg}/result-breakdown-details`],
      ['live', `/${seg}/live`],
      ['rules', `/${seg}/how-to-play-and-rules`],
      ['lucky-number', `/tools/lucky-numbers/${seg}`],
      ['ai-number', `/tools/ai-numbers/${seg}`],
      ['prize-check', `/tools/prize-checker/${seg}`],
    ]
    // The scope is the slug, not the segment: the '3d-lotto' rows have paths under
    // '/3d-lotto-swertres'.
    for (const [key, path] of gamePaths) rows.push({ key, scope: g.slug, sourcePath: path, publicPath: path })
  }
  return rows
}

/**
 * The built-in route catalog: one row per route, enough on its own for every
 * public address to reach its page. Game pages get one row per game, keyed by
 * the route name and scoped to the game: those rows carry the game's content
 * address and, being scoped, never take part in path mapping (game pages are
 * published under their own paths). Rows are written in their source form and
 * go through the same normaliser as rows from anywhere else.
 */
import { LOTTERY_GAMES } from '#shared/games/lookup'
import { normalizeCatalogRows, type CatalogRow } from '~/foundation/routes/catalogRows'
import { GAME_SEGMENT_PARAM, ROUTE_TABLE } from '~/foundation/routes/routeTable'
import {
  DAILY_SOURCE_PATH,
  DAILY_SOURCE_PREFIX,
  HOME_PATH,
  INFO_PAGES,
  NEWS_PATH,
  RESULTS_ARCHIVE_PATH,
  SHARE_RESULTS_PATH,
  STORE_PATH,
  TOOLS_PATH,
} from '~/foundation/routes/sitePaths'

function same(key: string, path: string): CatalogRow {
  return { key, sourcePath: path, publicPath: path }
}

// The per-game pages are the routes whose path takes the game's segment; the
// route table is the one list of them, so a new game page needs no row here.
const GAME_ROUTES: ReadonlyArray<readonly [string, (segment: string) => string]> = ROUTE_TABLE.filter((entry) =>
  entry.path.includes(GAME_SEGMENT_PARAM),
).map((entry) => [entry.name, (segment: string) => entry.path.replace(GAME_SEGMENT_PARAM, segment)] as const)

function builtInRows(): CatalogRow[] {
  const rows: CatalogRow[] = [
    same('home', HOME_PATH),
    // The rolling rows come before the dated one; "today" is not date-key shaped, so order only aids reading.
    same('daily:today', `${DAILY_SOURCE_PREFIX}today`),
    same('daily:yesterday', `${DAILY_SOURCE_PREFIX}yesterday`),
    same('daily:date', DAILY_SOURCE_PATH),
    same('results-archive', RESULTS_ARCHIVE_PATH),
    same('tools', TOOLS_PATH),
    same('share-results', SHARE_RESULTS_PATH),
    same('news', NEWS_PATH),
    same('store', STORE_PATH),
    ...INFO_PAGES.map((page) => same(page.name, page.path)),
  ]
  for (const game of LOTTERY_GAMES) {
    for (const [name, pathOf] of GAME_ROUTES) rows.push({ ...same(name, pathOf(game.seoSegment)), scope: game.slug })
  }
  return rows
}

/** A fresh copy of the built-in catalog, normalised. */
export function defaultCatalogRows(): CatalogRow[] {
  return normalizeCatalogRows(builtInRows())
}

/**
 * Rows from another source (the results API's route content) laid over the
 * built-in ones: a row with the same key and scope replaces the built-in row in
 * place, new rows go first so they win the first-match rule.
 */
export function mergeCatalogRows(base: readonly CatalogRow[], extra: unknown): CatalogRow[] {
  const incoming = normalizeCatalogRows(extra)
  const identity = (row: CatalogRow) => `${row.key}\u0000${row.scope ?? ''}`
  const byIdentity = new Map(incoming.map((row) => [identity(row), row]))
  const merged = base.map((row) => byIdentity.get(identity(row)) ?? row)
  const known = new Set(base.map(identity))
  return [...incoming.filter((row) => !known.has(identity(row))), ...merged]
}

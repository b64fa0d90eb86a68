/**
 * The built-in route catalog: one row per route, enough on its own for every
 * public address to reach its page. Game pages get one row per game, keyed by
 * the route name and scoped to the game: those rows carry the game's content
 * address and, being scoped, never take part in path mapping (game pages are
 * published under their own paths). Rows are written in their source form and
 * go through the same normaliser as rows from anywhere else.
 */
import { LOTTERY_GAMES } from '~/foundation/catalog/games'
import { normalizeCatalogRows, type CatalogRow } from '~/foundation/routes/catalogRows'
import {
  AI_NUMBER_PREFIX,
  DAILY_SOURCE_PATH,
  DAILY_SOURCE_PREFIX,
  HISTORY_SUFFIX,
  HOME_PATH,
  HOT_COLD_SUFFIX,
  INFO_PAGES,
  LIVE_SUFFIX,
  LUCKY_NUMBER_PREFIX,
  NEWS_PATH,
  NUMBER_TREND_SUFFIX,
  OMISSION_SUFFIX,
  PRIZE_CHECK_PREFIX,
  RESULTS_ARCHIVE_PATH,
  RESULTS_DETAIL_SUFFIX,
  RULES_SUFFIX,
  SHARE_RESULTS_PATH,
  STORE_PATH,
  TOOLS_PATH,
} from '~/foundation/routes/sitePaths'

function same(key: string, path: string): CatalogRow {
  return { key, sourcePath: path, publicPath: path }
}

// Route name and path shape of every per-game page.
const GAME_ROUTES: ReadonlyArray<readonly [string, (segment: string) => string]> = [
  ['lotto-hall', (segment) => `/${segment}`],
  ['lotto-hall-history', (segment) => `/${segment}${HISTORY_SUFFIX}`],
  ['lotto-hall-hot-cold', (segment) => `/${segment}${HOT_COLD_SUFFIX}`],
  ['lotto-hall-omission', (segment) => `/${segment}${OMISSION_SUFFIX}`],
  ['lotto-hall-number-trend', (segment) => `/${segment}${NUMBER_TREND_SUFFIX}`],
  ['results-detail', (segment) => `/${segment}${RESULTS_DETAIL_SUFFIX}`],
  ['live', (segment) => `/${segment}${LIVE_SUFFIX}`],
  ['rules', (segment) => `/${segment}${RULES_SUFFIX}`],
  ['lucky-number', (segment) => `${LUCKY_NUMBER_PREFIX}/${segment}`],
  ['ai-number', (segment) => `${AI_NUMBER_PREFIX}/${segment}`],
  ['prize-check', (segment) => `${PRIZE_CHECK_PREFIX}/${segment}`],
]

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

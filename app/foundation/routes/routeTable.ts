/**
 * The route table of the whole site, handed to the framework at build time.
 * Only relative, import-free modules may be imported here: the build
 * configuration loads this file before any application alias exists.
 */
import { LEGACY_REDIRECT_ADDRESSES } from '../../results/redirects/redirectAddresses'
import {
  AI_NUMBER_PREFIX,
  DAILY_PUBLIC_PREFIX,
  DAILY_SOURCE_PREFIX,
  HISTORY_SUFFIX,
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
} from './sitePaths'

export interface RouteMetaTable {
  layout: 'default'
  /** Instance key of pages that keep one instance whatever their address. */
  key?: string
  /** The page stays in the page cache when left (see KEEP_ALIVE_PAGE_NAMES). */
  keepAlive?: true
  hideAppNavbar?: true
}

export interface RouteTableEntry {
  name: string
  path: string
  /** Page file, relative to the application folder. */
  file: string
  alias?: string[]
  meta: RouteMetaTable
}

const plain: RouteMetaTable = { layout: 'default' }
const noNavbar: RouteMetaTable = { layout: 'default', hideAppNavbar: true }

/** The path parameter of the per-game pages: the game's public segment. */
export const GAME_SEGMENT_PARAM = ':seoSegment'
const SEGMENT = `/${GAME_SEGMENT_PARAM}`

// The five hub views share one page; its instance key keeps the page across tab switches.
const HUB_ROUTES: RouteTableEntry[] = [
  ['lotto-hall', ''],
  ['lotto-hall-history', HISTORY_SUFFIX],
  ['lotto-hall-hot-cold', HOT_COLD_SUFFIX],
  ['lotto-hall-omission', OMISSION_SUFFIX],
  ['lotto-hall-number-trend', NUMBER_TREND_SUFFIX],
].map(([name, suffix]) => ({ name: name!, path: `${SEGMENT}${suffix}`, file: 'pages/lotto-hall.vue', meta: plain }))

export const ROUTE_TABLE: readonly RouteTableEntry[] = Object.freeze([
  { name: 'home', path: '/', file: 'pages/index.vue', meta: { layout: 'default', key: 'home', keepAlive: true } },
  ...HUB_ROUTES,
  {
    name: 'results-tab',
    path: `${DAILY_SOURCE_PREFIX}:dateKey`,
    // The public form of the daily page; the route catalog maps between the two.
    alias: [`${DAILY_PUBLIC_PREFIX}:dateKey`],
    file: 'pages/results-tab.vue',
    meta: { layout: 'default', key: 'results-tab', keepAlive: true },
  },
  { name: 'results-archive', path: RESULTS_ARCHIVE_PATH, file: 'pages/results/index.vue', meta: noNavbar },
  { name: 'results-detail', path: `${SEGMENT}${RESULTS_DETAIL_SUFFIX}`, file: 'pages/results-detail.vue', meta: plain },
  { name: 'live', path: `${SEGMENT}${LIVE_SUFFIX}`, file: 'pages/live.vue', meta: { layout: 'default', key: 'live', keepAlive: true } },
  { name: 'rules', path: `${SEGMENT}${RULES_SUFFIX}`, file: 'pages/rules.vue', meta: plain },
  { name: 'tools', path: TOOLS_PATH, file: 'pages/tools/index.vue', meta: { layout: 'default', key: 'tools', keepAlive: true } },
  { name: 'lucky-number', path: `${LUCKY_NUMBER_PREFIX}${SEGMENT}`, file: 'pages/tools/lucky-number.vue', meta: plain },
  { name: 'ai-number', path: `${AI_NUMBER_PREFIX}${SEGMENT}`, file: 'pages/tools/ai-number.vue', meta: plain },
  { name: 'prize-check', path: `${PRIZE_CHECK_PREFIX}${SEGMENT}`, file: 'pages/tools/prize-check.vue', meta: plain },
  { name: 'share-results', path: SHARE_RESULTS_PATH, file: 'pages/tools/share-results.vue', meta: plain },
  { name: 'news', path: NEWS_PATH, file: 'pages/news/index.vue', meta: noNavbar },
  { name: 'news-article', path: `${NEWS_PATH}/:slug`, file: 'pages/news/article.vue', meta: noNavbar },
  { name: 'store', path: STORE_PATH, file: 'pages/store.vue', meta: noNavbar },
  ...INFO_PAGES.map((page) => ({ name: page.name, path: page.path, file: `pages/${page.name}.vue`, meta: noNavbar })),
  ...LEGACY_REDIRECT_ADDRESSES.map((address) => ({
    name: address.name,
    path: address.path,
    file: 'pages/legacy-redirect.vue',
    meta: plain,
  })),
])

/**
 * Component names of the pages kept in the page cache when left (home, daily
 * results, tools, live). The cache is decided where `<NuxtPage>` is rendered,
 * so kept pages survive visits to pages that are not kept.
 */
export const KEEP_ALIVE_PAGE_NAMES: readonly string[] = Object.freeze([
  'HomePage',
  'ResultsTabPage',
  'ToolsPage',
  'LivePage',
])

/** Route records for the framework's page list; `appDir` is the absolute application folder. */
export function routeRecordsFor(appDir: string) {
  const base = appDir.endsWith('/') ? appDir : `${appDir}/`
  return ROUTE_TABLE.map((entry) => ({
    name: entry.name,
    path: entry.path,
    file: `${base}${entry.file}`,
    ...(entry.alias ? { alias: [...entry.alias] } : {}),
    meta: { ...entry.meta },
  }))
}

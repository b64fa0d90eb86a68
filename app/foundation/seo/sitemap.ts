/**
 * The sitemap (an index of child sitemaps) and robots.txt, as plain text
 * builders. Listed are the pages worth a search visit, each on its canonical
 * address: home, every game's hub with its tabs, rules, live replay and
 * tools, the tools hub, the archive, news and its articles, the site
 * information pages, the daily results page of every day of the archive that
 * had a draw, and the result breakdown of every published draw. Each entry's
 * `lastmod` is the latest draw or revision the page shows.
 */
import { LOTTERY_GAMES } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import {
  aiNumberPath,
  hubTabPath,
  livePath,
  luckyNumberPath,
  prizeCheckPath,
  resultsDetailPath,
  rulesPath,
  type HubTab,
} from '~/foundation/routes/gamePaths'
import { INFO_PAGES, NEWS_PATH, RESULTS_ARCHIVE_PATH, SHARE_RESULTS_PATH, STORE_PATH, TOOLS_PATH } from '~/foundation/routes/sitePaths'
import { formatDateKey } from '~/foundation/time/formatters'
import { compareDays, parseYmd } from '#shared/time/manilaTime'
import { isIndexableEnv, isPathExcluded, type IndexingRule } from '~/foundation/seo/indexingRule'

/** The protocol's limit of addresses per sitemap file. */
export const MAX_SITEMAP_URLS = 50_000

const HUB_TABS: readonly HubTab[] = ['home', 'history', 'hot-cold', 'omission', 'number-trend']

export interface SitemapEntry {
  path: string
  lastmod?: string
}

export interface SitemapArticle {
  slug: string
  updatedAt?: string
}

/** One published draw as the sitemap needs it. */
export interface SitemapDraw {
  lotteryId: string
  lotteryResultId: string
  /** Manila date of the draw, YYYY-MM-DD. */
  date: string
  /** The draw instant with its offset (2026-12-04T21:00:00+08:00). */
  at: string
}

export interface SitemapInput {
  todayYmd: string
  /** First archive date; null when the archive is empty, undefined when it could not be read. */
  archiveStart: string | null | undefined
  articles: readonly SitemapArticle[]
  /** Published draws of each game that could be read. */
  draws: ReadonlyMap<LotterySlug, readonly SitemapDraw[]>
  rule: IndexingRule
  envName: string
}

export interface SitemapFile {
  /** File name under /sitemaps/, e.g. "pages.xml". */
  name: string
  entries: SitemapEntry[]
}

function latestOf(stamps: ReadonlyArray<string | undefined>): string | undefined {
  let latest: string | undefined
  let latestMs = -Infinity
  for (const stamp of stamps) {
    const ms = stamp ? Date.parse(stamp) : NaN
    if (Number.isFinite(ms) && ms > latestMs) {
      latest = stamp
      latestMs = ms
    }
  }
  return latest
}

const lastmodOf = (stamp: string | undefined) => (stamp ? { lastmod: stamp } : {})

function inArchive(ymd: string, input: SitemapInput): boolean {
  const day = parseYmd(ymd)
  const today = parseYmd(input.todayYmd)
  if (!day || !today || compareDays(day, today) > 0) return false
  const start = typeof input.archiveStart === 'string' ? parseYmd(input.archiveStart) : null
  // Without a known start every day with a draw counts; an empty archive (null) has none.
  if (input.archiveStart === null) return false
  return !start || compareDays(day, start) >= 0
}

function chunk<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = []
  for (let at = 0; at < items.length; at += size) chunks.push(items.slice(at, at + size))
  return chunks
}

/** The child sitemaps, none empty, each under the protocol's limit. */
export function sitemapFiles(input: SitemapInput, maxUrls = MAX_SITEMAP_URLS): SitemapFile[] {
  if (!isIndexableEnv(input.rule, input.envName)) return []
  const keep = (entries: SitemapEntry[]) => {
    const seen = new Set<string>()
    return entries.filter((entry) => {
      if (seen.has(entry.path) || isPathExcluded(input.rule, input.envName, entry.path)) return false
      seen.add(entry.path)
      return true
    })
  }
  const shown = (slug: LotterySlug) => (input.draws.get(slug) ?? []).filter((draw) => inArchive(draw.date, input))
  const gameLatest = new Map(LOTTERY_GAMES.map((game) => [game.slug, latestOf(shown(game.slug).map((draw) => draw.at))]))
  const allLatest = latestOf([...gameLatest.values()])
  const validArticles = input.articles.filter((article) => /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(article.slug) && article.slug.length <= 95)
  const newsLatest = latestOf(validArticles.map((article) => article.updatedAt))

  const pages: SitemapEntry[] = [{ path: '/', ...lastmodOf(allLatest) }]
  for (const game of LOTTERY_GAMES) {
    const latest = lastmodOf(gameLatest.get(game.slug))
    for (const tab of HUB_TABS) pages.push({ path: hubTabPath(game.slug, tab), ...latest })
    for (const path of [rulesPath(game.slug), livePath(game.slug), luckyNumberPath(game.slug), aiNumberPath(game.slug), prizeCheckPath(game.slug)]) {
      pages.push({ path, ...latest })
    }
  }
  pages.push({ path: TOOLS_PATH, ...lastmodOf(allLatest) }, { path: SHARE_RESULTS_PATH, ...lastmodOf(allLatest) }, { path: RESULTS_ARCHIVE_PATH, ...lastmodOf(allLatest) })
  pages.push({ path: NEWS_PATH, ...lastmodOf(newsLatest) })
  // These show no draw and carry no revision: a made-up date would only mislead a crawler.
  pages.push({ path: STORE_PATH }, ...INFO_PAGES.map((page) => ({ path: page.path })))

  const files: SitemapFile[] = [{ name: 'pages.xml', entries: keep(pages) }]

  const news = keep(validArticles.map((article) => ({ path: `${NEWS_PATH}/${article.slug}`, ...lastmodOf(article.updatedAt) })))
  chunk(news, maxUrls).forEach((entries, index) => files.push({ name: index ? `news-${index + 1}.xml` : 'news.xml', entries }))

  // Daily pages: every archive day that had a draw, by year, newest first.
  const days = new Map<string, string[]>()
  for (const game of LOTTERY_GAMES) for (const draw of shown(game.slug)) days.set(draw.date, [...(days.get(draw.date) ?? []), draw.at])
  const byYear = new Map<string, SitemapEntry[]>()
  for (const ymd of [...days.keys()].sort().reverse()) {
    const day = parseYmd(ymd)!
    const year = ymd.slice(0, 4)
    byYear.set(year, [...(byYear.get(year) ?? []), { path: `/results/results-${formatDateKey(day)}`, ...lastmodOf(latestOf(days.get(ymd)!)) }])
  }
  for (const [year, entries] of [...byYear].sort(([a], [b]) => b.localeCompare(a))) {
    chunk(keep(entries), maxUrls).forEach((part, index) => files.push({ name: `daily-${year}${index ? `-${index + 1}` : ''}.xml`, entries: part }))
  }

  // Breakdown pages: every published draw of each game, newest first.
  for (const game of LOTTERY_GAMES) {
    const entries: SitemapEntry[] = []
    for (const draw of [...shown(game.slug)].sort((a, b) => Date.parse(b.at) - Date.parse(a.at))) {
      const path = resultsDetailPath(game.slug, draw.lotteryId, draw.lotteryResultId)
      if (path) entries.push({ path, lastmod: draw.at })
    }
    chunk(keep(entries), maxUrls).forEach((part, index) => files.push({ name: `draws-${game.seoSegment}${index ? `-${index + 1}` : ''}.xml`, entries: part }))
  }
  return files.filter((file) => file.entries.length > 0)
}

/** A child's own `lastmod` in the index: the latest of its entries. */
export function fileLastmod(file: SitemapFile): string | undefined {
  return latestOf(file.entries.map((entry) => entry.lastmod))
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[ch]!)
}

export function renderSitemap(origin: string, entries: readonly SitemapEntry[]): string {
  const base = origin.replace(/\/+$/, '')
  const urls = entries.map((entry) => {
    const lastmod = entry.lastmod ? `<lastmod>${escapeXml(entry.lastmod)}</lastmod>` : ''
    return `  <url><loc>${escapeXml(`${base}${entry.path}`)}</loc>${lastmod}</url>`
  })
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...urls,
    '</urlset>',
    '',
  ].join('\n')
}

export const SITEMAP_CHILD_PREFIX = '/sitemaps/'

export function renderSitemapIndex(origin: string, files: readonly SitemapFile[]): string {
  const base = origin.replace(/\/+$/, '')
  const children = files.map((file) => {
    const stamp = fileLastmod(file)
    const lastmod = stamp ? `<lastmod>${escapeXml(stamp)}</lastmod>` : ''
    return `  <sitemap><loc>${escapeXml(`${base}${SITEMAP_CHILD_PREFIX}${file.name}`)}</loc>${lastmod}</sitemap>`
  })
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...children,
    '</sitemapindex>',
    '',
  ].join('\n')
}

export interface RobotsInput {
  origin: string
  rule: IndexingRule
  envName: string
}

export function renderRobots(input: RobotsInput): string {
  if (!isIndexableEnv(input.rule, input.envName)) return 'User-agent: *\nDisallow: /\n'
  const lines = ['User-agent: *', 'Allow: /']
  if (input.envName !== 'production') for (const prefix of input.rule.excludedPaths) lines.push(`Disallow: ${prefix}`)
  if (input.origin) lines.push('', `Sitemap: ${input.origin.replace(/\/+$/, '')}/sitemap.xml`)
  return `${lines.join('\n')}\n`
}

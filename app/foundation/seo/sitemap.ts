/**
 * The sitemap and robots.txt, as plain text builders. Listed are the pages
 * worth a search visit: home, every game's hub with its tabs, rules, live
 * replay and tools, the tools hub, the archive with its recent days, news
 * and its articles, and the site information pages. Result breakdowns are
 * reached from the history pages and are not listed one by one.
 */
import { LOTTERY_GAMES } from '~/foundation/catalog/games'
import {
  aiNumberPath,
  hubTabPath,
  livePath,
  luckyNumberPath,
  prizeCheckPath,
  rulesPath,
  type HubTab,
} from '~/foundation/routes/gamePaths'
import { INFO_PAGES, NEWS_PATH, RESULTS_ARCHIVE_PATH, SHARE_RESULTS_PATH, STORE_PATH, TOOLS_PATH } from '~/foundation/routes/sitePaths'
import { formatDateKey } from '~/foundation/time/formatters'
import { addDays, compareDays, parseYmd } from '~/foundation/time/manilaTime'
import { isIndexableEnv, isPathExcluded, type IndexingRule } from '~/foundation/seo/indexingRule'

export const RECENT_RESULT_DAYS = 30

const HUB_TABS: readonly HubTab[] = ['home', 'history', 'hot-cold', 'omission', 'number-trend']

export interface SitemapEntry {
  path: string
  lastmod?: string
}

export interface SitemapArticle {
  slug: string
  updatedAt?: string
}

export interface SitemapInput {
  todayYmd: string
  /** First archive date; null when the archive is empty, undefined when it could not be read. */
  archiveStart: string | null | undefined
  articles: readonly SitemapArticle[]
  rule: IndexingRule
  envName: string
}

/** Today and the days before it, newest first, never before the archive's start. */
export function recentResultDays(todayYmd: string, archiveStart: string | null | undefined): string[] {
  const today = parseYmd(todayYmd)
  const start = typeof archiveStart === 'string' ? parseYmd(archiveStart) : null
  if (!today || !start || compareDays(start, today) > 0) return []
  const days: string[] = []
  for (let back = 0; back < RECENT_RESULT_DAYS; back += 1) {
    const day = addDays(today, -back)
    if (compareDays(day, start) < 0) break
    days.push(`/results/results-${formatDateKey(day)}`)
  }
  return days
}

export function sitemapEntries(input: SitemapInput): SitemapEntry[] {
  if (!isIndexableEnv(input.rule, input.envName)) return []
  const paths: SitemapEntry[] = [{ path: '/' }]
  for (const game of LOTTERY_GAMES) {
    for (const tab of HUB_TABS) paths.push({ path: hubTabPath(game.slug, tab) })
    paths.push({ path: rulesPath(game.slug) }, { path: livePath(game.slug) })
    paths.push({ path: luckyNumberPath(game.slug) }, { path: aiNumberPath(game.slug) }, { path: prizeCheckPath(game.slug) })
  }
  paths.push({ path: TOOLS_PATH }, { path: SHARE_RESULTS_PATH }, { path: RESULTS_ARCHIVE_PATH })
  for (const day of recentResultDays(input.todayYmd, input.archiveStart)) paths.push({ path: day })
  paths.push({ path: NEWS_PATH })
  for (const article of input.articles) {
    if (!/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(article.slug)) continue
    paths.push({ path: `${NEWS_PATH}/${article.slug}`, ...(article.updatedAt ? { lastmod: article.updatedAt } : {}) })
  }
  paths.push({ path: STORE_PATH }, ...INFO_PAGES.map((page) => ({ path: page.path })))

  const seen = new Set<string>()
  return paths.filter((entry) => {
    if (seen.has(entry.path) || isPathExcluded(input.rule, input.envName, entry.path)) return false
    seen.add(entry.path)
    return true
  })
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

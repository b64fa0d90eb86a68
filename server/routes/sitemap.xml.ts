/**
 * /sitemap.xml: the indexable pages of this deployment. The archive's first
 * day and the news articles come from the results API, each read with a short
 * timeout; when the API is slow or down the sitemap still answers, without
 * what it could not read.
 */
import { defineEventHandler, getRequestURL, setHeader } from 'h3'
import { readRuntimeSettings } from '~/foundation/config/runtimeSettings'
import { readIndexingRule } from '~/foundation/seo/indexingRule'
import { seoOrigin } from '~/foundation/seo/siteOrigin'
import { renderSitemap, sitemapEntries, type SitemapArticle } from '~/foundation/seo/sitemap'
import { formatYmd, manilaToday } from '~/foundation/time/manilaTime'

const API_TIMEOUT_MS = 3000
const MAX_NEWS_PAGES = 20
/** Paging through the news stops here, so a slow API cannot hold the answer for long. */
const NEWS_BUDGET_MS = 6000

type Fetch = (path: string, query: Record<string, string>) => Promise<unknown>

async function readArchiveStart(fetchApi: Fetch): Promise<string | null | undefined> {
  try {
    const content = (await fetchApi('/client/lottery/route-content', { key: 'daily:date' })) as Record<string, unknown>
    const start = content?.archiveStart
    return typeof start === 'string' ? start : start === null ? null : undefined
  } catch (error) {
    console.warn('[sitemap] archive start unavailable', error)
    return undefined
  }
}

async function readArticles(fetchApi: Fetch): Promise<SitemapArticle[]> {
  const articles: SitemapArticle[] = []
  const deadline = Date.now() + NEWS_BUDGET_MS
  try {
    for (let page = 1; page <= MAX_NEWS_PAGES && Date.now() < deadline; page += 1) {
      const channel = (await fetchApi('/client/lottery/news/channel', { page: String(page) })) as Record<string, unknown>
      const items = [channel?.featured, ...(Array.isArray(channel?.items) ? channel.items : [])].filter(
        (item): item is Record<string, unknown> => !!item && typeof item === 'object',
      )
      for (const item of items) {
        if (typeof item.slug === 'string') {
          articles.push({ slug: item.slug, ...(typeof item.updatedAt === 'string' ? { updatedAt: item.updatedAt } : {}) })
        }
      }
      const total = typeof channel?.total === 'number' ? channel.total : 0
      const size = typeof channel?.size === 'number' && channel.size > 0 ? channel.size : items.length
      if (!items.length || !size || page * size >= total) break
    }
  } catch (error) {
    console.warn('[sitemap] news articles unavailable', error)
  }
  return articles
}

export default defineEventHandler(async (event) => {
  const config = useRuntimeConfig(event)
  const settings = readRuntimeSettings(config.public)
  const rule = readIndexingRule(config.public)
  const origin = seoOrigin(settings.h5SiteOrigin, settings.envName, getRequestURL(event).origin)
  const fetchApi: Fetch = (path, query) =>
    $fetch(path, { baseURL: settings.apiBaseUrl, query, timeout: API_TIMEOUT_MS, retry: 0, responseType: 'json' })

  const [archiveStart, articles] = await Promise.all([readArchiveStart(fetchApi), readArticles(fetchApi)])
  const entries = origin
    ? sitemapEntries({ todayYmd: formatYmd(manilaToday()), archiveStart, articles, rule, envName: settings.envName })
    : []
  setHeader(event, 'content-type', 'application/xml; charset=utf-8')
  setHeader(event, 'cache-control', 'public, max-age=3600')
  return renderSitemap(origin, entries)
})

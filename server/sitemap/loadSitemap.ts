/**
 * The child sitemaps of this deployment, read once for every sitemap file a
 * crawler asks for in a few minutes (reading every draw of the archive takes
 * dozens of API calls). Only a complete read is kept; after a failed one the
 * next request reads again.
 */
import type { H3Event } from 'h3'
import { getRequestURL } from 'h3'
import { readRuntimeSettings } from '~/foundation/config/runtimeSettings'
import { readIndexingRule } from '~/foundation/seo/indexingRule'
import { seoOrigin } from '~/foundation/seo/siteOrigin'
import { sitemapFiles, type SitemapFile } from '~/foundation/seo/sitemap'
import { formatYmd, manilaToday } from '#shared/time/manilaTime'
import { readSitemapData, type Fetch } from './sitemapData'

const API_TIMEOUT_MS = 4000
const CACHE_SECONDS = 300

interface LoadedSitemap {
  files: SitemapFile[]
  complete: boolean
}

const loadFiles = defineCachedFunction(
  async (apiBaseUrl: string, todayYmd: string, envName: string, rulesKey: string): Promise<LoadedSitemap> => {
    const fetchApi: Fetch = (path, query) =>
      $fetch(path, { baseURL: apiBaseUrl, query, timeout: API_TIMEOUT_MS, retry: 1, responseType: 'json' })
    const data = await readSitemapData(fetchApi)
    const rule = JSON.parse(rulesKey) as Parameters<typeof sitemapFiles>[0]['rule']
    return { files: sitemapFiles({ todayYmd, envName, rule, ...data }), complete: data.complete }
  },
  {
    name: 'sitemap-files',
    maxAge: CACHE_SECONDS,
    swr: false,
    getKey: (apiBaseUrl: string, todayYmd: string, envName: string, rulesKey: string) => `${apiBaseUrl}|${todayYmd}|${envName}|${rulesKey}`,
    validate: (entry) => (entry.value as LoadedSitemap | undefined)?.complete === true,
  },
)

export async function loadSitemap(event: H3Event): Promise<{ origin: string; files: SitemapFile[] }> {
  const config = useRuntimeConfig(event)
  const settings = readRuntimeSettings(config.public)
  const rule = readIndexingRule(config.public)
  const origin = seoOrigin(settings.h5SiteOrigin, settings.envName, getRequestURL(event).origin)
  if (!origin) return { origin, files: [] }
  const loaded = await loadFiles(settings.apiBaseUrl, formatYmd(manilaToday()), settings.envName, JSON.stringify(rule))
  return { origin, files: loaded.files }
}

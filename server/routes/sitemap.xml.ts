/** /sitemap.xml: the index of this deployment's child sitemaps (/sitemaps/…). */
import { defineEventHandler, setHeader } from 'h3'
import { renderSitemapIndex } from '~/foundation/seo/sitemap'
import { loadSitemap } from '../sitemap/loadSitemap'

export default defineEventHandler(async (event) => {
  const { origin, files } = await loadSitemap(event)
  setHeader(event, 'content-type', 'application/xml; charset=utf-8')
  setHeader(event, 'cache-control', 'public, max-age=3600')
  return renderSitemapIndex(origin, files)
})

/** /sitemaps/{name}.xml: one child sitemap of the index. */
import { createError, defineEventHandler, getRouterParam, setHeader } from 'h3'
import { renderSitemap } from '~/foundation/seo/sitemap'
import { loadSitemap } from '../../sitemap/loadSitemap'

export default defineEventHandler(async (event) => {
  const name = getRouterParam(event, 'file') ?? ''
  const { origin, files } = await loadSitemap(event)
  const file = files.find((candidate) => candidate.name === name)
  if (!file) throw createError({ statusCode: 404, statusMessage: 'Sitemap not found' })
  setHeader(event, 'content-type', 'application/xml; charset=utf-8')
  setHeader(event, 'cache-control', 'public, max-age=3600')
  return renderSitemap(origin, file.entries)
})

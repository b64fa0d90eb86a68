/** /robots.txt: crawling follows the deployment's indexing rule. */
import { defineEventHandler, getRequestURL, setHeader } from 'h3'
import { readRuntimeSettings } from '~/foundation/config/runtimeSettings'
import { readIndexingRule } from '~/foundation/seo/indexingRule'
import { seoOrigin } from '~/foundation/seo/siteOrigin'
import { renderRobots } from '~/foundation/seo/sitemap'

export default defineEventHandler((event) => {
  const config = useRuntimeConfig(event)
  const settings = readRuntimeSettings(config.public)
  setHeader(event, 'content-type', 'text/plain; charset=utf-8')
  setHeader(event, 'cache-control', 'public, max-age=3600')
  return renderRobots({
    origin: seoOrigin(settings.h5SiteOrigin, settings.envName, getRequestURL(event).origin),
    rule: readIndexingRule(config.public),
    envName: settings.envName,
  })
})

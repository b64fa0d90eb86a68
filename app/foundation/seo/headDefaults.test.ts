import { describe, expect, it } from 'vitest'
import { headDefaults, type HeadDefaultsInput } from '~/foundation/seo/headDefaults'
import { isPathExcluded, readIndexingRule, writesSearchMetadata } from '~/foundation/seo/indexingRule'
import { seoOrigin } from '~/foundation/seo/siteOrigin'

const input: HeadDefaultsInput = {
  origin: 'https://quorvia.example',
  canonical: 'https://quorvia.example/tools',
  errorShown: false,
  pathExcluded: false,
  allowIndexing: true,
  metadataEnv: true,
  newsArticle: false,
  brand: 'Quorvia',
  twitterSite: '@quorvia',
  socialImagePath: '/images/card.jpg',
  socialImageWidth: 1200,
  socialImageHeight: 630,
  siteGraph: { '@graph': [] },
}

const keys = (meta: Array<{ key: string }>) => meta.map((tag) => tag.key)

describe('site-wide head tags', () => {
  it('a normal page gets robots, canonical, social tags and the site graph', () => {
    const head = headDefaults(input)
    expect(head.robots).toBe('index,follow')
    expect(head.canonical).toBe(input.canonical)
    expect(head.siteGraph).not.toBeNull()
    expect(keys(head.meta)).toEqual([
      'og:type', 'og:site_name', 'og:url', 'og:image', 'og:image:width', 'og:image:height', 'og:image:type',
      'og:image:alt', 'twitter:card', 'twitter:site', 'twitter:image', 'twitter:image:alt',
    ])
  })

  it('the error page gets noindex and nothing else', () => {
    const head = headDefaults({ ...input, errorShown: true })
    expect(head).toEqual({ robots: 'noindex,follow', canonical: null, meta: [], siteGraph: null })
  })

  it('a route that refuses indexing keeps its canonical link', () => {
    const head = headDefaults({ ...input, allowIndexing: false })
    expect(head.robots).toBe('noindex,follow')
    expect(head.canonical).toBe(input.canonical)
  })

  it('a news article sets its own picture', () => {
    expect(keys(headDefaults({ ...input, newsArticle: true }).meta)).not.toContain('og:image')
    expect(keys(headDefaults({ ...input, newsArticle: true }).meta)).not.toContain('twitter:image')
  })

  it('without a context only robots remain', () => {
    for (const head of [headDefaults({ ...input, origin: '' }), headDefaults({ ...input, metadataEnv: false })]) {
      expect(head.canonical).toBeNull()
      expect(head.meta).toEqual([])
      expect(head.siteGraph).toBeNull()
    }
  })
})

describe('canonical rules per environment', () => {
  const rule = readIndexingRule({ seoIndexing: { environments: 'production, mirror', excludedPaths: '/news, tools/' } })

  it.each([
    // env, configured origin, request origin, expected origin, metadata written, /news excluded, /results excluded
    ['production', 'https://quorvia.example/', 'http://127.0.0.1:3000', 'https://quorvia.example', true, false, false],
    ['production', '', 'http://127.0.0.1:3000', '', true, false, false],
    ['development', '', 'http://localhost:3000', 'http://localhost:3000', true, true, true],
    ['development', 'https://quorvia.example/path', 'http://localhost:3000', 'https://quorvia.example', true, true, true],
    ['mirror', 'https://mirror.example', 'http://x', 'https://mirror.example', true, true, false],
    ['staging', 'https://staging.example', 'http://x', 'https://staging.example', false, true, true],
  ])('%s (origin %j)', (env, configured, request, origin, metadata, newsExcluded, resultsExcluded) => {
    expect(seoOrigin(configured, env, request)).toBe(origin)
    expect(writesSearchMetadata(rule, env)).toBe(metadata)
    expect(isPathExcluded(rule, env, '/news/some-article')).toBe(newsExcluded)
    expect(isPathExcluded(rule, env, '/results')).toBe(resultsExcluded)
  })

  it('an exclusion prefix matches whole segments only', () => {
    expect(isPathExcluded(rule, 'mirror', '/tools')).toBe(true)
    expect(isPathExcluded(rule, 'mirror', '/toolshed')).toBe(false)
  })

  it('production is indexable whatever the setting says', () => {
    const empty = readIndexingRule({ seoIndexing: { environments: '' } })
    expect(isPathExcluded(empty, 'production', '/news')).toBe(false)
    expect(readIndexingRule(undefined).environments).toEqual(['production'])
  })
})

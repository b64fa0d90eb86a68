import { describe, expect, it } from 'vitest'
import { readIndexingRule } from '~/foundation/seo/indexingRule'
import { recentResultDays, renderRobots, renderSitemap, sitemapEntries } from '~/foundation/seo/sitemap'

const production = readIndexingRule({})
const mirror = readIndexingRule({ seoIndexing: { environments: 'mirror', excludedPaths: '/news' } })

describe('sitemap', () => {
  it('lists every game page, tool, archive day and article once', () => {
    const entries = sitemapEntries({
      todayYmd: '2026-12-04',
      archiveStart: '2026-12-01',
      articles: [{ slug: 'draw-day', updatedAt: '2026-12-04T10:00:00+08:00' }, { slug: 'Bad Slug' }],
      rule: production,
      envName: 'production',
    })
    const paths = entries.map((entry) => entry.path)
    expect(new Set(paths).size).toBe(paths.length)
    // 9 games × (5 hub views + rules + live + 3 tools)
    expect(paths.filter((path) => /lotto/.test(path) && !path.startsWith('/results/')).length).toBe(90)
    expect(paths).toEqual(expect.arrayContaining(['/', '/lotto-6-42/trend-chart', '/tools/prize-checker/2d-lotto-ez2', '/results', '/news/draw-day', '/about']))
    expect(paths.filter((path) => path.startsWith('/results/results-'))).toEqual([
      '/results/results-Dec-4-2026',
      '/results/results-Dec-3-2026',
      '/results/results-Dec-2-2026',
      '/results/results-Dec-1-2026',
    ])
    expect(paths).not.toContain('/news/Bad Slug')
  })

  it.each([
    ['2026-01-01', 30],
    ['2026-12-05', 0],
    [null, 0],
    [undefined, 0],
  ])('recent days with archive start %s: %i', (start, count) => {
    expect(recentResultDays('2026-12-04', start)).toHaveLength(count)
  })

  it('follows the indexing rule', () => {
    const input = { todayYmd: '2026-12-04', archiveStart: null, articles: [{ slug: 'a' }] }
    expect(sitemapEntries({ ...input, rule: production, envName: 'development' })).toEqual([])
    const onMirror = sitemapEntries({ ...input, rule: mirror, envName: 'mirror' }).map((entry) => entry.path)
    expect(onMirror).not.toContain('/news')
    expect(onMirror).not.toContain('/news/a')
    expect(onMirror).toContain('/tools')
  })

  it('escapes addresses in the XML', () => {
    const xml = renderSitemap('https://q.example/', [{ path: '/a?x=1&y=2' }])
    expect(xml).toContain('<loc>https://q.example/a?x=1&amp;y=2</loc>')
  })
})

describe('robots.txt', () => {
  it.each([
    ['production', production, 'User-agent: *\nAllow: /\n\nSitemap: https://q.example/sitemap.xml\n'],
    ['mirror', mirror, 'User-agent: *\nAllow: /\nDisallow: /news\n\nSitemap: https://q.example/sitemap.xml\n'],
    ['development', production, 'User-agent: *\nDisallow: /\n'],
  ])('%s', (envName, rule, expected) => {
    expect(renderRobots({ origin: 'https://q.example', rule, envName })).toBe(expected)
  })
})

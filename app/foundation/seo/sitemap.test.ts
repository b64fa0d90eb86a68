import { describe, expect, it } from 'vitest'
import type { LotterySlug } from '~/foundation/catalog/types'
import { readIndexingRule } from '~/foundation/seo/indexingRule'
import { fileLastmod, renderRobots, renderSitemap, renderSitemapIndex, sitemapFiles, type SitemapDraw, type SitemapInput } from '~/foundation/seo/sitemap'

const production = readIndexingRule({})
const mirror = readIndexingRule({ seoIndexing: { environments: 'mirror', excludedPaths: '/news' } })

const draw = (lotteryId: string, lotteryResultId: string, date: string, time = '21:00'): SitemapDraw => ({
  lotteryId,
  lotteryResultId,
  date,
  at: `${date}T${time}:00+08:00`,
})

function input(overrides: Partial<SitemapInput> = {}): SitemapInput {
  return {
    todayYmd: '2026-12-04',
    archiveStart: '2026-12-01',
    articles: [{ slug: 'draw-day', updatedAt: '2026-12-04T10:00:00+08:00' }, { slug: 'Bad Slug' }],
    draws: new Map<LotterySlug, SitemapDraw[]>([
      ['3d-lotto', [draw('2', '11', '2026-12-04', '14:00'), draw('2', '12', '2026-12-04', '21:00'), draw('2', '10', '2026-12-03'), draw('2', '9', '2026-11-30')]],
      ['ultra-lotto-6-58', [draw('9', '50', '2026-12-01'), draw('9', '51', '2026-12-04')]],
    ]),
    rule: production,
    envName: 'production',
    ...overrides,
  }
}

const byName = (files: ReturnType<typeof sitemapFiles>) => new Map(files.map((file) => [file.name, file]))

describe('sitemapFiles', () => {
  it('lists every game page, tool, article, archive day with a draw and published draw, each once', () => {
    const files = byName(sitemapFiles(input()))
    expect([...files.keys()]).toEqual(['pages.xml', 'news.xml', 'daily-2026.xml', 'draws-3d-lotto-swertres.xml', 'draws-ultra-lotto-6-58.xml'])
    const pages = files.get('pages.xml')!.entries.map((entry) => entry.path)
    // 9 games × (5 hub views + rules + live + 3 tools)
    expect(pages.filter((path) => /lotto/.test(path)).length).toBe(90)
    expect(pages).toEqual(expect.arrayContaining(['/', '/lotto-6-42/trend-chart', '/tools/prize-checker/2d-lotto-ez2', '/results', '/news', '/about']))
    expect(files.get('news.xml')!.entries).toEqual([{ path: '/news/draw-day', lastmod: '2026-12-04T10:00:00+08:00' }])
    // Newest first; Nov 30 lies before the archive's first day; Dec 2 had no draw.
    expect(files.get('daily-2026.xml')!.entries).toEqual([
      { path: '/results/results-Dec-4-2026', lastmod: '2026-12-04T21:00:00+08:00' },
      { path: '/results/results-Dec-3-2026', lastmod: '2026-12-03T21:00:00+08:00' },
      { path: '/results/results-Dec-1-2026', lastmod: '2026-12-01T21:00:00+08:00' },
    ])
    expect(files.get('draws-3d-lotto-swertres.xml')!.entries).toEqual([
      { path: '/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=12', lastmod: '2026-12-04T21:00:00+08:00' },
      { path: '/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=11', lastmod: '2026-12-04T14:00:00+08:00' },
      { path: '/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=10', lastmod: '2026-12-03T21:00:00+08:00' },
    ])
    const all = [...files.values()].flatMap((file) => file.entries.map((entry) => entry.path))
    expect(new Set(all).size).toBe(all.length)
  })

  it('dates each page by the latest draw or revision it shows', () => {
    const pages = new Map(byName(sitemapFiles(input())).get('pages.xml')!.entries.map((entry) => [entry.path, entry.lastmod]))
    expect(pages.get('/')).toBe('2026-12-04T21:00:00+08:00')
    expect(pages.get('/3d-lotto-swertres/hot-cold-numbers')).toBe('2026-12-04T21:00:00+08:00')
    expect(pages.get('/ultra-lotto-6-58/results-history')).toBe('2026-12-04T21:00:00+08:00')
    expect(pages.get('/news')).toBe('2026-12-04T10:00:00+08:00')
    // A game whose draws could not be read, and a page that shows no draw, get no made-up date.
    expect(pages.get('/lotto-6-42')).toBeUndefined()
    expect(pages.has('/lotto-6-42')).toBe(true)
    expect(pages.get('/about')).toBeUndefined()
  })

  it('splits a long list into files under the limit', () => {
    const many = Array.from({ length: 25 }, (_, index) => draw('2', String(100 + index), '2026-12-04'))
    const files = byName(sitemapFiles(input({ draws: new Map([['3d-lotto', many]]) }), 10))
    expect(['draws-3d-lotto-swertres.xml', 'draws-3d-lotto-swertres-2.xml', 'draws-3d-lotto-swertres-3.xml'].map((name) => files.get(name)?.entries.length)).toEqual([10, 10, 5])
  })

  it.each([
    ['an empty archive (null start)', { archiveStart: null }, 0],
    ['an unknown start', { archiveStart: undefined }, 4],
    ['a start after today', { archiveStart: '2026-12-05' }, 0],
  ])('daily pages with %s: %i', (_case, overrides, count) => {
    const daily = sitemapFiles(input(overrides)).filter((file) => file.name.startsWith('daily-'))
    expect(daily.flatMap((file) => file.entries)).toHaveLength(count)
  })

  it('follows the indexing rule', () => {
    expect(sitemapFiles(input({ envName: 'development' }))).toEqual([])
    const onMirror = sitemapFiles(input({ rule: mirror, envName: 'mirror' })).flatMap((file) => file.entries.map((entry) => entry.path))
    expect(onMirror).not.toContain('/news')
    expect(onMirror).not.toContain('/news/draw-day')
    expect(onMirror).toContain('/tools')
  })

  it('dates a file by its newest entry', () => {
    const daily = byName(sitemapFiles(input())).get('daily-2026.xml')!
    expect(fileLastmod(daily)).toBe('2026-12-04T21:00:00+08:00')
  })
})

describe('sitemap XML', () => {
  it('escapes addresses in the XML', () => {
    const xml = renderSitemap('https://q.example/', [{ path: '/a?x=1&y=2' }])
    expect(xml).toContain('<loc>https://q.example/a?x=1&amp;y=2</loc>')
  })

  it('writes an index of the child files with their dates', () => {
    const xml = renderSitemapIndex('https://q.example', [
      { name: 'pages.xml', entries: [{ path: '/', lastmod: '2026-12-04T21:00:00+08:00' }] },
      { name: 'news.xml', entries: [{ path: '/news/a' }] },
    ])
    expect(xml).toContain('<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">')
    expect(xml).toContain('<sitemap><loc>https://q.example/sitemaps/pages.xml</loc><lastmod>2026-12-04T21:00:00+08:00</lastmod></sitemap>')
    expect(xml).toContain('<sitemap><loc>https://q.example/sitemaps/news.xml</loc></sitemap>')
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

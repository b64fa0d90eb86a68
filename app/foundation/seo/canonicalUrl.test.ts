import { describe, expect, it } from 'vitest'
import { defaultCatalogRows } from '~/foundation/routes/defaultCatalog'
import type { CatalogRow } from '~/foundation/routes/catalogRows'
import { canonicalUrl } from '~/foundation/seo/canonicalUrl'

const ORIGIN = 'https://quorvia.example'
const rows = defaultCatalogRows()
const TODAY = '2026-12-04'

describe('canonicalUrl', () => {
  it.each([
    ['/news', { page: '3', utm_source: 'x' }, '/news?page=3'],
    ['/news', { page: '1' }, '/news'],
    ['/news/', { page: ['4', '9'], tag: ' lotto ', q: '', category: 'results' }, '/news?category=results&tag=lotto&page=4'],
    ['/news', { page: '03' }, '/news'],
    ['/news', { q: 'a&b <c>' }, '/news?q=a%26b%20%3Cc%3E'],
    ['/lotto-6-42/results-history', { page: '2', sort: 'x' }, '/lotto-6-42/results-history?page=2'],
    ['/lotto-6-42/results-history', { page: '1' }, '/lotto-6-42/results-history'],
    ['/lotto-6-42/result-breakdown-details', { lotteryId: '7' }, '/lotto-6-42/result-breakdown-details'],
    [
      '/lotto-6-42/result-breakdown-details',
      { lotteryResultId: ' 9 ', lotteryId: '7', x: '1' },
      '/lotto-6-42/result-breakdown-details?lotteryId=7&lotteryResultId=9',
    ],
    ['/lotto-6-42/hot-cold-numbers', { page: '2' }, '/lotto-6-42/hot-cold-numbers'],
    ['/results/results-today', {}, '/results/results-Dec-4-2026'],
    ['/results/results-yesterday/', {}, '/results/results-Dec-3-2026'],
    ['/pcso-lotto-grand-lotto/results-dec-04-2026', {}, '/results/results-Dec-4-2026'],
    ['//tools//', {}, '/tools'],
    ['/', { page: '2' }, '/'],
  ])('%s with %o is %s', (path, query, expected) => {
    expect(canonicalUrl(`${ORIGIN}/`, path, query, rows, TODAY)).toBe(`${ORIGIN}${expected}`)
  })

  it('publishes the path the catalog names as public', () => {
    const custom: CatalogRow[] = [...rows, { key: 'store', sourcePath: '/store', publicPath: '/get-the-app' }]
    expect(canonicalUrl(ORIGIN, '/store', {}, [custom.at(-1)!, ...rows], TODAY)).toBe(`${ORIGIN}/get-the-app`)
  })

  it.each(['', 'not an origin', 'ftp://quorvia.example', 'https://quorvia.example/sub'])('gives nothing for origin %j', (origin) => {
    expect(canonicalUrl(origin, '/news', {}, rows, TODAY)).toBe('')
  })
})

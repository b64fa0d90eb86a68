import { describe, expect, it } from 'vitest'
import { EMPTY_PAGE_CONTENT, listPageOf, lotteryPageOf, withPageSuffix } from '~/foundation/seo/pageContent'
import { paginationAddresses } from '~/foundation/seo/paginationLinks'
import { drawItemEntry } from '~/foundation/seo/drawItemEntry'
import { routeContentAddressOf } from '~/foundation/seo/routeContentKey'

const content = { ...EMPTY_PAGE_CONTENT, title: 'Lotto 6/42 Results History - Quorvia', h1: 'Lotto 6/42 history' }

describe('page suffix', () => {
  it('page 2 of a history puts the suffix before the brand', () => {
    const page = listPageOf('/lotto-6-42/results-history', { page: '2' })
    expect(withPageSuffix(content, page)).toMatchObject({
      title: 'Lotto 6/42 Results History, Page 2 - Quorvia',
      h1: 'Lotto 6/42 history, Page 2',
    })
  })

  it.each([
    ['/news', { page: '3' }, 3],
    ['/news/', { page: '1' }, null],
    ['/news', { page: 'x' }, null],
    ['/lotto-6-42/hot-cold-numbers', { page: '2' }, null],
    ['/tools', { page: '2' }, null],
  ])('%s with %o is page %s', (path, query, page) => {
    expect(listPageOf(path, query)).toBe(page)
  })

  it('a title without the brand gets the brand; empty texts stay empty', () => {
    expect(withPageSuffix({ ...content, title: 'News' }, 2).title).toBe('News, Page 2 - Quorvia')
    expect(withPageSuffix(EMPTY_PAGE_CONTENT, 2)).toMatchObject({ title: '', h1: '' })
  })
})

describe('route content payload', () => {
  it('reads what the API sends and refuses indexing only when told', () => {
    const page = lotteryPageOf({ title: ' T ', h1: 'H', faq: [{ question: 'Q', answer: 'A' }, { question: ' ', answer: 'A' }], archiveStart: '2026-01-01' })
    expect(page.allowIndexing).toBe(true)
    expect(page.content).toMatchObject({ title: 'T', h1: 'H', faq: [{ question: 'Q', answer: 'A' }] })
    expect(page.archiveStart).toBe('2026-01-01')
    expect(lotteryPageOf({ allowIndexing: false }).allowIndexing).toBe(false)
    expect(lotteryPageOf({ archiveStart: null }).archiveStart).toBeNull()
    expect(lotteryPageOf({})).not.toHaveProperty('archiveStart')
  })

  it.each([
    ['lotto-hall-history', { seoSegment: 'lotto-6-42' }, { key: 'lotto-hall-history', scope: 'lotto-6-42' }],
    ['live', { seoSegment: '3d-lotto-swertres' }, { key: 'live', scope: '3d-lotto' }],
    ['live', { seoSegment: 'nope' }, null],
    ['results-tab', { dateKey: 'Today' }, { key: 'daily:today', scope: '' }],
    ['results-tab', { dateKey: 'Dec-4-2026' }, { key: 'daily:date', scope: '' }],
    ['about', {}, { key: 'about', scope: '' }],
    ['legacy-results', {}, null],
  ])('route %s %o asks for %o', (name, params, address) => {
    expect(routeContentAddressOf(name, params)).toEqual(address)
  })
})

describe('pagination links', () => {
  const history = 'https://quorvia.example/lotto-6-42/results-history'
  it.each([
    [2, 2, { prev: history }],
    [1, 3, { next: `${history}?page=2` }],
    [3, 5, { prev: `${history}?page=2`, next: `${history}?page=4` }],
    [0, 3, {}],
    [4, 3, {}],
    [1.5, 3, {}],
    [1, Number.NaN, {}],
    [1, 1, {}],
  ])('page %s of %s', (page, total, expected) => {
    const canonical = page > 1 && Number.isInteger(page) ? `${history}?page=${page}` : history
    expect(paginationAddresses(canonical, page, total)).toEqual(expected)
  })

  it('keeps the other members of a news address', () => {
    expect(paginationAddresses('https://q.example/news?tag=a%20b&page=2', 2, 3)).toEqual({
      prev: 'https://q.example/news?tag=a%20b',
      next: 'https://q.example/news?tag=a%20b&page=3',
    })
  })
})

describe('drawItemEntry', () => {
  it('names a published draw by game, date and session', () => {
    expect(drawItemEntry({ drawNumbers: '1,2,3', drawTime: '2026-12-04 21:00:00' }, '/x', '3D Lotto(Swertres)')).toEqual({
      name: '3D Lotto(Swertres) — Dec 4 9PM',
      href: '/x',
    })
  })

  it.each([
    [{ drawNumbers: '', drawTime: '2026-12-04 21:00:00' }],
    [{ drawNumbers: '1,-,3', drawTime: '2026-12-04 21:00:00' }],
    [{ drawNumbers: '1,2,3', drawTime: 'soon' }],
    [{ drawNumbers: '1,2,3' }],
  ])('leaves out %o', (draw) => {
    expect(drawItemEntry(draw, '/x', 'G')).toBeNull()
  })
})

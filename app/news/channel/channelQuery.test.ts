import { describe, expect, test } from 'vitest'
import { NewsChannel } from '#shared/schemas/news'
import { NEWS_CHANNEL_PATH } from '~/foundation/config/directCalls'
import { checkPayload } from '~/foundation/config/payloadContract'
import {
  articleCountText,
  channelFilterLink,
  channelHeading,
  channelListEntries,
  channelLoadKey,
  channelPageLink,
  isChannelNoindex,
  needsCanonicalRedirect,
  pageCountOf,
  pageNumberList,
  readChannelQuery,
  type ChannelQuery,
  type PageListEntry,
} from '~/news/channel/channelQuery'
import { newsArticlePath } from '~/news/newsLinks'

const item = (slug: string) => ({
  id: 1,
  slug,
  title: `Title ${slug}`,
  excerpt: '',
  category: 'guides',
  publishedAt: '2026-12-04T21:10:00+08:00',
  updatedAt: '2026-12-04T21:10:00+08:00',
  revision: 1,
  coverAlt: '',
})

const NONE: ChannelQuery = { q: '', category: '', tag: '', page: 1 }

describe('reading the channel query', () => {
  test.each([
    ['no page', {}, 1],
    ['page=0', { page: '0' }, 1],
    ['page=abc', { page: 'abc' }, 1],
    ['page=-3', { page: '-3' }, 1],
    ['page=2.5', { page: '2.5' }, 1],
    ['page=02', { page: '02' }, 2],
    ['page=7', { page: '7' }, 7],
    ['a huge page', { page: '99999999999999999999' }, 2147483647],
    ['a repeated page', { page: ['2', '3'] }, 1],
  ])('%s requests page %i', (_name, query, page) => {
    expect(readChannelQuery(query).page).toBe(page)
  })

  test('texts are trimmed, cut to their lengths, and non-strings count as empty', () => {
    const read = readChannelQuery({ q: `  ${'a'.repeat(150)}  `, tag: ` ${'t'.repeat(70)} `, category: ['guides'] })
    expect(read.q).toBe('a'.repeat(100))
    expect(read.tag).toBe('t'.repeat(64))
    expect(read.category).toBe('')
  })

  test.each([
    ['guides', 'guides'],
    [' updates ', 'updates'],
    ['Guides', ''],
    ['sports', ''],
  ])('category %j is kept as %j', (category, expected) => {
    expect(readChannelQuery({ category }).category).toBe(expected)
  })

  test('the load key serialises the four values in order', () => {
    expect(channelLoadKey({ q: 'a"b', category: 'guides', tag: 'x', page: 3 })).toBe('news-list:["a\\"b","guides","x",3]')
  })
})

describe('channel links', () => {
  const query: ChannelQuery = { q: 'jackpot roll', category: 'results', tag: 'ez2', page: 4 }

  test('a filter change keeps the others and drops the page', () => {
    expect(channelFilterLink(query, { category: 'guides' })).toBe('/news?q=jackpot+roll&category=guides&tag=ez2')
    expect(channelFilterLink(query, { tag: '' })).toBe('/news?q=jackpot+roll&category=results')
    expect(channelFilterLink(NONE, { q: '' })).toBe('/news')
  })

  test('page links write the page only above 1 and land on the list', () => {
    expect(channelPageLink(query, 1)).toBe('/news?q=jackpot+roll&category=results&tag=ez2#news-list')
    expect(channelPageLink(NONE, 2)).toBe('/news?page=2#news-list')
  })

  test('query values are encoded, never written raw', () => {
    expect(channelFilterLink(NONE, { q: 'a&page=9#x' })).toBe('/news?q=a%26page%3D9%23x')
  })
})

describe('the served page', () => {
  test.each([
    ['same page, plain', 2, '2', 2, false],
    ['page 1 without query', 1, undefined, 1, false],
    ['page=1 written out', 1, '1', 1, false],
    ['page=02 served as 2', 2, '02', 2, true],
    ['beyond the end', 50, '50', 7, true],
    ['page=abc served as 1', 1, 'abc', 1, false],
  ])('%s: redirect %s', (_name, requested, raw, served, expected) => {
    expect(needsCanonicalRedirect(requested, raw, served)).toBe(expected)
  })

  test('indexable only without filters and with articles', () => {
    expect(isChannelNoindex(NONE, 5)).toBe(false)
    expect(isChannelNoindex(NONE, 0)).toBe(true)
    expect(isChannelNoindex({ ...NONE, tag: 'x' }, 5)).toBe(true)
    expect(isChannelNoindex({ ...NONE, page: 3 }, 5)).toBe(false)
  })

  test('page count is the ceiling of total over size', () => {
    expect(pageCountOf({ total: 59, size: 9 })).toBe(7)
    expect(pageCountOf({ total: 9, size: 9 })).toBe(1)
    expect(pageCountOf({ total: 0, size: 9 })).toBe(0)
  })
})

describe('page-number list', () => {
  const shown = (entries: PageListEntry[]) => entries.map((entry) => (entry.kind === 'page' ? String(entry.page) : '…')).join(' ')
  test.each([
    [1, 1, ''],
    [1, 5, '1 2 3 4 5'],
    [3, 6, '1 2 3 4 … 6'],
    [5, 10, '1 … 4 5 6 … 10'],
    [1, 10, '1 2 3 4 … 10'],
    [10, 10, '1 … 7 8 9 10'],
    [9, 10, '1 … 7 8 9 10'],
  ])('page %i of %i shows %j', (page, count, expected) => {
    expect(shown(pageNumberList(page, count))).toBe(expected)
  })
})

describe('texts', () => {
  test('heading: search before tag before category', () => {
    expect(channelHeading({ q: 'x', tag: 't', category: 'guides' })).toBe('Search results for “x”')
    expect(channelHeading({ q: '', tag: 't', category: 'guides' })).toBe('Articles tagged “t”')
    expect(channelHeading({ q: '', tag: '', category: 'guides' })).toBe('Guides')
    expect(channelHeading(NONE)).toBe('Latest articles')
  })

  test.each([
    [0, '0 articles'],
    [1, '1 article'],
    [2, '2 articles'],
  ])('count %i', (total, expected) => {
    expect(articleCountText(total)).toBe(expected)
  })
})

describe('the channel answer', () => {
  test('lists the featured article first, then the page', () => {
    const payload = NewsChannel.parse({ total: 3, page: 1, size: 9, featured: item('lead'), items: [item('a'), item('b')] })
    expect(channelListEntries(payload, newsArticlePath)).toEqual([
      { name: 'Title lead', href: '/news/lead' },
      { name: 'Title a', href: '/news/a' },
      { name: 'Title b', href: '/news/b' },
    ])
  })

  test.each([
    ['nothing', null],
    ['a list', []],
    ['no page', { total: 1, size: 9, items: [] }],
    ['page 0', { total: 1, page: 0, size: 9, items: [] }],
    ['no items', { total: 1, page: 1, size: 9 }],
    ['a negative total', { total: -1, page: 1, size: 9, items: [] }],
    ['an entry without a slug', { total: 1, page: 1, size: 9, items: [{ ...item('a'), slug: '' }] }],
  ])('the client refuses %s (the page fails as unavailable)', (_name, value) => {
    expect(checkPayload(NEWS_CHANNEL_PATH, value).ok).toBe(false)
  })

  test('no list entries when the total is 0', () => {
    expect(channelListEntries({ total: 0, page: 1, size: 9, items: [] }, newsArticlePath)).toEqual([])
  })
})

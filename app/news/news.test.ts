import { describe, expect, it } from 'vitest'
import { NEWS_CATEGORIES, newsCategoryLabel } from '~/news/newsCategories'
import { formatNewsDate, newsDateTimeAttribute } from '~/news/newsDate'
import { newsArticleLink, newsArticlePath, newsCoverUrl } from '~/news/newsLinks'

describe('news categories', () => {
  it('labels the three keys and nothing else', () => {
    expect(NEWS_CATEGORIES.map((c) => [c.key, c.label])).toEqual([
      ['results', 'Draw & results'],
      ['guides', 'Guides'],
      ['updates', 'Quorvia updates'],
    ])
    for (const unknown of ['Results', 'other', '', undefined, 'toString', 'constructor']) expect(newsCategoryLabel(unknown)).toBe('')
  })
})

describe('article links', () => {
  it('encodes the slug into a single path segment', () => {
    expect(newsArticlePath('draw-results')).toBe('/news/draw-results')
    expect(newsArticlePath('a/b?c#d e')).toBe('/news/a%2Fb%3Fc%23d%20e')
  })

  it('carries the full path of the listing page as from', () => {
    expect(newsArticleLink('draw-results', '/')).toBe('/news/draw-results?from=%2F')
    const link = newsArticleLink('draw-results', '/news?category=guides&page=2#news-list')
    expect(new URL(link, 'https://x.example').searchParams.get('from')).toBe('/news?category=guides&page=2#news-list')
    expect(new URL(link, 'https://x.example').hash).toBe('')
  })
})

describe('cover address', () => {
  it('is built on the API base with slug then v', () => {
    expect(newsCoverUrl({ slug: 'a-b', revision: 3 }, 'https://api.example/')).toBe(
      'https://api.example/client/lottery/news/cover?slug=a-b&v=3',
    )
    expect(newsCoverUrl({ slug: 'a b&c', revision: 12 }, 'https://api.example')).toBe(
      'https://api.example/client/lottery/news/cover?slug=a%20b%26c&v=12',
    )
  })

  it('changes with the revision so a cached old cover is not reused', () => {
    expect(newsCoverUrl({ slug: 'a', revision: 4 }, 'https://api.example')).not.toBe(newsCoverUrl({ slug: 'a', revision: 3 }, 'https://api.example'))
  })
})

describe('displayed date', () => {
  it.each([
    ['late evening UTC is the next Manila day', '2026-12-03T23:30:00Z', 'Dec 4, 2026'],
    ['an offset is honoured', '2026-09-01T00:30:00+09:00', 'Aug 31, 2026'],
    ['text without offset is Manila wall-clock', '2026-05-09 23:59:00', 'May 9, 2026'],
    ['just before Manila midnight stays on its day', '2026-12-31T15:59:59Z', 'Dec 31, 2026'],
    ['Manila midnight starts the new year', '2026-12-31T16:00:00Z', 'Jan 1, 2027'],
  ])('%s', (_name, value, expected) => {
    expect(formatNewsDate(value)).toBe(expected)
  })

  it('is empty for unreadable values', () => {
    for (const value of ['', 'yesterday', '2026-02-30T10:00:00Z', null, 1733270000000]) expect(formatNewsDate(value)).toBe('')
  })

  it('gives the instant for the time element', () => {
    expect(newsDateTimeAttribute('2026-12-04 07:30:00')).toBe('2026-12-03T23:30:00.000Z')
    expect(newsDateTimeAttribute('nope')).toBe('')
  })
})

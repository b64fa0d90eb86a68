import { describe, expect, test } from 'vitest'
import { NewsArticle } from '#shared/schemas/news'
import { NEWS_ARTICLE_PATH } from '~/foundation/config/directCalls'
import { checkPayload } from '~/foundation/config/payloadContract'
import { articleHeadMeta, articleJsonLd } from '~/news/article/articleHead'
import {
  articleDescription,
  articleTitle,
  backLinkOf,
  followableLinks,
  isValidNewsSlug,
  mayGoBack,
  relatedToolOf,
  shareLinkOf,
  updatedDateText,
} from '~/news/article/articleModel'
import { webAddress } from '~/news/newsLinks'

const PATHS = { home: '/', channel: '/news' }

function raw(article: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    article: {
      info: {
        id: 7,
        slug: 'how-to-read-3d',
        title: 'How to read 3D',
        excerpt: 'A short guide.',
        category: 'guides',
        publishedAt: '2026-12-03T23:30:00Z',
        updatedAt: '2026-12-04T10:00:00+08:00',
        revision: 3,
        coverAlt: 'A 3D ticket',
        author: 'Desk',
        tags: ['3D', 'Swertres'],
        allowIndexing: true,
        ...info,
      },
      body: '<p>Hi</p>',
      links: [
        { url: 'https://pcso.example/rules', rel: 'nofollow', label: 'Rules' },
        { url: 'javascript:alert(1)', rel: '', label: 'Bad' },
        { url: 'data:text/html,<b>x</b>', rel: '', label: 'Data' },
        { url: ' https://ad.example/offer ', rel: 'sponsored', label: 'Offer' },
      ],
      relatedKey: 'checker',
      ...article,
    },
    related: [],
  }
}

/** An article answer as the client hands it over: checked against the contract. */
const answer = (article: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => NewsArticle.parse(raw(article, info)).article

describe('slugs', () => {
  test.each([
    ['how-to-read-3d', true],
    ['a1', true],
    ['a'.repeat(95), true],
    ['a'.repeat(96), false],
    ['How-to', false],
    ['double--hyphen', false],
    ['-lead', false],
    ['trail-', false],
    ['with space', false],
    ['', false],
  ])('%j valid: %s', (slug, valid) => {
    expect(isValidNewsSlug(slug)).toBe(valid)
  })
})

describe('reading an article', () => {
  test('the contract lets a script or data link through; the page follows only web addresses', () => {
    const article = answer()
    expect(article.links.map((link) => link.label)).toEqual(['Rules', 'Bad', 'Data', 'Offer'])
    expect(followableLinks(article.links)).toEqual([
      { url: 'https://pcso.example/rules', rel: 'nofollow', label: 'Rules' },
      { url: 'https://ad.example/offer', rel: 'sponsored', label: 'Offer' },
    ])
  })

  test.each([
    ['nothing', null],
    ['no article', { related: [] }],
    ['no info', { article: { body: '' }, related: [] }],
    ['info without slug', raw({}, { slug: '' })],
    ['a category outside the table', raw({}, { category: 'lottery-law' })],
  ])('the client refuses an answer with %s (the page fails as unavailable)', (_name, value) => {
    expect(checkPayload(NEWS_ARTICLE_PATH, value).ok).toBe(false)
  })

  test('titles and descriptions prefer the overrides', () => {
    const plain = answer()
    expect(articleTitle(plain)).toBe('How to read 3D | Quorvia News')
    expect(articleDescription(plain)).toBe('A short guide.')
    const tuned = answer({ seoTitle: 'Read 3D', seoDescription: 'Tuned' })
    expect(articleTitle(tuned)).toBe('Read 3D')
    expect(articleDescription(tuned)).toBe('Tuned')
    expect(articleTitle(null)).toBe('Article unavailable | Quorvia News')
  })

  test('updated date shows only when it reads differently (Manila calendar)', () => {
    // 23:30 UTC on Dec 3 is already Dec 4 in Manila: same displayed day as the update.
    expect(updatedDateText('2026-12-03T23:30:00Z', '2026-12-04T10:00:00+08:00')).toBe('')
    expect(updatedDateText('2026-12-03T10:00:00+08:00', '2026-12-04T10:00:00+08:00')).toBe('Dec 4, 2026')
    expect(updatedDateText('2026-12-03T10:00:00+08:00', 'garbage')).toBe('')
  })

  test('related tool rows, and nothing for unknown or inherited keys', () => {
    expect(relatedToolOf('daily')).toEqual({ text: 'Daily Results', path: '/results/results-today' })
    expect(relatedToolOf('checker')?.text).toBe('Prize Checker')
    expect(relatedToolOf('history')?.path).toMatch(/results-history$/)
    expect(relatedToolOf('toString')).toBeNull()
    expect(relatedToolOf('')).toBeNull()
  })

  test('cover credit links only to web addresses', () => {
    expect(webAddress('https://photos.example/1')).toBe('https://photos.example/1')
    expect(webAddress('javascript:alert(1)')).toBe('')
    expect(webAddress('//photos.example')).toBe('')
    expect(webAddress(undefined)).toBe('')
  })

  test('share link uses the configured origin, else the current one', () => {
    expect(shareLinkOf('https://quorvia.ph', 'http://127.0.0.1:3000', 'a-b')).toBe('https://quorvia.ph/news/a-b')
    expect(shareLinkOf('', 'http://127.0.0.1:3000', 'a-b')).toBe('http://127.0.0.1:3000/news/a-b')
  })
})

describe('back link', () => {
  test.each([
    ['no from', undefined, 'Back to news', '/news'],
    ['home', '/', 'Back to Home', '/'],
    ['home with a query', '/?x=1', 'Back to Home', '/'],
    ['channel with filters', '/news?category=guides&page=2#news-list', 'Back to news', '/news?category=guides&page=2#news-list'],
    ['channel with a slash', '/news/?q=a', 'Back to news', '/news/?q=a'],
    ['another article', '/news/other-one?from=%2F', 'Back to article', '/news/other-one'],
    ['the same article', '/news/this-one', 'Back to news', '/news'],
    ['a bad article path', '/news/Bad', 'Back to news', '/news'],
    ['another page', '/tools', 'Back to news', '/news'],
    ['a far-away address', 'https://evil.example/news', 'Back to news', '/news'],
    ['an over-long from', `/news?q=${'a'.repeat(2048)}`, 'Back to news', '/news'],
    ['a list', ['/'], 'Back to news', '/news'],
  ])('%s', (_name, from, label, target) => {
    const link = backLinkOf(from, 'this-one', PATHS)
    expect(link).toMatchObject({ label, target })
  })

  test('steps back only when the previous entry is the same target', () => {
    const fromChannel = backLinkOf('/news?page=2#news-list', 'this-one', PATHS)
    expect(mayGoBack(fromChannel, '/news?page=2', 'this-one', PATHS)).toBe(true)
    expect(mayGoBack(fromChannel, '/news?page=3', 'this-one', PATHS)).toBe(false)
    expect(mayGoBack(fromChannel, null, 'this-one', PATHS)).toBe(false)
    // Unrelated pages resolve to the bare channel too; going back there would not be "news".
    const fromTools = backLinkOf('/tools', 'this-one', PATHS)
    expect(mayGoBack(fromTools, '/tools', 'this-one', PATHS)).toBe(false)
    expect(mayGoBack(backLinkOf(undefined, 'this-one', PATHS), '/news', 'this-one', PATHS)).toBe(false)
  })
})

describe('article head', () => {
  const cover = 'http://api/client/lottery/news/cover?slug=how-to-read-3d&v=3'
  const byKey = (meta: ReturnType<typeof articleHeadMeta>) => Object.fromEntries(meta.map((tag) => [tag.key, tag.content]))

  test('an indexable article writes its social tags and leaves robots to the site', () => {
    const tags = byKey(articleHeadMeta(answer(), cover))
    expect(tags.robots).toBeUndefined()
    expect(tags).toMatchObject({
      'og:type': 'article',
      'og:image': cover,
      'og:image:alt': 'A 3D ticket',
      'twitter:card': 'summary_large_image',
      'twitter:image': cover,
      'article:published_time': '2026-12-03T23:30:00Z',
    })
  })

  test.each([
    ['a missing article', null],
    ['an article closed to indexing', answer({}, { allowIndexing: false })],
  ])('%s is noindex', (_name, article) => {
    expect(byKey(articleHeadMeta(article, cover)).robots).toBe('noindex,follow')
  })

  test('structured data names section and keywords', () => {
    expect(articleJsonLd(answer(), cover).article).toMatchObject({
      headline: 'How to read 3D',
      author: 'Desk',
      articleSection: 'Guides',
      keywords: ['3D', 'Swertres'],
      image: cover,
    })
    expect(articleJsonLd(null, cover).name).toBe('')
  })
})

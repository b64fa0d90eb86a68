import { describe, expect, it } from 'vitest'
import { buildItemList, buildPageGraph, buildSiteGraph, serializeJsonLd } from '~/foundation/seo/jsonLd'

const ORIGIN = 'https://quorvia.example'

describe('serializeJsonLd', () => {
  it('keeps hostile editorial text inside the script element and parses back unchanged', () => {
    const value = { name: '</script><script>alert(1)</script> & <!-- \u2028' }
    const json = serializeJsonLd(value)
    expect(json).not.toMatch(/[<>&\u2028]/)
    expect(json).toContain('\\u003c/script\\u003e')
    expect(JSON.parse(json)).toEqual(value)
  })
})

describe('site graph', () => {
  it('links the website to its organisation', () => {
    const graph = buildSiteGraph({ origin: ORIGIN, brand: 'Quorvia', brandLower: 'quorvia', description: 'd', logoPath: '/logo.png', logoSize: 840 })
    const [organization, website] = graph['@graph'] as Array<Record<string, any>>
    expect(organization).toMatchObject({ '@type': 'Organization', '@id': `${ORIGIN}/#organization`, logo: { url: `${ORIGIN}/logo.png`, width: 840 } })
    expect(website).toMatchObject({ '@type': 'WebSite', alternateName: 'quorvia', inLanguage: 'en', publisher: { '@id': `${ORIGIN}/#organization` } })
  })
})

describe('page graph', () => {
  const base = {
    origin: ORIGIN,
    canonical: `${ORIGIN}/lotto-6-42/results-history`,
    routeName: 'lotto-hall-history',
    name: 'Lotto 6/42 history',
    socialImage: `${ORIGIN}/images/card.jpg`,
  }

  it('writes nothing without a canonical address or a name', () => {
    expect(buildPageGraph({ ...base, canonical: '' })).toBeNull()
    expect(buildPageGraph({ ...base, name: '   ' })).toBeNull()
  })

  it('a history page is a collection about its game, with breadcrumbs', () => {
    const graph = buildPageGraph({
      ...base,
      description: '',
      game: { name: 'Lotto 6/42', url: `${ORIGIN}/lotto-6-42` },
      crumbs: [{ label: 'Home', url: `${ORIGIN}/` }, { label: 'Lotto 6/42', url: `${ORIGIN}/lotto-6-42` }, { label: 'Draw history' }],
    })!
    const [page, crumbs] = graph['@graph'] as Array<Record<string, any>>
    expect(page).toMatchObject({
      '@type': 'CollectionPage',
      mainEntity: { '@id': `${base.canonical}#items` },
      about: { '@type': 'Thing', '@id': `${ORIGIN}/lotto-6-42#lottery`, name: 'Lotto 6/42' },
      breadcrumb: { '@id': `${base.canonical}#breadcrumb` },
      primaryImageOfPage: { url: `${ORIGIN}/images/card.jpg` },
    })
    expect(page).not.toHaveProperty('description')
    expect(crumbs!.itemListElement.map((item: any) => [item.position, item.item])).toEqual([
      [1, `${ORIGIN}/`],
      [2, `${ORIGIN}/lotto-6-42`],
      [3, base.canonical],
    ])
  })

  it.each([
    ['home', undefined, 'WebPage'],
    ['lotto-hall', undefined, 'WebPage'],
    ['results-tab', undefined, 'CollectionPage'],
    ['results-archive', undefined, 'CollectionPage'],
    ['news', undefined, 'CollectionPage'],
    ['tools', undefined, 'CollectionPage'],
    ['tools', 'AboutPage', 'AboutPage'],
  ])('route %s with type %s is a %s', (routeName, schemaType, expected) => {
    const page = (buildPageGraph({ ...base, routeName, schemaType })!['@graph'] as any[])[0]
    expect(page['@type']).toBe(expected)
    expect(page.isPartOf).toEqual({ '@id': `${ORIGIN}/#website` })
    expect('mainEntity' in page).toBe(expected === 'CollectionPage' || routeName === 'tools')
  })

  it('home, news and store carry no breadcrumbs; an about page is about the organisation', () => {
    const crumbs = [{ label: 'Home', url: `${ORIGIN}/` }, { label: 'News' }]
    for (const routeName of ['home', 'news', 'store']) {
      expect(buildPageGraph({ ...base, routeName, crumbs })!['@graph']).toHaveLength(1)
    }
    const about = buildPageGraph({ ...base, routeName: 'about', schemaType: 'AboutPage', crumbs })!
    expect((about['@graph'] as any[])[0].about).toEqual({ '@id': `${ORIGIN}/#organization` })
  })

  it('a news article adds its article node and omits a blank author', () => {
    const graph = buildPageGraph({
      ...base,
      routeName: 'news-article',
      image: `${ORIGIN}/cover.jpg`,
      article: { headline: 'H', author: ' ', datePublished: '2026-12-04T10:00:00+08:00', keywords: ['lotto'] },
    })!
    const [page, article] = graph['@graph'] as Array<Record<string, any>>
    expect(page!.mainEntity).toEqual({ '@id': `${base.canonical}#article` })
    expect(article).toMatchObject({ '@type': 'NewsArticle', headline: 'H', image: [`${ORIGIN}/cover.jpg`], mainEntityOfPage: base.canonical })
    expect(article).not.toHaveProperty('author')
  })
})

describe('item list', () => {
  it('lists linked entries as pages and others as things', () => {
    const list = buildItemList(`${ORIGIN}/x`, 'recent-results', 'More Results', [
      { name: 'A', url: `${ORIGIN}/a` },
      { name: 'B', description: '1, 2' },
    ])!
    expect(list).toMatchObject({ '@id': `${ORIGIN}/x#recent-results`, numberOfItems: 2 })
    expect((list.itemListElement as any[]).map((entry) => entry.item)).toEqual([
      { '@type': 'WebPage', '@id': `${ORIGIN}/a#webpage`, name: 'A', url: `${ORIGIN}/a` },
      { '@type': 'Thing', name: 'B', description: '1, 2' },
    ])
  })

  it('writes nothing for no entries or no name', () => {
    expect(buildItemList(`${ORIGIN}/x`, 'items', 'Name', [])).toBeNull()
    expect(buildItemList(`${ORIGIN}/x`, 'items', '', [{ name: 'A' }])).toBeNull()
    expect(buildItemList('', 'items', 'Name', [{ name: 'A' }])).toBeNull()
  })
})

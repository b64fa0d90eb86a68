// The checker runs offline; it sits with the browser tests because it reads
// server responses, and the browser config is the one that picks up tests/.
import { describe, expect, test } from 'vitest'
import { checkJsonLd, nodesOfType } from './jsonLdChecker'
import { metaOf, readHead } from './htmlHead'

const ORIGIN = 'https://quorvia.example'

const organization = {
  '@type': 'Organization',
  '@id': `${ORIGIN}/#organization`,
  name: 'Quorvia',
  url: ORIGIN,
  logo: { '@type': 'ImageObject', '@id': `${ORIGIN}/#logo`, url: `${ORIGIN}/logo.png`, width: 840, height: 840 },
}
const website = {
  '@type': 'WebSite',
  '@id': `${ORIGIN}/#website`,
  name: 'Quorvia',
  url: ORIGIN,
  inLanguage: 'en',
  publisher: { '@id': `${ORIGIN}/#organization` },
}
const historyPage = `${ORIGIN}/lotto-6-42/results-history`

function goodGraphs() {
  return [
    { '@context': 'https://schema.org', '@graph': [organization, website] },
    {
      '@context': 'https://schema.org',
      '@graph': [
        {
          '@type': 'CollectionPage',
          '@id': `${historyPage}#webpage`,
          url: historyPage,
          name: 'Lotto 6/42 Draw History',
          inLanguage: 'en',
          isPartOf: { '@id': `${ORIGIN}/#website` },
          publisher: { '@id': `${ORIGIN}/#organization` },
          primaryImageOfPage: { '@type': 'ImageObject', url: `${ORIGIN}/images/card.jpg` },
          about: { '@type': 'Thing', '@id': `${ORIGIN}/lotto-6-42#lottery`, name: 'Lotto 6/42', url: `${ORIGIN}/lotto-6-42` },
          mainEntity: { '@id': `${historyPage}#items` },
          breadcrumb: { '@id': `${historyPage}#breadcrumb` },
        },
        {
          '@type': 'BreadcrumbList',
          '@id': `${historyPage}#breadcrumb`,
          itemListElement: [
            { '@type': 'ListItem', position: 1, name: 'Home', item: `${ORIGIN}/` },
            { '@type': 'ListItem', position: 2, name: 'Draw History', item: historyPage },
          ],
        },
      ],
    },
    {
      '@context': 'https://schema.org',
      '@type': 'ItemList',
      '@id': `${historyPage}#items`,
      name: 'Lotto 6/42 Draw History',
      numberOfItems: 2,
      itemListElement: [
        {
          '@type': 'ListItem',
          position: 1,
          item: { '@type': 'WebPage', '@id': `${ORIGIN}/a#webpage`, name: 'Lotto 6/42 — Dec 4 9PM', url: `${ORIGIN}/a` },
        },
        { '@type': 'ListItem', position: 2, item: { '@type': 'Thing', name: 'Lotto 6/42 — Dec 2 9PM' } },
      ],
    },
  ]
}

function page(graphs: unknown[], raw: string[] = []): string {
  const scripts = [
    ...graphs.map((g) => `<script type="application/ld+json">${JSON.stringify(g).replace(/</g, '\\u003c')}</script>`),
    ...raw,
  ]
  return `<!DOCTYPE html><html lang="en"><head><title>T</title>${scripts.join('')}</head><body><p>x</p></body></html>`
}

/** A deep copy of the good graphs with one change applied. */
function broken(change: (graphs: any[]) => void): string {
  const graphs = structuredClone(goodGraphs()) as any[]
  change(graphs)
  return page(graphs)
}

describe('JSON-LD checker', () => {
  test('accepts the site, page and list graphs of a history page', () => {
    const report = checkJsonLd(page(goodGraphs()), { origin: ORIGIN })
    expect(report.errors).toEqual([])
    expect(report.scripts).toHaveLength(3)
    expect(nodesOfType(report, 'WebPage').map((n) => n.types[0])).toEqual(['CollectionPage', 'WebPage'])
    expect(nodesOfType(report, 'ListItem')).toHaveLength(4)
  })

  test('accepts an escaped "<" and keeps the decoded text', () => {
    const html = broken((g) => {
      g[0]['@graph'][1].description = 'Results </script><b>now</b>'
    })
    expect(html).not.toContain('</script><b>')
    const report = checkJsonLd(html, { origin: ORIGIN })
    expect(report.errors).toEqual([])
    expect(nodesOfType(report, 'WebSite')[0]!.value.description).toBe('Results </script><b>now</b>')
  })

  test('accepts pictures served from the file host', () => {
    const html = broken((g) => {
      g[1]['@graph'][0].primaryImageOfPage.url = 'https://files.example/covers/a.jpg'
      g[0]['@graph'][1].image = ['https://files.example/covers/b.jpg']
    })
    expect(checkJsonLd(html, { origin: ORIGIN }).errors).toEqual([])
  })

  test.each([
    ['an unknown type', (g: any[]) => (g[0]['@graph'][0]['@type'] = 'Organisation'), /unknown @type Organisation/],
    ['a misspelt property', (g: any[]) => (g[1]['@graph'][0].descripton = 'x'), /has no property "descripton"/],
    ['a dangling @id', (g: any[]) => (g[1]['@graph'][0].mainEntity = { '@id': `${historyPage}#list` }), /dangling reference to .*#list/],
    ['a reference to a node of the wrong type', (g: any[]) => (g[1]['@graph'][0].breadcrumb = { '@id': `${ORIGIN}/#website` }), /is a WebSite, expected BreadcrumbList/],
    ['another @context', (g: any[]) => (g[2]['@context'] = 'http://schema.org'), /@context must be "https:\/\/schema.org"/],
    ['a missing @context', (g: any[]) => delete g[0]['@context'], /@context must be/],
    ['a relative address', (g: any[]) => (g[1]['@graph'][0].url = '/lotto-6-42/results-history'), /\.url: expected url/],
    ['an address on another origin', (g: any[]) => (g[1]['@graph'][1].itemListElement[0].item = 'https://elsewhere.example/'), /is not on https:\/\/quorvia.example/],
    ['a required property left out', (g: any[]) => delete g[0]['@graph'][1].name, /WebSite lacks required "name"/],
    ['a number written as text', (g: any[]) => (g[0]['@graph'][0].logo.width = '840'), /width: expected integer/],
    ['a blank name', (g: any[]) => (g[2].itemListElement[1].item.name = '  '), /\.name: expected text/],
    ['positions out of order', (g: any[]) => (g[1]['@graph'][1].itemListElement[1].position = 3), /list positions \[1,3\]/],
    ['a wrong item count', (g: any[]) => (g[2].numberOfItems = 3), /numberOfItems 3 but 2 elements/],
    ['one @id with two types', (g: any[]) => (g[2].itemListElement[0].item['@id'] = `${ORIGIN}/#website`), /defined with different types/],
    ['a list where one value belongs', (g: any[]) => (g[1]['@graph'][0].url = [historyPage]), /url: takes one value/],
    ['a node of the wrong type in place', (g: any[]) => (g[0]['@graph'][0].logo = { '@type': 'Person', name: 'x' }), /a Person where ImageObject/],
  ])('rejects %s', (_name, change, message) => {
    const report = checkJsonLd(broken(change), { origin: ORIGIN })
    expect(report.errors.join('\n')).toMatch(message)
  })

  test.each([
    ['2026-12-04', true],
    ['2026-12-04T21:00:00+08:00', true],
    ['2026-12-04T13:00:00Z', true],
    ['2026-02-30', false],
    ['2026-12-04 21:00:00', false],
    ['2026-12-04T21:00:00', false],
    ['Dec 4, 2026', false],
  ])('datePublished %s is accepted: %s', (date, ok) => {
    const article = `${ORIGIN}/news/a`
    const graph = {
      '@context': 'https://schema.org',
      '@graph': [
        organization,
        { '@type': 'WebPage', '@id': `${article}#webpage`, url: article, name: 'A', mainEntity: { '@id': `${article}#article` } },
        { '@type': 'NewsArticle', '@id': `${article}#article`, headline: 'A', datePublished: date, publisher: { '@id': `${ORIGIN}/#organization` }, mainEntityOfPage: article },
      ],
    }
    const errors = checkJsonLd(page([graph]), { origin: ORIGIN }).errors
    if (ok) expect(errors).toEqual([])
    else expect(errors.join('\n')).toMatch(/datePublished: expected date/)
  })

  test('rejects an unescaped "</script>" that breaks out of the element', () => {
    const leaking = `<script type="application/ld+json">{"@context":"https://schema.org","@type":"Thing","name":"a</script><img src=x onerror=alert(1)>"}</script>`
    const report = checkJsonLd(page([], [leaking]))
    expect(report.errors.join('\n')).toMatch(/not valid JSON/)
  })

  test('rejects a raw "<" even where the JSON still parses', () => {
    const raw = `<script type="application/ld+json">{"@context":"https://schema.org","@type":"Thing","name":"1 < 2"}</script>`
    const report = checkJsonLd(page([], [raw]))
    expect(report.errors).toEqual([expect.stringMatching(/raw "<"/)])
  })

  test('rejects a script that is not JSON at all', () => {
    const report = checkJsonLd(page([], ['<script type="application/ld+json">{"@context": "https://schema.org",}</script>']))
    expect(report.errors.join('\n')).toMatch(/not valid JSON/)
  })
})

describe('head reader', () => {
  test('reads head tags from raw HTML and refuses a repeated meta tag', () => {
    const head = readHead(
      '<html lang="en"><head><title>A - Quorvia</title><meta name="robots" content="index,follow"><meta property="og:url" content="u1"><meta property="og:url" content="u2"><link rel="canonical" href="https://q.example/a"></head><body><svg><title>icon</title></svg></body></html>',
    )
    expect(head.lang).toBe('en')
    expect(head.titles).toEqual(['A - Quorvia'])
    expect(metaOf(head, 'robots')).toBe('index,follow')
    expect(() => metaOf(head, 'og:url')).toThrow(/appears 2 times/)
    expect(head.links.get('canonical')).toEqual(['https://q.example/a'])
  })
})

/**
 * The search head of every page kind, read from the first server response the
 * way a crawler sees it (no script runs), plus the few head behaviours only a
 * browser shows: client navigation, the app shell and the analytics gate.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { PHONE, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'
import { linksOf, metaOf } from './support/seo/htmlHead'
import { checkJsonLd, nodesOfType, type JsonLdReport } from './support/seo/jsonLdChecker'
import { fetchPage, manilaDateKey, publicOrigin, routeContent, type ServerPage } from './support/seo/serverPage'
import { readSitemap } from './support/seo/sitemapReader'
import type { NewsChannel } from '../../shared/schemas/news'
import type { DrawDetail } from '../../shared/schemas/lottery'

/**
 * Both addresses come through vitest's inject, so they are known while the tests are being
 * collected. The describe bodies below need that: they build expected addresses from the origin
 * before any hook has run.
 */
const siteUrl = inject('siteUrl')
const apiUrl = inject('apiUrl')
/**
 * Requests go to siteUrl, but expected addresses are built on this origin, and the two need not be
 * equal. It is used without a trailing slash: cutting its length off an absolute address must
 * leave a path that starts with "/".
 */
const origin = publicOrigin(siteUrl)
const BRAND = 'Quorvia'
const GOOGLE_HOST = /(^|\.)(google|googletagmanager|google-analytics|doubleclick|gstatic)\.[a-z.]+$/i

/**
 * One row drives three tests. The path is both the request and the cache key in serverPage, and
 * the kind is looked up in WITHOUT_BREADCRUMBS, so renaming a kind can silently change which
 * breadcrumb check its row gets.
 */
interface PageKind {
  kind: string
  /** Address requested, with whatever tracking members a visitor brings. */
  path: string
  /** Expected canonical address, path and query, on the public origin. */
  canonical: string
  /** Route content key and scope the page's texts come from. */
  content: [key: string, scope?: string]
  /** Page graph types the page may declare. */
  pageTypes: readonly string[]
  /** Page number of a paged list above 1. */
  listPage?: number
  /** The game a game page is about: display name and public segment. */
  game?: [name: string, segment: string]
  /**
   * A page that shows one day or one draw names it in its own title (the
   * route content has one text for every date and draw); the title it writes.
   */
  ownTitle?: RegExp
  /** Its own share picture on the site's origin instead of the social card. */
  shareImage?: RegExp
}

/**
 * The pairs of path and canonical spell out the address rules. Tracking members and a trailing
 * slash go, page=1 goes while page=2 stays, a day under a source address moves to /results, and
 * query members take a fixed order: "utm_medium=x&lotteryResultId=727&lotteryId=2" must become
 * "lotteryId=2&lotteryResultId=727".
 */
const PAGE_KINDS: readonly PageKind[] = [
  { kind: 'home', path: '/?utm_source=newsletter', canonical: '/', content: ['home'], pageTypes: ['WebPage'] },
  { kind: 'hub', path: '/3d-lotto-swertres', canonical: '/3d-lotto-swertres', content: ['lotto-hall', '3d-lotto'], pageTypes: ['WebPage'], game: ['3D Lotto(Swertres)', '3d-lotto-swertres'] },
  { kind: 'hub tab', path: '/ultra-lotto-6-58/hot-cold-numbers/', canonical: '/ultra-lotto-6-58/hot-cold-numbers', content: ['lotto-hall-hot-cold', 'ultra-lotto-6-58'], pageTypes: ['WebPage'], game: ['Ultra Lotto 6/58', 'ultra-lotto-6-58'] },
  { kind: 'history', path: '/lotto-6-42/results-history?page=1&fbclid=abc', canonical: '/lotto-6-42/results-history', content: ['lotto-hall-history', 'lotto-6-42'], pageTypes: ['CollectionPage'], game: ['Lotto 6/42', 'lotto-6-42'] },
  { kind: 'history page 2', path: '/lotto-6-42/results-history?page=2&ref=x', canonical: '/lotto-6-42/results-history?page=2', content: ['lotto-hall-history', 'lotto-6-42'], pageTypes: ['CollectionPage'], listPage: 2, game: ['Lotto 6/42', 'lotto-6-42'] },
  // The games of a day follow the schedule: Friday has 4D, 6/45 and 6/58 besides 2D and 3D; Thursday 6D, 6/42 and 6/49.
  { kind: 'daily results', path: '/results/results-Dec-4-2026', canonical: '/results/results-Dec-4-2026', content: ['daily:date'], pageTypes: ['CollectionPage'], ownTitle: /^PCSO Results Friday, December 4, 2026: 2D, 3D, 4D, 6\/45, 6\/58 - Quorvia$/, shareImage: /\/share\/results\/Dec-4-2026\.png\?v=\w+$/ },
  { kind: 'daily results, source address', path: '/pcso-lotto-grand-lotto/results-Dec-3-2026?x=1', canonical: '/results/results-Dec-3-2026', content: ['daily:date'], pageTypes: ['CollectionPage'], ownTitle: /^PCSO Results Thursday, December 3, 2026: 2D, 3D, 6D, 6\/42, 6\/49 - Quorvia$/, shareImage: /\/share\/results\/Dec-3-2026\.png\?v=\w+$/ },
  { kind: 'archive', path: '/results', canonical: '/results', content: ['results-archive'], pageTypes: ['CollectionPage'] },
  { kind: 'tools', path: '/tools', canonical: '/tools', content: ['tools'], pageTypes: ['CollectionPage'] },
  { kind: 'tool page', path: '/tools/prize-checker/grand-lotto-6-55?lotteryId=5', canonical: '/tools/prize-checker/grand-lotto-6-55', content: ['prize-check', 'grand-lotto-6-55'], pageTypes: ['WebPage'], game: ['Grand Lotto 6/55', 'grand-lotto-6-55'] },
  { kind: 'result breakdown', path: '/3d-lotto-swertres/result-breakdown-details?utm_medium=x&lotteryResultId=727&lotteryId=2', canonical: '/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=727', content: ['results-detail', '3d-lotto'], pageTypes: ['WebPage'], game: ['3D Lotto(Swertres)', '3d-lotto-swertres'], ownTitle: /^3D Lotto \(Swertres\) Result [A-Z][a-z]+ \d{1,2}, 2026 (2|5|9)PM: Prizes and Winners - Quorvia$/, shareImage: /\/share\/draw\/2\/727\.png\?v=\w+$/ },
  { kind: 'rules', path: '/4d-lotto/how-to-play-and-rules', canonical: '/4d-lotto/how-to-play-and-rules', content: ['rules', '4d-lotto'], pageTypes: ['WebPage'], game: ['4D Lotto', '4d-lotto'] },
  { kind: 'news page 3', path: '/news?page=3&utm_source=x', canonical: '/news?page=3', content: ['news'], pageTypes: ['CollectionPage'], listPage: 3 },
  { kind: 'news page 1', path: '/news?page=1', canonical: '/news', content: ['news'], pageTypes: ['CollectionPage'] },
  { kind: 'store', path: '/store', canonical: '/store', content: ['store'], pageTypes: ['WebPage'] },
  { kind: 'about', path: '/about', canonical: '/about', content: ['about'], pageTypes: ['AboutPage', 'WebPage'] },
]

/** Routes whose page graph carries no breadcrumb trail. */
const WITHOUT_BREADCRUMBS = new Set(['home', 'news page 3', 'news page 1', 'store'])

/**
 * Holds promises rather than finished pages, so a second caller joins a request still under way. A
 * rejected promise stays too, and later checks of that address then fail with the same error. The
 * key is the exact path with its query: "/news" and "/news?page=1" are separate entries.
 */
const pages = new Map<string, Promise<ServerPage>>()
/** Each address is fetched once and shared by the checks below. */
function serverPage(path: string): Promise<ServerPage> {
  if (!pages.has(path)) pages.set(path, fetchPage(siteUrl, path))
  return pages.get(path)!
}

/**
 * The length check throws on a missing value and on a duplicate, which is what makes the non-null
 * assertion after it hold. The second argument labels the failure message.
 */
function expectOneOf(values: string[], what: string): string {
  expect(values, what).toHaveLength(1)
  return values[0]!
}


function siteGraphChecks(report: JsonLdReport) {
  // The client navigation test further down looks for this same key as a data-hid attribute, so a
  // renamed key has to change in both places.
  const site = report.scripts.filter((script) => script.key === 'h5-website-json-ld')
  expect(site, 'one site graph').toHaveLength(1)
  expect(site[0]!.inHead, 'site graph in the head').toBe(true)
  const [organization] = nodesOfType(report, 'Organization')
  const [website] = nodesOfType(report, 'WebSite')
  // A missing node leaves undefined here, which fails the match with a readable message instead of
  // throwing on a property access. The match is partial, so the graph may carry further properties
  // without breaking this check.
  expect(organization?.value).toMatchObject({ '@id': `${origin}/#organization`, name: BRAND, url: origin })
  expect(website?.value).toMatchObject({
    '@id': `${origin}/#website`,
    name: BRAND,
    url: origin,
    inLanguage: 'en',
    publisher: { '@id': `${origin}/#organization` },
  })
}

// The three tests of a row read the same cached response, so a row costs one request however many
// checks look at it.
describe.each(PAGE_KINDS)('server head of the $kind page ($path)', (page) => {
  const canonical = `${origin}${page.canonical}`

  test('carries the site-wide search head on its canonical address', async () => {
    const { status, contentType, head, html } = await serverPage(page.path)
    expect(status).toBe(200)
    expect(contentType).toMatch(/^text\/html/)
    expect(head.lang).toBe('en')
    expect(expectOneOf(head.titles, 'title').trim()).not.toBe('')
    expect(metaOf(head, 'robots')).toBe('index,follow')
    // The comparison is on the whole string, so a leftover tracking member, a trailing slash or
    // the host of siteUrl in place of the public origin fails here. The og:url below must repeat
    // the same address.
    expect(expectOneOf(linksOf(head, 'canonical'), 'canonical link')).toBe(canonical)

    expect(metaOf(head, 'og:url')).toBe(canonical)
    expect(metaOf(head, 'og:type')).toBe('website')
    expect(metaOf(head, 'og:site_name')).toBe(BRAND)
    const image = metaOf(head, 'og:image')
    // A row with its own share picture expects a PNG with a version query and a description
    // holding four digits in a row, such as a year. The other rows expect a JPEG under /images
    // without any query, described by the brand. Both kinds declare 1200 by 630.
    if (page.shareImage) {
      expect(image?.startsWith(`${origin}/share/`), image).toBe(true)
      expect(image).toMatch(page.shareImage)
      expect([metaOf(head, 'og:image:width'), metaOf(head, 'og:image:height'), metaOf(head, 'og:image:type')]).toEqual(['1200', '630', 'image/png'])
      // The picture is described by what it shows, not by the brand alone.
      expect(metaOf(head, 'og:image:alt')).toMatch(/^\S.*\d{4}/)
      expect(metaOf(head, 'twitter:image:alt')).toBe(metaOf(head, 'og:image:alt'))
    } else {
      expect(image).toMatch(new RegExp(`^${origin}/images/[^?#]+\\.jpg$`))
      expect([metaOf(head, 'og:image:width'), metaOf(head, 'og:image:height'), metaOf(head, 'og:image:type')]).toEqual(['1200', '630', 'image/jpeg'])
      expect(metaOf(head, 'og:image:alt')).toBe(BRAND)
      expect(metaOf(head, 'twitter:image:alt')).toBe(BRAND)
    }
    expect(metaOf(head, 'twitter:card')).toBe('summary_large_image')
    expect(metaOf(head, 'twitter:site')).toMatch(/^@\w+$/)
    expect(metaOf(head, 'twitter:image')).toBe(image)
    // metaOf gives a single value, so a tag written twice would go unnoticed above. The head's
    // meta map keeps a list per key, and its length shows the duplicate.
    for (const key of ['og:image', 'og:image:width', 'og:image:type', 'twitter:image']) expect(head.meta.get(key), `one ${key}`).toHaveLength(1)

    // Analytics is gated off in this stack; not even the tag's address may be written.
    expect(html).not.toMatch(/googletagmanager|google-analytics|gtag\(/)
  })

  test('writes structured data that passes the checker', async () => {
    const { html } = await serverPage(page.path)
    const report = checkJsonLd(html, { origin })
    // Comparing with an empty list, rather than counting, puts the checker's own messages into the
    // failure output.
    expect(report.errors).toEqual([])
    siteGraphChecks(report)
  })

  test('takes its title, description and page graph from its route content', async () => {
    const { html, head } = await serverPage(page.path)
    const content = await routeContent(apiUrl, ...page.content)
    let title = content.title
    // The page number goes in before the brand: "News - Quorvia" with listPage 3 becomes "News,
    // Page 3 - Quorvia". The heading gets the same ", Page 3" at its end, while the description is
    // expected unchanged on later pages.
    if (page.listPage) title = `${title.replace(/ - Quorvia$/, '')}, Page ${page.listPage} - Quorvia`
    let description = content.description
    let h1 = page.listPage ? `${content.h1}, Page ${page.listPage}` : content.h1
    // For these rows the expected texts are read from the page itself once they have passed their
    // patterns and proved different from the route content. The comparisons after this block then
    // check that the social tags and the page graph agree with the page's own title and
    // description.
    if (page.ownTitle) {
      // The page names its day or draw: not the route content's one text for all of them.
      title = expectOneOf(head.titles, 'title')
      expect(title).toMatch(page.ownTitle)
      description = metaOf(head, 'description') ?? ''
      expect(description).not.toBe(content.description)
      expect(description).toMatch(/\b2026\b/)
      h1 = expectOneOf(head.h1s, 'h1')
      expect(h1).not.toBe(content.h1)
      expect(h1).toMatch(/\b2026\b/)
    }
    expect(head.titles).toEqual([title])
    expect(metaOf(head, 'description')).toBe(description)
    expect(metaOf(head, 'og:title')).toBe(title)
    expect(metaOf(head, 'twitter:title')).toBe(title)
    expect(metaOf(head, 'og:description')).toBe(description)
    expect(metaOf(head, 'twitter:description')).toBe(description)

    const report = checkJsonLd(html, { origin })
    expect(report.errors).toEqual([])
    // The node is found by an id built on the canonical address, so a graph written for the
    // requested address would not be found. For the home row the id is the origin followed by
    // "/#webpage".
    const pageNode = report.nodes.find((node) => node.id === `${canonical}#webpage`)
    expect(pageNode, 'page node on the canonical address').toBeDefined()
    expect(page.pageTypes).toContain(pageNode!.types[0])
    expect(pageNode!.value).toMatchObject({ url: canonical, isPartOf: { '@id': `${origin}/#website` }, publisher: { '@id': `${origin}/#organization` } })
    // The page is named by its title, or by its heading where the page says so.
    expect([title, h1]).toContain(pageNode!.value.name)
    // The list id contains the canonical address with its query, so page 2 of a history points to
    // "?page=2#items" and does not share an id with page 1. The item list tests below look the
    // list up by the same "#items" ending.
    if (pageNode!.types[0] === 'CollectionPage') expect(pageNode!.value.mainEntity).toEqual({ '@id': `${canonical}#items` })
    if (page.game) {
      const hub = `${origin}/${page.game[1]}`
      // Whatever page of a game this is, the subject is the game's hub, so a tool page and a
      // results page name the same "#lottery" id. The match is exact: the name here is "3D
      // Lotto(Swertres)" without a space, although the breakdown page's title writes one before
      // the bracket.
      expect(pageNode!.value.about).toEqual({ '@type': 'Thing', '@id': `${hub}#lottery`, name: page.game[0], url: hub })
    }

    const trails = nodesOfType(report, 'BreadcrumbList')
    // A kind in the set must have no trail at all, so adding breadcrumbs to such a page means
    // taking it out of the set. For the others the last crumb is the full canonical address,
    // including the query on a breakdown or on page 2 of a history.
    if (WITHOUT_BREADCRUMBS.has(page.kind)) {
      expect(trails).toEqual([])
    } else {
      expect(trails).toHaveLength(1)
      const items = (trails[0]!.value.itemListElement as Array<{ item: string }>).map((crumb) => crumb.item)
      expect(items[0]).toBe(`${origin}/`)
      expect(items.at(-1)).toBe(canonical)
    }
  })
})

describe('paging links of the draw history', () => {
  const history = `${origin}/lotto-6-42/results-history`

  // test.for hands over the row as one array, unlike test.each, which spreads it; hence the
  // destructured parameter. Page 1 has no previous link, and page 2 points back to the address
  // without a query, because "?page=1" is not the canonical form.
  test.for([
    ['/lotto-6-42/results-history', undefined, `${history}?page=2`],
    ['/lotto-6-42/results-history?page=2', history, `${history}?page=3`],
  ] as const)('%s points back to %s and on to %s', async ([path, prev, next]) => {
    const { head } = await serverPage(path)
    expect(linksOf(head, 'prev')).toEqual(prev ? [prev] : [])
    // The seeded history is months long, so page 3 exists.
    expect(linksOf(head, 'next')).toEqual([next])
  })
})

describe('item lists of draws', () => {
  // The two query members must stand in this order with nothing after them, the same form the
  // breakdown row above expects as its canonical address. A list linking in the other order would
  // send crawlers to a non-canonical address.
  const BREAKDOWN = new RegExp(`^${origin}/[a-z0-9-]+/result-breakdown-details\\?lotteryId=\\d+&lotteryResultId=\\d+$`)

  test.for([
    ['the daily results of Dec 4', '/results/results-Dec-4-2026', '/client/lottery/lastDrawResult?lotteryId=2'],
    ['the 3D history', '/3d-lotto-swertres/results-history', '/client/lottery/lastDrawResult?lotteryId=2'],
  ] as const)('%s list each published draw with a link to its breakdown', async ([_name, path, latest]) => {
    const { html } = await serverPage(path)
    const report = checkJsonLd(html, { origin })
    expect(report.errors).toEqual([])
    // The paths of both rows are already canonical and carry no query, so the list id can be built
    // from the path directly.
    const list = report.nodes.find((node) => node.id === `${origin}${path}#items`)
    expect(list?.types).toEqual(['ItemList'])
    const items = (list!.value.itemListElement as Array<{ item: { '@type': string; name: string; url: string } }>).map((entry) => entry.item)
    // Without this check an empty list would pass the loop below, which would then have nothing to
    // look at.
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      expect(item['@type']).toBe('WebPage')
      expect(item.url).toMatch(BREAKDOWN)
      expect(item.name).toMatch(/^\S.* — \S.*\S$/)
    }
    // The last 3D draw of the stack's day (Dec 4, 9PM) is on both lists.
    const draw = (await (await fetch(new URL(latest, apiUrl))).json()) as DrawDetail
    const address = `${origin}/3d-lotto-swertres/result-breakdown-details?lotteryId=${draw.lotteryId}&lotteryResultId=${draw.lotteryResultId}`
    const listed = items.find((item) => item.url === address)
    // The name goes into a pattern, so its brackets are escaped first: "3D Lotto(Swertres)"
    // becomes "3D Lotto\(Swertres\)". Unescaped, they would form a group and the literal brackets
    // would not match.
    expect(listed?.name).toMatch(new RegExp(`^${draw.lotteryName.replace(/[()]/g, '\\$&')} — `))
  })
})

describe('the last page of a draw history', () => {
  test('points back and not on', async () => {
    let path = '/ultra-lotto-6-58/results-history'
    let page = await fetchPage(siteUrl, path)
    const seen: string[] = []
    // The update step reads the next link of the page that the body has just fetched, so the walk
    // ends at the first page without one. The loop check comes before the limit so that a repeated
    // link is reported by its address instead of as too many pages. Up to 40 links can be
    // followed.
    for (let next = linksOf(page.head, 'next')[0]; next; next = linksOf(page.head, 'next')[0]) {
      expect(seen, 'the next links never loop').not.toContain(next)
      expect(seen.length, 'a seeded history of a few months has few pages').toBeLessThan(40)
      seen.push(next)
      // Links are absolute on the public origin, while the page has to be asked of siteUrl.
      // Cutting the origin off leaves, for example, "/ultra-lotto-6-58/results-history?page=2".
      path = next.slice(origin.length)
      page = await fetchPage(siteUrl, path)
      expect(page.status).toBe(200)
    }
    // Must hold before the page number is read: if no link had been followed, the path would have
    // no page member and Number(null) would give 0.
    expect(seen.length).toBeGreaterThan(0)
    const last = Number(new URL(path, origin).searchParams.get('page'))
    // A last page 5 must point back to "?page=4", but a last page 2 points back to the plain
    // address, since page 1 is written without a query.
    const previous = last === 2 ? `${origin}/ultra-lotto-6-58/results-history` : `${origin}/ultra-lotto-6-58/results-history?page=${last - 1}`
    expect(linksOf(page.head, 'prev')).toEqual([previous])
    expect(linksOf(page.head, 'next')).toEqual([])
  })
})

describe('the error page', () => {
  test.each([
    ['an unknown game segment', '/no-such-game'],
    ['an unknown game in a hub tab', '/no-such-game/results-history'],
    ['an unknown game in a tool', '/tools/prize-checker/no-such-game'],
    ['a history page that is not a number', '/lotto-6-42/results-history?page=two'],
    ['an impossible date', '/results/results-Feb-30-2026'],
    ['a date long before the archive\'s first day', '/results/results-Jan-1-1990'],
    ['an address that names no page', '/no-such-page/at/all'],
    ['a breakdown address naming half a draw', '/3d-lotto-swertres/result-breakdown-details?lotteryId=2'],
  ])('for %s is "noindex,follow" and nothing else of the search head', async (_name, path) => {
    const { status, html, head } = await serverPage(path)
    // The status matters as much as the robots tag: an unknown address answered with 200 and an
    // error text would still look like a page to a crawler.
    expect(status).toBe(404)
    expect(metaOf(head, 'robots')).toBe('noindex,follow')
    expect(linksOf(head, 'canonical')).toEqual([])
    expect(linksOf(head, 'prev')).toEqual([])
    expect(linksOf(head, 'next')).toEqual([])
    expect(head.jsonLd).toEqual([])
    // Titles and descriptions count here too, so even og:title must be absent. That is stricter
    // than the app shell test at the end, which lets the four social titles and descriptions stay.
    const social = [...head.meta.keys()].filter((key) => key.startsWith('og:') || key.startsWith('twitter:'))
    expect(social).toEqual([])
    expect(expectOneOf(head.titles, 'title')).toContain(BRAND)
    expect(html).not.toMatch(/googletagmanager|google-analytics/)
  })
})

describe('a news article', () => {
  const path = '/news/welcome-to-quorvia'
  const canonical = `${origin}${path}`

  test('is indexed on its own address without the site\'s social card, which articles replace', async () => {
    // The campaign member is there to show that it does not reach the canonical address. The next
    // test asks for the identical string and so reuses this response.
    const { status, head, html } = await serverPage(`${path}?utm_campaign=x`)
    expect(status).toBe(200)
    expect(metaOf(head, 'robots')).toBe('index,follow')
    expect(expectOneOf(linksOf(head, 'canonical'), 'canonical link')).toBe(canonical)
    expect(metaOf(head, 'og:url')).toBe(canonical)
    // An absent image counts as "not the social card", so a missing og:image passes here. The next
    // test is the one that demands the article's own picture.
    const socialCard = (value: string | undefined) => value !== undefined && /\/images\/[^/]*social[^/]*\.jpg$/.test(value)
    expect(socialCard(metaOf(head, 'og:image')), 'og:image').toBe(false)
    expect(socialCard(metaOf(head, 'twitter:image')), 'twitter:image').toBe(false)
    const report = checkJsonLd(html, { origin })
    expect(report.errors).toEqual([])
    siteGraphChecks(report)
  })

  test('declares itself a news article of the site\'s organisation', async () => {
    const { html, head } = await serverPage(`${path}?utm_campaign=x`)
    const report = checkJsonLd(html, { origin })
    expect(report.errors).toEqual([])
    const [article] = nodesOfType(report, 'NewsArticle')
    // The date is compared as text, not as a moment: the same instant written as 01:00 UTC would
    // fail, so the Philippine offset has to stay in the output.
    expect(article?.value).toMatchObject({
      '@id': `${canonical}#article`,
      datePublished: '2026-03-02T09:00:00+08:00',
      publisher: { '@id': `${origin}/#organization` },
      mainEntityOfPage: canonical,
    })
    expect(report.nodes.find((node) => node.id === `${canonical}#webpage`)?.value.mainEntity).toEqual({ '@id': `${canonical}#article` })
    // Share apps show no SVG and want the picture on the page's own host.
    const image = metaOf(head, 'og:image')
    // The version here must be digits, while the share pictures of days and draws also accept
    // letters. The same address then has to appear as the Twitter picture and as the one entry of
    // the article's image list.
    expect(image).toMatch(new RegExp(`^${origin}/share/news/welcome-to-quorvia\\.png\\?v=\\d+$`))
    expect([metaOf(head, 'og:image:width'), metaOf(head, 'og:image:height'), metaOf(head, 'og:image:type')]).toEqual(['1200', '630', 'image/png'])
    expect(metaOf(head, 'twitter:image')).toBe(image)
    expect(metaOf(head, 'og:image:alt')).toBeTruthy()
    expect(article?.value.image).toEqual([image])
  })
})

describe('relative daily addresses', () => {
  test('"today" is indexed on the dated address of the Philippine date', async () => {
    // The date is read on both sides of the request because midnight in Manila may fall between
    // them. If the first reading is Dec 4 and the second Dec 5, either dated address is right. The
    // page is fetched directly, not through the cache, so that the request really lies between the
    // two readings.
    const before = manilaDateKey(new Date(sharedStackNow()))
    const page = await fetchPage(siteUrl, '/results/results-today')
    const after = manilaDateKey(new Date(sharedStackNow()))
    expect(page.status).toBe(200)
    const canonical = expectOneOf(linksOf(page.head, 'canonical'), 'canonical link')
    expect([before, after].map((key) => `${origin}/results/results-${key}`)).toContain(canonical)
    expect(metaOf(page.head, 'og:url')).toBe(canonical)
  })
})

describe('robots.txt and the sitemap', () => {
  test('robots.txt lets crawlers in and names the sitemap on the public origin', async () => {
    const response = await fetch(new URL('/robots.txt', siteUrl))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/)
    const lines = (await response.text()).split('\n').map((line) => line.trim())
    expect(lines).toContain('User-agent: *')
    expect(lines).toContain('Allow: /')
    // Matches in any letter case and also catches an empty "Disallow:" line, so the file may not
    // contain the directive in any form.
    expect(lines.filter((line) => /^disallow:/i.test(line))).toEqual([])
    expect(lines).toContain(`Sitemap: ${origin}/sitemap.xml`)
  })

  test('the sitemap lists every indexable page kind, and each entry is its own indexable canonical page', async () => {
    const sitemap = await readSitemap(siteUrl, origin)
    expect(sitemap.status).toBe(200)
    expect(sitemap.contentType).toMatch(/^application\/xml/)
    expect(sitemap.xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\s*<sitemapindex xmlns="http:\/\/www.sitemaps.org\/schemas\/sitemap\/0.9">/)
    expect(sitemap.children.length).toBeGreaterThan(1)
    for (const child of sitemap.children) {
      expect(child.loc.startsWith(`${origin}/sitemaps/`), child.loc).toBe(true)
      expect(child.status, child.loc).toBe(200)
      expect(child.contentType).toMatch(/^application\/xml/)
      expect(child.xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\s*<urlset xmlns="http:\/\/www.sitemaps.org\/schemas\/sitemap\/0.9">/)
    }
    const locs = sitemap.urls.map((url) => url.loc)
    expect(new Set(locs).size, 'no address listed twice').toBe(locs.length)
    for (const loc of locs) expect(loc.startsWith(`${origin}/`), loc).toBe(true)
    // Paths instead of full addresses let the checks below compare against plain strings. The
    // check above guarantees that the origin is really what gets cut off.
    const paths = new Set(locs.map((loc) => loc.slice(origin.length)))

    const segments = ['2d-lotto-ez2', '3d-lotto-swertres', '4d-lotto', '6d-lotto', 'lotto-6-42', 'mega-lotto-6-45', 'super-lotto-6-49', 'grand-lotto-6-55', 'ultra-lotto-6-58']
    const expected = ['/', '/tools', '/results', '/news', '/store', '/about', '/privacy', '/terms', '/contact']
    for (const segment of segments) {
      // Nine addresses per game for nine games, plus the nine fixed ones above, make 90 expected
      // entries. A new kind of game page has to be added here by hand, because entries beyond the
      // expected ones do not fail the test.
      expected.push(`/${segment}`, `/${segment}/results-history`, `/${segment}/hot-cold-numbers`, `/${segment}/missing-numbers`, `/${segment}/trend-chart`)
      expected.push(`/${segment}/how-to-play-and-rules`, `/tools/prize-checker/${segment}`, `/tools/lucky-numbers/${segment}`, `/tools/ai-numbers/${segment}`)
    }
    // Filtering down to the absent paths makes the failure name them, where a comparison of whole
    // sets would bury them among the daily and news addresses.
    expect(expected.filter((path) => !paths.has(path)), 'missing from the sitemap').toEqual([])

    // Dated days, never the rolling forms (they are not canonical).
    const daily = [...paths].filter((path) => path.startsWith('/results/results-'))
    expect(daily.length).toBeGreaterThan(0)
    // The pattern wants a capitalised month, a day without a required leading zero and a
    // four-digit year, so "results-Dec-4-2026" passes and "results-today" does not.
    for (const path of daily) expect(path).toMatch(/^\/results\/results-[A-Z][a-z]{2}-\d{1,2}-\d{4}$/)

    // News articles come from the results API.
    const channel = (await (await fetch(new URL('/client/lottery/news/channel?page=1', apiUrl))).json()) as NewsChannel
    expect(channel.items.length).toBeGreaterThan(0)
    for (const item of channel.items) expect(paths.has(`/news/${item.slug}`), item.slug).toBe(true)

    // That every listed address answers 200, indexable and canonical to itself, is
    // checked for the whole archive in seo-sitemap.browser.test.ts, which reads them all.
  })
})

describe('in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // If the launch failed, the variable is still unset; the optional call keeps that first error
    // from being joined by a second one here.
    await browser?.close()
  })

  test('no request to a Google host is even attempted, and no tag function is installed', async () => {
    const { context, page } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    const hosts: string[] = []
    // The listener is attached before the first navigation and fires when a request is issued, not
    // when it is answered, so an attempt that gets blocked or fails still counts.
    context.on('request', (request) => hosts.push(new URL(request.url()).hostname))
    for (const path of ['/', '/3d-lotto-swertres', '/news']) {
      await page.goto(new URL(path, siteUrl).href, { waitUntil: 'networkidle' })
      expect(await page.evaluate(() => ({ dataLayer: 'dataLayer' in window, gtag: 'gtag' in window }))).toEqual({ dataLayer: false, gtag: false })
    }
    // Proves that the listener saw traffic; with an empty list the Google check after it would
    // pass without having tested anything.
    expect(hosts.length).toBeGreaterThan(0)
    expect(hosts.filter((host) => GOOGLE_HOST.test(host))).toEqual([])
    await context.close()
  })

  test('a client navigation moves the canonical address with the page and keeps each tag once', async () => {
    const { context, page, errors } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    await page.goto(new URL('/', siteUrl).href, { waitUntil: 'networkidle' })
    await page.locator('a.tab-bar__item[href="/news"]').click()
    await page.waitForURL(/\/news$/)
    // Collects every matching tag instead of the first one, so a tag left over from the home page
    // shows up as a second entry in its list.
    const head = () =>
      page.evaluate(() => ({
        canonical: [...document.querySelectorAll('link[rel="canonical"]')].map((link) => link.getAttribute('href')),
        ogUrl: [...document.querySelectorAll('meta[property="og:url"]')].map((meta) => meta.getAttribute('content')),
        robots: [...document.querySelectorAll('meta[name="robots"]')].map((meta) => meta.getAttribute('content')),
        siteGraphs: document.querySelectorAll('script[type="application/ld+json"][data-hid="h5-website-json-ld"]').length,
      }))
    // The address can change before the head has been rewritten, so the canonical link is polled
    // first. The full head is then compared in one reading.
    await expect.poll(async () => (await head()).canonical).toEqual([`${origin}/news`])
    expect(await head()).toEqual({ canonical: [`${origin}/news`], ogUrl: [`${origin}/news`], robots: ['index,follow'], siteGraphs: 1 })
    expect(errors).toEqual([])
    await context.close()
  })

  test('inside the app shell only titles and descriptions stay in the head, also after a client navigation', async () => {
    const { context, page } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    // An init script runs before the page's own scripts on every load, so the bridge is already
    // there when the app looks for it. It has to be registered before the navigation below.
    await context.addInitScript(() => {
      ;(window as unknown as { QuorviaBridge: object }).QuorviaBridge = { isNativePlatform: () => true }
    })
    const hosts: string[] = []
    context.on('request', (request) => hosts.push(new URL(request.url()).hostname))
    // Returns the name of each offending tag rather than a count, so a failure says what was left,
    // for example "canonical" or "og:image". Script elements have no property, name or rel and
    // fall through to their type.
    const searchOnlyTags = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('meta[name="robots"], link[rel="canonical"], link[rel="prev"], link[rel="next"], script[type="application/ld+json"], meta[property^="og:"], meta[name^="twitter:"]')]
          .map((element) => element.getAttribute('property') ?? element.getAttribute('name') ?? element.getAttribute('rel') ?? element.getAttribute('type'))
          .filter((name) => !['og:title', 'og:description', 'twitter:title', 'twitter:description'].includes(name ?? '')),
      )

    // The daily page writes every kind of tag: page graph, item list, site defaults.
    await page.goto(new URL('/results/results-Dec-4-2026', siteUrl).href, { waitUntil: 'networkidle' })
    // Confirms that the app took the page for a native shell. If the bridge went unnoticed, this
    // fails first and explains the leftover tags that the next check would report.
    expect(await page.evaluate(() => document.documentElement.classList.contains('native-app'))).toBe(true)
    expect(await searchOnlyTags()).toEqual([])
    expect((await page.title()).trim()).not.toBe('')

    await page.locator('a.tab-bar__item[href="/"]').click()
    await page.waitForURL((url) => url.pathname === '/')
    // The check that follows expects an empty list, which would already be true before a late tag
    // is added. Polling would not help there, so the page is left to settle first.
    await page.waitForLoadState('networkidle')
    expect(await searchOnlyTags()).toEqual([])
    // Titles and descriptions still follow the page.
    const home = await routeContent(apiUrl, 'home')
    await expect.poll(() => page.title()).toBe(home.title)
    // The title was polled just before, so the head has already moved to the home page. A locator
    // read is strict, so a second description tag left from the daily page would make this call
    // fail.
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(home.description)
    expect(hosts.filter((host) => GOOGLE_HOST.test(host))).toEqual([])
    await context.close()
  })
})

/**
 * The whole sitemap as a crawler walks it: every listed address read from its
 * first HTML (over HTTP, many at a time; no browser is needed for what a
 * crawler reads), every share picture those pages declare fetched, and the
 * archive and draws the results API holds compared with what is listed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { STACK_NOW, stackApiEnv } from './support/clock'
import { linksOf, metaOf } from './support/seo/htmlHead'
import { checkJsonLd, nodesOfType } from './support/seo/jsonLdChecker'
import { fetchPage, mapLimit, publicOrigin, routeContent } from './support/seo/serverPage'
import { readSitemap, type ReadSitemap } from './support/seo/sitemapReader'
import type { DrawDetail, HistoryPage, Lottery } from '../../shared/schemas/lottery'

/**
 * Ten minutes, applied to the crawl in the setup and to the tests that work through its result.
 */
const CRAWL_TIMEOUT = 600_000
const AT_ONCE = 8

/**
 * What is kept of a page once it has been read. The tests work on these extracts, so an address is
 * not fetched again for each check.
 */
interface Crawled {
  loc: string
  status: number
  robots: string
  /**
   * Lists and not single values, so that a page with two canonicals or two titles shows up as
   * wrong.
   */
  canonical: string[]
  titles: string[]
  description: string
  /**
   * Null when the page declares no og:image. Sizes stay strings because they are compared as text,
   * such as "1200x630".
   */
  image: { url: string; width: string; height: string; type: string; alt: string } | null
  /**
   * Undefined on pages without a NewsArticle node.
   */
  articleImage: unknown
  jsonLdErrors: string[]
}

let sitemap: ReadSitemap
let crawled: Crawled[]
// The crawl reads every page of the archive: it gets a stack of its own (the
// shared stack's history and clock), so the other browser checks running at
// the same time do not wait behind it.
let siteUrl = ''
/**
 * The tests ask the API directly for what ought to be listed, so the expected values do not come
 * from the site under test.
 */
let apiUrl = ''
let origin = ''
/**
 * Filled as soon as a process is up, so an API whose site fails to start is still on the list to
 * be stopped.
 */
const stack: Array<{ stop: () => Promise<void> }> = []

afterAll(async () => {
  await Promise.all(stack.map((process) => process.stop()))
})

beforeAll(async () => {
  // The site's port is not known yet at this point, so the API is told to accept any origin.
  const api = await startApi({ env: { ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
  stack.push(api)
  const site = await startSite({ apiUrl: api.url, quiet: true, now: STACK_NOW })
  stack.push(site)
  siteUrl = site.url
  apiUrl = api.url
  // Addresses in the sitemap and in page heads carry the public origin, while requests go to the
  // local site. Cutting off origin.length characters leaves path and query, which is what gets
  // fetched.
  origin = publicOrigin(siteUrl)
  sitemap = await readSitemap(siteUrl, origin)
  crawled = await mapLimit(sitemap.urls, AT_ONCE, async ({ loc }) => {
    // Redirects are not followed: a listed address that redirects must show its own 3xx status,
    // not the 200 of its target.
    const page = await fetchPage(siteUrl, loc.slice(origin.length), { redirect: 'manual' })
    // Repeated tags are joined, so two robots tags give "index,follow | index,follow" and fail the
    // exact comparison later. A missing tag becomes an empty string.
    const meta = (key: string) => page.head.meta.get(key)?.join(' | ') ?? ''
    const report = checkJsonLd(page.html, { origin })
    const [article] = nodesOfType(report, 'NewsArticle')
    return {
      loc,
      status: page.status,
      robots: meta('robots'),
      canonical: linksOf(page.head, 'canonical'),
      titles: page.head.titles.map((title) => title.trim()),
      description: meta('description'),
      image: meta('og:image')
        ? { url: meta('og:image'), width: meta('og:image:width'), height: meta('og:image:height'), type: meta('og:image:type'), alt: meta('og:image:alt') }
        : null,
      articleImage: article?.value.image,
      jsonLdErrors: report.errors,
    }
  })
}, CRAWL_TIMEOUT)

/**
 * Takes the date as written, without conversion, because draw times are already in Manila time:
 * "2026-12-04 21:00:00" gives "2026-12-04".
 */
function manilaYmd(drawTime: string): string {
  return drawTime.slice(0, 10)
}

/** Every published draw the results API holds, read page by page. */
async function publishedDraws(): Promise<Array<{ lotteryId: number; lotteryResultId: number; drawTime: string }>> {
  const games = (await (await fetch(new URL('/client/lottery/lottery_selected', apiUrl))).json()) as Lottery[]
  const draws: Array<{ lotteryId: number; lotteryResultId: number; drawTime: string }> = []
  for (const game of games) {
    // Starting the total at 1 makes sure the first page is requested; its answer then sets the
    // real count. A game that reports 0 pages ends after that one request.
    for (let page = 1, total = 1; page <= total; page += 1) {
      const answer = (await (await fetch(new URL(`/client/lottery/drawResultForLottery?lotteryId=${game.id}&pageNum=${page}&pageSize=100`, apiUrl))).json()) as HistoryPage
      total = answer.totalPage
      // A record without numbers is a draw that has no published result, so no page is expected
      // for it.
      for (const record of answer.records) if (record.drawNumbers) draws.push(record)
    }
  }
  return draws
}

/**
 * Requires seconds and a zone: "2026-12-04T21:00:00+08:00" passes, the bare date "2026-12-04" does
 * not.
 */
const W3C_DATETIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/**
 * Builds the date as the daily addresses write it, without a leading zero: "2026-12-04" takes
 * month index 11 and day 4 and becomes "Dec-4-2026".
 */
const dateKeyOf = (ymd: string) => `${MONTHS[Number(ymd.slice(5, 7)) - 1]}-${Number(ymd.slice(8, 10))}-${ymd.slice(0, 4)}`

describe('the sitemap index', () => {
  test('names child sitemaps on the public origin, each dated and under 50,000 addresses', () => {
    expect(sitemap.status).toBe(200)
    expect(sitemap.children.length).toBeGreaterThan(2)
    for (const child of sitemap.children) {
      expect(child.loc, 'a child on the public origin').toMatch(new RegExp(`^${origin}/sitemaps/[a-z0-9-]+\\.xml$`))
      expect(child.status, child.loc).toBe(200)
      expect(child.urls.length, child.loc).toBeGreaterThan(0)
      // 50,000 addresses is the limit the sitemap protocol sets for one file.
      expect(child.urls.length, child.loc).toBeLessThan(50_000)
      expect(child.lastmod, `${child.loc} lastmod`).toMatch(W3C_DATETIME)
    }
  })

  test('covers every day of the archive that had a draw and every published draw, each with the date of its latest draw', async () => {
    const draws = await publishedDraws()
    // A floor that keeps the loops below from passing on an empty or nearly empty history.
    expect(draws.length).toBeGreaterThan(500)
    const { archiveStart } = (await routeContent(apiUrl, 'daily:date')) as unknown as { archiveStart: string }
    // Looking up an address that is not listed and one listed without a date both give undefined,
    // so the comparisons below catch either.
    const listed = new Map(sitemap.urls.map((url) => [url.loc.slice(origin.length), url.lastmod]))

    const latestOfDay = new Map<string, string>()
    for (const draw of draws) {
      const ymd = manilaYmd(draw.drawTime)
      // Zero-padded year-month-day strings sort in date order, so a plain string comparison is
      // enough. Draws from before the archive begins are not expected in the sitemap.
      if (ymd < archiveStart) continue
      // "2026-12-04 21:00:00" becomes "2026-12-04T21:00:00+08:00". The listed date must equal this
      // text, so the same instant written in UTC would fail.
      const at = `${draw.drawTime.replace(' ', 'T')}+08:00`
      // Replaced when a later time turns up, so the result does not depend on the order in which
      // games and pages were read.
      if (!latestOfDay.has(ymd) || Date.parse(at) > Date.parse(latestOfDay.get(ymd)!)) latestOfDay.set(ymd, at)
      const path = `${'/'}${segmentOf(draw.lotteryId)}/result-breakdown-details?lotteryId=${draw.lotteryId}&lotteryResultId=${draw.lotteryResultId}`
      expect(listed.get(path), `breakdown of draw ${draw.lotteryResultId}`).toBe(at)
    }
    // The whole archive: from its first day to today, every day with a draw.
    expect([...latestOfDay.keys()].sort()[0]).toBe(archiveStart)
    for (const [ymd, at] of latestOfDay) expect(listed.get(`/results/results-${dateKeyOf(ymd)}`), ymd).toBe(at)

    // The checks above prove that what should be listed is there. Comparing the counts proves the
    // reverse: no day without a draw and no extra breakdown has slipped in.
    const dailyListed = [...listed.keys()].filter((path) => path.startsWith('/results/results-'))
    const breakdownsListed = [...listed.keys()].filter((path) => path.includes('/result-breakdown-details'))
    expect(dailyListed).toHaveLength(latestOfDay.size)
    expect(breakdownsListed).toHaveLength(draws.filter((draw) => manilaYmd(draw.drawTime) >= archiveStart).length)
    // Every page that shows a draw or a revision is dated; pages that show neither may go without.
    const undated = sitemap.urls.filter((url) => !url.lastmod).map((url) => url.loc.slice(origin.length))
    // An exact list, so a page that loses its date fails here, and so does one of these five if it
    // gains one.
    expect(undated.sort()).toEqual(['/about', '/contact', '/privacy', '/store', '/terms'])
    for (const url of sitemap.urls) if (url.lastmod) expect(url.lastmod, url.loc).toMatch(W3C_DATETIME)
  })

  test('every address answers 200, indexable and canonical to itself, with structured data that holds together', { timeout: CRAWL_TIMEOUT }, () => {
    expect(crawled.length).toBe(sitemap.urls.length)
    // Joining the canonicals covers three cases at once: none gives an empty string, two give a
    // comma-separated pair, and neither equals the page's own address.
    const wrong = crawled.filter((page) => page.status !== 200 || page.robots !== 'index,follow' || page.canonical.join() !== page.loc)
    // The offenders are compared with an empty list, so one failure shows them together with the
    // values that were wrong.
    expect(wrong.map(({ loc, status, robots, canonical }) => ({ loc, status, robots, canonical }))).toEqual([])
    expect(crawled.filter((page) => page.jsonLdErrors.length).map(({ loc, jsonLdErrors }) => ({ loc, jsonLdErrors }))).toEqual([])
  })

  test('no two addresses share a title or a description', () => {
    // Groups addresses by a value and keeps the groups with more than one member: if two pages
    // share the title "X", the result is "X" with both addresses.
    const owners = (value: (page: Crawled) => string) => {
      const byValue = new Map<string, string[]>()
      for (const page of crawled) byValue.set(value(page), [...(byValue.get(value(page)) ?? []), page.loc])
      return [...byValue].filter(([, locs]) => locs.length > 1)
    }
    // Checked before the grouping, so a missing title or description is reported for its page and
    // not as a value shared by several.
    for (const page of crawled) {
      expect(page.titles, page.loc).toHaveLength(1)
      expect(page.titles[0], page.loc).not.toBe('')
      expect(page.description, page.loc).not.toBe('')
    }
    expect(owners((page) => page.titles[0] ?? ''), 'shared titles').toEqual([])
    expect(owners((page) => page.description), 'shared descriptions').toEqual([])
  })

  test('every article, daily and breakdown page has a raster share picture on the site\'s origin of the declared size', { timeout: CRAWL_TIMEOUT }, async () => {
    // Selects single articles, days and breakdowns. The /news channel and the /results archive do
    // not match, as they have nothing after their segment.
    const own = crawled.filter((page) => /^\/(news\/[^/?]+|results\/results-[^/?]+|[^/]+\/result-breakdown-details\?)/.test(page.loc.slice(origin.length)))
    expect(own.filter((page) => page.loc.includes('/news/')).length).toBeGreaterThan(0)
    // Keyed by address, so a picture that several pages declare is fetched once.
    const images = new Map<string, { width: string; height: string; type: string }>()
    for (const page of own) {
      // On a page without a picture the chain yields undefined, which fails here with the page's
      // address; the non-null assertions below rely on that.
      expect(page.image?.url.startsWith(`${origin}/share/`), `${page.loc}: ${page.image?.url}`).toBe(true)
      expect(page.image?.alt, page.loc).toBeTruthy()
      // Structured data and social tags must name the same picture, and the article must list just
      // that one.
      if (page.loc.includes('/news/')) expect(page.articleImage, `${page.loc} NewsArticle image`).toEqual([page.image!.url])
      images.set(page.image!.url, page.image!)
    }
    const answers = await mapLimit([...images], 8, async ([url, declared]) => {
      const response = await fetch(new URL(url.slice(origin.length), siteUrl))
      const bytes = Buffer.from(await response.arrayBuffer())
      const type = response.headers.get('content-type') ?? ''
      // PNG: width and height are the first two words of the IHDR chunk.
      const size = type === 'image/png' && bytes.length > 24 ? [bytes.readUInt32BE(16), bytes.readUInt32BE(20)].join('x') : ''
      return { url, status: response.status, type, size, declared: `${declared.width}x${declared.height}`, declaredType: declared.type }
    })
    const wrong = answers.filter((answer) => answer.status !== 200 || !/^image\/(png|jpeg)$/.test(answer.type) || answer.type !== answer.declaredType || answer.size !== answer.declared)
    expect(wrong).toEqual([])
    // The previous check tied the real size to the declared one, so fixing the declared size here
    // fixes the real one too.
    expect(answers.every((answer) => answer.declared === '1200x630')).toBe(true)
  })
})

/**
 * Maps the API's game ids to the address segments. It is written out here so the expected
 * addresses do not depend on the site's own mapping.
 */
const SEGMENTS: Record<number, string> = {
  1: '2d-lotto-ez2',
  2: '3d-lotto-swertres',
  3: '4d-lotto',
  4: '6d-lotto',
  5: 'grand-lotto-6-55',
  6: 'super-lotto-6-49',
  7: 'lotto-6-42',
  8: 'mega-lotto-6-45',
  9: 'ultra-lotto-6-58',
}
function segmentOf(lotteryId: number): string {
  // An id missing from the table would put "undefined" into the path, and the sitemap lookup would
  // then fail; a new game with published draws needs an entry above.
  return SEGMENTS[lotteryId]!
}

describe('pages that are not there', () => {
  // The cases hold functions because the second one asks the API for the archive's start, whose
  // address is unknown while the tests are being collected.
  test.each([
    ['long before the archive', () => '/results/results-Jan-1-1990'],
    ['the day before the archive\'s first day', async () => {
      const { archiveStart } = (await routeContent(apiUrl, 'daily:date')) as unknown as { archiveStart: string }
      // Parsed, shifted and formatted in UTC throughout, so the time zone of the machine cannot
      // move the date. Stepping back across a month works too: March 1 becomes the last day of
      // February.
      const day = new Date(`${archiveStart}T00:00:00Z`)
      day.setUTCDate(day.getUTCDate() - 1)
      return `/results/results-${dateKeyOf(day.toISOString().slice(0, 10))}`
    }],
  ])('a daily page %s answers 404 "Results page not found", not an empty day', async (_case, pathOf) => {
    const page = await fetchPage(siteUrl, await pathOf())
    expect(page.status).toBe(404)
    expect(page.head.titles).toEqual(['Results page not found | Quorvia'])
    expect(metaOf(page.head, 'robots')).toBe('noindex,follow')
    // A page that does not exist must not point search engines to an address as if it did.
    expect(linksOf(page.head, 'canonical')).toEqual([])
  })

  test('the first day of the archive is a page', async () => {
    // The other side of the boundary: the day before this one answers 404 in the case above, so an
    // off-by-one in either direction is caught.
    const { archiveStart } = (await routeContent(apiUrl, 'daily:date')) as unknown as { archiveStart: string }
    expect((await fetchPage(siteUrl, `/results/results-${dateKeyOf(archiveStart)}`)).status).toBe(200)
  })

  test('every address that names no page has the one title "Page not found"', async () => {
    // Covers a single unknown segment, one with capitals, a deep path, and a deep path below a
    // section that does exist.
    const titles = await mapLimit(['/no-such-page', '/Definitely-Not-A-Game', '/a/b/c', '/results/x/y/z'], 4, async (path) => {
      const page = await fetchPage(siteUrl, path)
      return [path, page.status, page.head.titles.join()]
    })
    // The expected rows reuse the paths of the answers, so a mismatch shows which address gave the
    // wrong status or title.
    expect(titles).toEqual(titles.map(([path]) => [path, 404, 'Page not found | Quorvia']))
  })
})

describe('the breakdown address without ids', () => {
  test('shows the latest draw and is canonical to that draw\'s own address', async () => {
    // Id 9 belongs to the ultra-lotto-6-58 segment used in the addresses below; the two must
    // change together.
    const latest = (await (await fetch(new URL('/client/lottery/lastDrawResult?lotteryId=9', apiUrl))).json()) as DrawDetail
    const own = `${origin}/ultra-lotto-6-58/result-breakdown-details?lotteryId=9&lotteryResultId=${latest.lotteryResultId}`
    const page = await fetchPage(siteUrl, '/ultra-lotto-6-58/result-breakdown-details')
    expect(page.status).toBe(200)
    expect(linksOf(page.head, 'canonical')).toEqual([own])
    expect(metaOf(page.head, 'og:url')).toBe(own)
    const ownPage = await fetchPage(siteUrl, own.slice(origin.length))
    // Both addresses have to agree on one canonical, otherwise the short form and the draw's own
    // page would count as duplicates.
    expect(linksOf(ownPage.head, 'canonical')).toEqual([own])
    expect(page.head.titles).toEqual(ownPage.head.titles)
    expect(page.head.titles[0]).toMatch(/^Ultra Lotto 6\/58 Result [A-Z][a-z]+ \d{1,2}, 2026 9PM: Prizes and Winners - Quorvia$/)
    // "an Ultra Lotto", never "a Ultra Lotto", wherever the site writes the name after an article.
    expect(page.html).not.toMatch(/\ba Ultra\b/)
    // The prize checker writes the name in sentences of its own, so it is checked separately. "an
    // Ultra" does not match, because the pattern needs the space right after the "a".
    expect((await fetchPage(siteUrl, '/tools/prize-checker/ultra-lotto-6-58')).html).not.toMatch(/\ba Ultra\b/)
  })
})

describe('a day before its first draw', () => {
  // Half past midnight in Manila: the day has begun, none of its draws has been held.
  const NOW = '2026-12-05T00:30:00+08:00'
  // Separate from the file's list, because this block runs a second stack whose clock is set when
  // it starts.
  const running: Array<{ stop: () => Promise<void> }> = []
  let earlyUrl = ''
  beforeAll(async () => {
    // API and site receive the same moment; with different clocks they could disagree about which
    // draws have already been held.
    const api = await startApi({ env: { ...stackApiEnv(NOW), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
    running.push(api)
    const site = await startSite({ apiUrl: api.url, quiet: true, now: NOW })
    running.push(site)
    earlyUrl = site.url
  })
  afterAll(async () => {
    await Promise.all(running.map((process) => process.stop()))
  })

  test('refers to no item list it does not write, and still shares a card of its own', async () => {
    const path = '/results/results-Dec-5-2026'
    const page = await fetchPage(earlyUrl, path)
    expect(page.status).toBe(200)
    // This site has its own address, so the expected ids and picture addresses are built from its
    // origin and not from that of the crawled site.
    const early = publicOrigin(earlyUrl)
    const report = checkJsonLd(page.html, { origin: early })
    expect(report.errors).toEqual([])
    // With no draws there is no list to write. The page node must then leave out mainEntity as
    // well, or it would refer to an id that is not in the document.
    expect(report.nodes.filter((node) => node.types.includes('ItemList')), 'no item list of draws').toEqual([])
    const pageNode = report.nodes.find((node) => node.id === `${early}${path}#webpage`)
    expect(pageNode?.types).toEqual(['CollectionPage'])
    expect(pageNode?.value).not.toHaveProperty('mainEntity')
    expect(page.head.titles[0]).toMatch(/^PCSO Results Saturday, December 5, 2026/)
    const image = metaOf(page.head, 'og:image')!
    // Compares the beginning only, so the address may carry a query after the file name.
    expect(image.startsWith(`${early}/share/results/Dec-5-2026.png`)).toBe(true)
    // The picture is requested from the local server, which shows that a card can be served even
    // for a day without results.
    const answer = await fetch(new URL(image.slice(early.length), earlyUrl))
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toBe('image/png')
  })

  test('the day before it, whose draws are all out, lists them and refers to its list', async () => {
    const path = '/results/results-Dec-4-2026'
    const page = await fetchPage(earlyUrl, path)
    const early = publicOrigin(earlyUrl)
    const report = checkJsonLd(page.html, { origin: early })
    expect(report.errors).toEqual([])
    expect(report.nodes.filter((node) => node.types.includes('ItemList')).map((node) => node.id)).toEqual([`${early}${path}#items`])
    // The reference must carry the same id as the list found above, so that it resolves within the
    // page.
    expect(report.nodes.find((node) => node.id === `${early}${path}#webpage`)?.value.mainEntity).toEqual({ '@id': `${early}${path}#items` })
  })
})

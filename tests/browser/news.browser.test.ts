/*
 * Checks the news pages by asking the results API for the expected answer first and then comparing
 * the raw server HTML, the rendered page, or both with it. The raw requests do not follow
 * redirects, so statuses and targets can be read directly. One browser is shared, and each test
 * with a page closes its own context. The last group starts a second site whose API address is a
 * local proxy; the proxy fails or alters chosen requests and forwards the rest to the real API.
 */
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { freePort, startSite } from '../../scripts/stack.mjs'
import type { NewsArticle, NewsChannel } from '../../shared/schemas/news'
import { gotoHydrated } from './support/axe'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'

/**
 * The news channel and article pages against the production build and the
 * real results API: what the channel lists must be what the API's channel
 * answers, articles render their sanitised body, and failures end in the
 * right status.
 */


let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The caller's query is spread last and overrides the defaults: { q: 'jackpot' } becomes q=jackpot
 * with empty category and tag and page=1.
 */
async function apiChannel(query: Record<string, string>): Promise<NewsChannel> {
  const search = new URLSearchParams({ q: '', category: '', tag: '', page: '1', ...query })
  const res = await fetch(`${inject('apiUrl')}/client/lottery/news/channel?${search}`)
  expect(res.status).toBe(200)
  return (await res.json()) as NewsChannel
}

/**
 * The slug goes into the address unescaped, so callers must pass one that needs no encoding.
 */
async function apiArticle(slug: string) {
  const res = await fetch(`${inject('apiUrl')}/client/lottery/news/article?slug=${slug}`)
  expect(res.status).toBe(200)
  return (await res.json()) as NewsArticle
}

/**
 * Without manual redirects fetch would follow a 302 and report the status of the final page. The
 * location is null when the answer has no such header.
 */
const html = async (url: string) => {
  const res = await fetch(url, { headers: { accept: 'text/html' }, redirect: 'manual' })
  return { status: res.status, location: res.headers.get('location'), text: await res.text() }
}

/** Titles of the cards in page order: the lead card first, then the grid. */
const cardTitles = (page: Page) => page.locator('.news-card .news-card__title').allTextContents()
/**
 * Reading the pathname drops the query, so /news/some-slug?from=... yields some-slug.
 */
const cardSlugs = (page: Page) =>
  page.locator('.news-card a').evaluateAll((links) => links.map((link) => new URL((link as HTMLAnchorElement).href).pathname.slice('/news/'.length)))

describe.each(VIEWPORTS)('the channel at the %s viewport', (_name, viewport) => {
  // Each case pairs a page address with the API query that should give the same list, plus the
  // heading shown above it. The two must be changed together.
  const CASES = [
    ['a search', '/news?q=jackpot', { q: 'jackpot' }, 'Search results for “jackpot”'],
    ['a category', '/news?category=guides', { category: 'guides' }, 'Guides'],
    ['page 2', '/news?page=2', { page: '2' }, 'Latest articles'],
  ] as const

  test.each(CASES)('lists what the API answers for %s', async (_case, path, query, heading) => {
    const expected = await apiChannel(query)
    // Guards the checks below: with an empty list the loop over the cards would pass without
    // testing anything.
    expect(expected.items.length).toBeGreaterThan(0)
    // The featured article is optional and leads the list when present, matching the page order
    // that cardTitles reads.
    const entries = [...(expected.featured ? [expected.featured] : []), ...expected.items]

    // Server-rendered: every card is in the first HTML.
    const first = await html(`${inject('siteUrl')}${path}`)
    expect(first.status).toBe(200)
    for (const entry of entries) expect(first.text).toContain(`href="/news/${entry.slug}?from=`)

    const { page, context, errors } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}${path}`)
    expect(await cardTitles(page)).toEqual(entries.map((entry) => entry.title))
    expect(await cardSlugs(page)).toEqual(entries.map((entry) => entry.slug))
    expect(await page.locator('#news-list h2').textContent()).toBe(heading)
    const total = expected.total
    // A total of 1 must read "1 article"; other totals, zero included, take the plural.
    expect(await page.locator('.news-channel__count').textContent()).toBe(`${total} ${total === 1 ? 'article' : 'articles'}`)
    const robots = await page.locator('meta[name="robots"]').getAttribute('content')
    // Of these cases just the plain page 2 may be indexed; the search and the category are
    // filtered views and must carry noindex.
    expect(robots).toBe('page' in query ? 'index,follow' : 'noindex,follow')

    // Rounding up counts a partly filled last page: 25 articles at 12 a page would make 3. With a
    // single page the navigation is not checked.
    const pageCount = Math.ceil(total / expected.size)
    if (pageCount > 1) {
      const current = page.locator('nav[aria-label="News pages"] [aria-current="page"]')
      expect(await current.textContent()).toBe(String(expected.page))
    }
    expect(errors).toEqual([])
    await context.close()
  })

  test('a card link carries the page it was shown on, and the back link returns to it', async () => {
    const { page, context } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}/news?page=2`)
    // Takes the first grid item as the first card, which holds as long as the API gives no
    // featured article for page 2.
    const first = (await apiChannel({ page: '2' })).items[0]!
    await page.locator('.news-card a').first().click()
    await page.waitForURL((url) => url.pathname === `/news/${first.slug}`)
    // searchParams decodes the value, so the comparison is with the plain address and not its
    // percent-encoded form.
    expect(new URL(page.url()).searchParams.get('from')).toBe('/news?page=2')
    const back = page.locator('a.news-article__back')
    expect(await back.textContent()).toContain('Back to news')
    await back.click()
    await page.waitForURL((url) => url.pathname === '/news' && url.search === '?page=2')
    expect(await page.locator('nav[aria-label="News pages"] [aria-current="page"]').textContent()).toBe('2')
    await context.close()
  })

  test('searching keeps the category and starts again at page 1', async () => {
    const { page, context } = await openPage(browser, viewport)
    // The search the app does once it runs; its code comes after the page has painted.
    await gotoHydrated(page, `${inject('siteUrl')}/news?category=results&page=2`)
    // The padding checks trimming: the address expected below has q=jackpot without spaces.
    await page.getByRole('searchbox', { name: 'Search articles' }).fill('  jackpot  ')
    await page.getByRole('button', { name: 'Search' }).click()
    // The whole query string is compared, which fixes the order of q and category and proves that
    // page=2 was dropped.
    await page.waitForURL((url) => url.pathname === '/news' && url.search === '?q=jackpot&category=results')
    const expected = await apiChannel({ q: 'jackpot', category: 'results' })
    // The address can change before the new cards are drawn, so the list is polled instead of read
    // once.
    await expect.poll(() => cardTitles(page)).toEqual([...(expected.featured ? [expected.featured] : []), ...expected.items].map((entry) => entry.title))
    await context.close()
  })
})

describe('channel addresses', () => {
  // A null target stands for the last page, whose number depends on the API's data and is worked
  // out in the test.
  test.each([
    ['page=02', '/news?page=02', '/news?page=2'],
    ['a page beyond the end', '/news?page=99999', null],
  ])('%s is redirected (302) to the served page', async (_name, path, target) => {
    const all = await apiChannel({})
    const last = Math.ceil(all.total / all.size)
    const res = await html(`${inject('siteUrl')}${path}`)
    expect(res.status).toBe(302)
    // The Location header may be relative or absolute. Resolving it against the site and comparing
    // path and query accepts both forms.
    expect(new URL(res.location!, inject('siteUrl')).pathname + new URL(res.location!, inject('siteUrl')).search).toBe(target ?? `/news?page=${last}`)
  })

  // Values that name no page or category fall back to the unfiltered first page with 200, unlike
  // page=02, which is a readable number and gets redirected to its plain form.
  test.each([
    ['page=0', '/news?page=0'],
    ['page=abc', '/news?page=abc'],
    ['an unknown category', '/news?category=sports'],
  ])('%s serves the first page without a redirect', async (_name, path) => {
    const expected = await apiChannel({})
    const res = await html(`${inject('siteUrl')}${path}`)
    expect(res.status).toBe(200)
    expect(res.text).toContain(`href="/news/${expected.items[0]!.slug}?from=`)
    // One viewport is enough here, so the first entry's viewport object is taken from the name and
    // viewport pairs.
    const { page, context } = await openPage(browser, VIEWPORTS[0][1])
    await page.goto(`${inject('siteUrl')}${path}`)
    expect(await page.locator('#news-list h2').textContent()).toBe('Latest articles')
    expect(await page.locator('nav[aria-label="News topics"] [aria-current="page"]').textContent()).toBe('All news')
    await context.close()
  })

  test('a search that matches nothing shows the filtered empty state and is not indexable', async () => {
    const res = await html(`${inject('siteUrl')}/news?q=zzzz-no-such-words`)
    expect(res.status).toBe(200)
    expect(res.text).toContain('No matching articles')
    expect(res.text).toContain('<meta name="robots" content="noindex,follow">')
  })
})

describe.each(VIEWPORTS)('an article at the %s viewport', (_name, viewport) => {
  const SLUG = 'straight-vs-rambolito-swertres-prizes'

  test('shows its title, body, cover and tags, and records one view', async () => {
    const expected = await apiArticle(SLUG)
    const { page, context, errors } = await openPage(browser, viewport)
    // Registered before the page is opened, because the page sends this request by itself while
    // loading; it is awaited further down, where its body is checked.
    const click = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith('/client/lottery/news/click'))
    await page.goto(`${inject('siteUrl')}/news/${SLUG}`)
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(expected.article.info.title)
    expect(await page.title()).toBe(`${expected.article.info.title} | Quorvia News`)
    expect(await page.locator('.news-article__body h2').first().textContent()).toBe('Straight')
    const cover = page.locator('.news-article__cover img')
    // The revision is part of the cover's address, so a new revision gives the picture a new URL.
    expect(await cover.getAttribute('src')).toBe(
      `${inject('apiUrl')}/client/lottery/news/cover?slug=${SLUG}&v=${expected.article.info.revision}`,
    )
    await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const tags = await page.locator('nav[aria-label="Article tags"] a').allTextContents()
    expect(tags).toEqual(expected.article.info.tags)
    // The POST must carry the article's id and nothing else, as toEqual rejects extra fields.
    expect(JSON.parse((await click).postData() ?? '{}')).toEqual({ id: expected.article.info.id })

    const graphs = await page.locator('script[type="application/ld+json"]').allTextContents()
    const article = graphs.flatMap((text) => JSON.parse(text)['@graph'] ?? []).find((node: { '@type': string }) => node['@type'] === 'NewsArticle')
    expect(article).toMatchObject({ headline: expected.article.info.title, articleSection: 'Guides', keywords: expected.article.info.tags })
    expect(errors).toEqual([])
    await context.close()
  })

  test('copy link copies the public address, or offers it selected when the clipboard refuses', async () => {
    const { page, context } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}/news/${SLUG}`)
    const button = page.getByRole('button', { name: 'Copy link' })
    await expect.poll(() => button.isEnabled()).toBe(true)
    // The configured public origin of the test site is localhost, not the address the browser used.
    const origin = new URL(inject('siteUrl')).origin.replace('127.0.0.1', 'localhost')
    // Makes the clipboard reject as a browser does when permission is denied, which should bring
    // up the field with the address.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    })
    await button.click()
    const field = page.getByLabel('Article link')
    expect(await field.inputValue()).toBe(`${origin}/news/${SLUG}`)
    // The selection must run from 0 to the length of the address, so that the reader can copy it
    // at once.
    expect(await field.evaluate((el) => [(el as HTMLInputElement).selectionStart, (el as HTMLInputElement).selectionEnd])).toEqual([0, `${origin}/news/${SLUG}`.length])
    await page.evaluate(() => {
      ;(window as unknown as { copiedText?: string }).copiedText = ''
      navigator.clipboard.writeText = (text: string) => {
        ;(window as unknown as { copiedText?: string }).copiedText = text
        return Promise.resolve()
      }
    })
    await button.click()
    await expect.poll(() => page.locator('.article-copy__status').textContent()).toBe('Link copied.')
    expect(await page.evaluate(() => (window as unknown as { copiedText?: string }).copiedText)).toBe(`${origin}/news/${SLUG}`)
    await context.close()
  })

  test.each([
    ['an unknown slug', '/news/no-such-article-here'],
    ['an upper-case slug', '/news/Straight-Vs'],
    ['a 96-character slug', `/news/${'a'.repeat(96)}`],
  ])('%s shows "Article unavailable" with status 404', async (_case, path) => {
    const first = await html(`${inject('siteUrl')}${path}`)
    expect(first.status).toBe(404)
    expect(first.text).toContain('This article may have moved or been taken offline.')
    const { page, context } = await openPage(browser, viewport)
    // The from value decodes to a single slash, the home page, which is why the back link is
    // expected to say "Back to Home".
    const res = await page.goto(`${inject('siteUrl')}${path}?from=%2F`)
    expect(res?.status()).toBe(404)
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Article unavailable')
    expect(await page.title()).toBe('Article unavailable | Quorvia News')
    expect(await page.locator('meta[name="robots"]').getAttribute('content')).toBe('noindex,follow')
    expect(await page.locator('a.news-article__back').textContent()).toContain('Back to Home')
    await context.close()
  })
})

describe('against a failing or hostile API', () => {
  // The first slug exists in the proxy alone; its answer is built from the real article named by
  // the second, which the API must therefore have.
  const HOSTILE = 'hostile-body'
  const REAL = 'before-you-claim-a-prize'
  let proxy: Server
  let site: { url: string; stop(): Promise<void> }

  // Order matters: the proxy needs its port and must be listening before the site that uses it as
  // its API is started.
  beforeAll(async () => {
    const apiUrl = inject('apiUrl')
    proxy = createServer(async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://proxy')
      // Answers 503 as problem JSON. The tests below expect the site to turn this into its own 502
      // page.
      const fail = () => res.writeHead(503, { 'content-type': 'application/problem+json' }).end('{"status":503}')
      if (url.pathname === '/client/lottery/news/channel' && url.searchParams.get('q') === 'proxy-fail') return fail()
      if (url.pathname === '/client/lottery/news/article' && url.searchParams.get('slug') === 'proxy-fail') return fail()
      if (url.pathname === '/client/lottery/news/article' && url.searchParams.get('slug') === HOSTILE) {
        // Starting from a real answer keeps the remaining fields valid, so the page gets as far as
        // rendering the altered body and links.
        const real = (await (await fetch(`${apiUrl}/client/lottery/news/article?slug=${REAL}`)).json()) as NewsArticle
        real.article.info.slug = HOSTILE
        // Valid for the contract (its url() takes any scheme), so only the page can keep it from being a link.
        real.article.links = [...real.article.links, { url: 'javascript:window.__pwned = 5', rel: '', label: 'bad source' }]
        // Each script, handler and link would set __pwned to a number of its own, so a value found
        // later tells which one ran. The plain text around them must survive.
        real.article.body =
          '<p>Kept <strong>text</strong></p><script>window.__pwned = 1</script>' +
          '<img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">bad link</a>' +
          '<p onclick="window.__pwned = 4" style="color:red">Second</p>'
        return res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(real))
      }
      // The API is not asked for a cover under the invented slug; that request is pointed at the
      // real article's picture instead.
      const target = url.pathname === '/client/lottery/news/cover' && url.searchParams.get('slug') === HOSTILE
        ? `${apiUrl}/client/lottery/news/cover?slug=${REAL}&v=1`
        : `${apiUrl}${req.url}`
      // Forwards the path and query as a plain GET and passes back the status, content type and
      // body. The body is handled as bytes, since covers are binary.
      const upstream = await fetch(target)
      res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/json' })
      res.end(Buffer.from(await upstream.arrayBuffer()))
    })
    const proxyPort: number = await freePort()
    await new Promise<void>((done) => proxy.listen(proxyPort, '127.0.0.1', done))
    site = await startSite({ apiUrl: `http://127.0.0.1:${proxyPort}`, quiet: true })
  })
  afterAll(async () => {
    // The site is stopped before the proxy it talks to, as the server's close callback waits for
    // open connections to end.
    await site?.stop()
    await new Promise((done) => proxy?.close(done))
  })

  test.each(VIEWPORTS)('a failed channel load gives the 502 page at the %s viewport', async (_name, viewport) => {
    const first = await html(`${site.url}/news?q=proxy-fail`)
    expect(first.status).toBe(502)
    expect(first.text).toContain('News is temporarily unavailable')
    const { page, context } = await openPage(browser, viewport)
    const res = await page.goto(`${site.url}/news?q=proxy-fail`)
    expect(res?.status()).toBe(502)
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('News is temporarily unavailable')
    expect(await page.locator('.news-card').count()).toBe(0)
    await context.close()
  })

  // An API failure must stay distinct from a missing article: 502 here, 404 for an unknown slug.
  test('a failed article load (not a 404) gives the 502 page', async () => {
    const res = await html(`${site.url}/news/proxy-fail`)
    expect(res.status).toBe(502)
    expect(res.text).toContain('News is temporarily unavailable')
  })

  test.each(VIEWPORTS)('an article body is rebuilt through the allow-list at the %s viewport', async (_name, viewport) => {
    const first = await html(`${site.url}/news/${HOSTILE}`)
    expect(first.status).toBe(200)
    const { page, context } = await openPage(browser, viewport)
    await page.goto(`${site.url}/news/${HOSTILE}`)
    const body = page.locator('.news-article__body')
    expect(await body.locator('strong').textContent()).toBe('text')
    expect(await body.textContent()).toContain('Second')
    // Looks for leftovers in the live DOM, where one match of any listed element or attribute
    // would make the count non-zero.
    expect(await body.locator('script, [onerror], [onclick], [style], a[href^="javascript:"]').count()).toBe(0)
    // The link text may no longer be clickable, so a failed click is ignored. What counts is that
    // neither click sets the variable read below.
    await body.getByText('bad link').click().catch(() => undefined)
    await page.getByText('Second').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await context.close()
  })

  test.each(VIEWPORTS)('a source link that is not a web address is not linked at the %s viewport', async (_name, viewport) => {
    const { page, context } = await openPage(browser, viewport)
    const res = await page.goto(`${site.url}/news/${HOSTILE}`)
    expect(res?.status()).toBe(200)
    // Rules out the error page, on which the checks for absent links would pass for the wrong
    // reason.
    expect(await page.locator('h1.news-article__title').textContent()).not.toBe('Article unavailable')
    const sources = page.locator('.news-article__sources')
    // At least one real source must remain, which shows that the bad entry was dropped alone and
    // not the whole list.
    expect(await sources.locator('a').count()).toBeGreaterThan(0)
    expect(await page.locator('a[href^="javascript:"]').count()).toBe(0)
    expect(await sources.getByText('bad source').count()).toBe(0)
    // Checks the raw attribute, not the resolved address, so a relative link would fail as well.
    for (const href of await sources.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))) {
      expect(href).toMatch(/^https?:\/\//)
    }
    await context.close()
  })
})

/*
 * Drives the home page in a real browser against a results API and checks that rows, countdowns,
 * links and failure pages agree with what that API returns. Expected values are fetched from the
 * API during the test, put into display form by the formatting helpers and compared with text read
 * from the rows. One browser is launched for the whole run, and tests open their own contexts in
 * it. Tests that only read use the injected site; those that need browser calls to the API, a dead
 * API or a moving clock start their own stack and stop it in afterAll. Where countdowns or
 * refreshes matter, the browser clock is installed before navigation so that page and API agree on
 * the time.
 */
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { freePort, startApi, startSite } from '../../scripts/stack.mjs'
import type { HomeItem } from '../../shared/schemas/lottery'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import type { NewsList } from '../../shared/schemas/news'

/**
 * A running site plus the API it reads. stopApi takes away only the API and leaves the site
 * answering, which is how the failure test gets its 502; stop ends both.
 */
interface Stack {
  siteUrl: string
  apiUrl: string
  stopApi(): Promise<void>
  stop(): Promise<void>
}

/**
 * The order matters here: the filter test compares the visible rows with these lists by position,
 * so they must follow the order in which the page shows the games.
 */
const DIGIT_GAMES = ['2D Lotto(EZ2)', '3D Lotto(Swertres)', '4D Lotto', '6D Lotto']
const SIX_NUMBER_GAMES = ['Grand Lotto 6/55', 'Super Lotto 6/49', 'Lotto 6/42', 'Mega Lotto 6/45', 'Ultra Lotto 6/58']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "2026-12-05 14:00:00" as the rows write it: "Dec 5.2026 2PM". */
function drawTimeText(text: string): string {
  // The pattern is not anchored at the end, so the seconds are ignored. Text in another format
  // leaves the parts undefined and produces a string no row would show, so the comparison fails
  // instead of the helper throwing.
  const [, y, m, d, hh, mm] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text) ?? []
  const hours = Number(hh)
  // Hour 0 and hour 12 both give 0 after the modulo, and `|| 12` turns that into 12: "00:30"
  // becomes 12:30AM, "12:00" becomes 12PM and "21:00" becomes 9PM. Minutes are written only when
  // they are not "00".
  const clock = `${hours % 12 || 12}${mm === '00' ? '' : `:${mm}`}${hours < 12 ? 'AM' : 'PM'}`
  return `${MONTHS[Number(m) - 1]} ${Number(d)}.${y} ${clock}`
}

/** Pesos with thousands separators and two decimals, as the prize line writes them. */
function pesoText(value: number | string): string {
  // Works on the decimal text and never on a float, so large jackpots are not rounded. 1234567.5
  // splits into "1234567" and "5" and comes out as ₱1,234,567.50; a whole number gets ".00", and
  // digits past the second decimal are cut off.
  const [whole, fraction = ''] = String(value).split('.')
  return `₱${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction.padEnd(2, '0').slice(0, 2)}`
}

/**
 * The status check sits in the helper, so an API failure shows up here and not as a confusing
 * mismatch further on. The cast does not validate the JSON against the schema.
 */
async function homeItems(apiUrl: string): Promise<HomeItem[]> {
  const res = await fetch(`${apiUrl}/client/lottery/home`)
  expect(res.status).toBe(200)
  return (await res.json()) as HomeItem[]
}

/**
 * A results API and a site of our own. The API lets the site's origin call it
 * from the browser, which the page needs for its background refreshes.
 */
async function startStack(apiEnv: Record<string, string>, options: { apiUrl?: string } = {}): Promise<Stack> {
  // The port is picked before anything starts because the two servers depend on each other: the
  // API must be told the site's origin for CORS, and the site must be given the API's address.
  // With `options.apiUrl` set, no API is started and `apiEnv` is not used.
  const sitePort: number = await freePort()
  const api = options.apiUrl
    ? null
    : await startApi({ env: { ...apiEnv, RESULTS_API_CORS_ORIGINS: `http://127.0.0.1:${sitePort}` }, quiet: true })
  const apiUrl: string = options.apiUrl ?? api.url
  const site = await startSite({ port: sitePort, apiUrl, quiet: true })
  return {
    siteUrl: site.url,
    apiUrl,
    // Does nothing when the stack was built on an API address passed in, because that API belongs
    // to the caller.
    async stopApi() {
      await api?.stop()
    },
    async stop() {
      // After an earlier stopApi this calls the API's stop a second time, as happens to the stacks
      // of the dead API test, so that call has to put up with being repeated.
      await Promise.all([site.stop(), api?.stop()])
    },
  }
}

/** The results API's own clock, so the browser's can be set to the same instant. */
async function apiNow(apiUrl: string): Promise<Date> {
  // A running API clock has already moved past its configured start by the time the site is up, so
  // the current instant has to be asked for and cannot be taken from the constant.
  const health = (await (await fetch(`${apiUrl}/health`)).json()) as { now: string }
  return new Date(health.now)
}

const row = (page: Page, name: string): Locator => page.locator(`article.home-row[aria-label="${name}"]`)
/**
 * `:visible` leaves out rows hidden by a filter even though they are still in the document. Names
 * come back in document order, so comparisons with this list check the order too.
 */
const visibleRowNames = (page: Page) =>
  page.locator('article.home-row:visible').evaluateAll((rows) => rows.map((el) => el.getAttribute('aria-label')))
const ballTexts = (scope: Locator) => scope.locator('.lotto-ball-text').allTextContents()

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The optional call covers a failed launch: afterAll still runs then, with `browser` unset.
  await browser?.close()
})

describe('the first HTML response', () => {
  test('holds every game with the numbers, jackpot and next draw the API gave', async () => {
    const siteUrl = inject('siteUrl')
    const items = await homeItems(inject('apiUrl'))
    // Both sides are sorted, so this checks which games exist and not their order.
    expect(items.map((item) => item.lotteryName).sort()).toEqual([...DIGIT_GAMES, ...SIX_NUMBER_GAMES].sort())

    const res = await fetch(siteUrl, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toMatch(/<title>[^<]+<\/title>/)
    expect(html).toContain('<link rel="canonical"')
    expect(html).toContain('application/ld+json')

    // Read the server's markup as it is, before any script runs.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: DESKTOP })
    const page = await context.newPage()
    await page.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort())
    await page.setContent(html)
    for (const item of items) {
      const game = row(page, item.lotteryName)
      // Exactly one match is required, so a game rendered twice fails just as a missing one does.
      await expect.poll(() => game.count()).toBe(1)
      expect(await ballTexts(game)).toEqual(item.drawNumbers.split(','))
      const prize = (await game.locator('.home-row__prize-line').textContent()) ?? ''
      // A null jackpot is expected as a dash and not as a zero amount.
      expect(prize).toContain(item.jackPot === null ? '-' : pesoText(item.jackPot))
      const next = (await game.locator('.home-row__next').textContent()) ?? ''
      expect(next).toContain('Next Draw:')
      expect(next).toContain(drawTimeText(item.nextOpenTime))
    }
    await context.close()
  })
})

describe.each(VIEWPORTS)('the home page at the %s viewport', (name, viewport) => {
  async function openHome() {
    const opened = await openPage(browser, viewport)
    // Must come before goto, so that the page's scripts see the replaced Date and timers from
    // their first run. Time starts at STACK_NOW and then keeps flowing, which lets the countdowns
    // tick.
    await opened.page.clock.install({ time: new Date(STACK_NOW) })
    await opened.page.goto(inject('siteUrl'), { waitUntil: 'networkidle' })
    return opened
  }

  test('shows the nine games with the numbers and jackpots the API gave', async () => {
    const items = await homeItems(inject('apiUrl'))
    const { page, context, errors } = await openHome()
    // Compared unsorted: the page has to keep the order in which the API lists the games.
    expect(await visibleRowNames(page)).toEqual(items.map((item) => item.lotteryName))
    for (const item of items) {
      const game = row(page, item.lotteryName)
      expect(await ballTexts(game)).toEqual(item.drawNumbers.split(','))
      await expect.poll(() => game.locator('.home-row__amount').textContent()).toContain(pesoText(item.jackPot ?? ''))
    }
    // Countdowns tick once the page is live: the 2D row counts down to the 2PM draw of the next day.
    const countdown = row(page, '2D Lotto(EZ2)').locator('.home-countdown__digits')
    // 15h 29m and some seconds before 2PM is just after 10:30PM the evening before. The seconds
    // stay open because the clock is running, and polling gives hydration time to replace the
    // placeholder.
    await expect.poll(() => countdown.textContent()).toMatch(/^15h:29m:\d\ds$/)
    expect(errors).toEqual([])
    await context.close()
  })

  test('countdowns start after hydration without moving the rows', async () => {
    const { page, context, errors } = await openPage(browser, viewport)
    await page.clock.install({ time: new Date(STACK_NOW) })
    // Hold the scripts back to look at the server's page first.
    let release!: () => void
    // The promise executor runs synchronously, so `release` is set before anything can call it.
    // Until then every matching request waits in the route handler below.
    const scriptsHeld = new Promise<void>((resolve) => {
      release = resolve
    })
    // Only script files are held. Stylesheets still load, so the served page can be measured in
    // its styled form. The route has to exist before goto, or the first scripts would slip
    // through.
    await page.route(/\/_nuxt\/.+\.js$/, async (route) => {
      await scriptsHeld
      await route.continue()
    })
    // Module scripts hold back DOMContentLoaded, so wait for the styled rows instead.
    await page.goto(inject('siteUrl'), { waitUntil: 'commit' })
    // An article is `display: block` by browser default, so another value shows that the
    // stylesheet has been applied. A readyState past "loading" means the markup is fully parsed
    // and no row is still to come.
    await page.waitForFunction(() => {
      const first = document.querySelector('article.home-row')
      return first !== null && getComputedStyle(first).display !== 'block' && document.readyState !== 'loading'
    })
    // A font arriving later could change row heights and look like a shift caused by hydration.
    // Mapping the result to undefined avoids sending the FontFaceSet back from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    // Positions are relative to the viewport, so nothing may scroll between the two measurements.
    // Rounding hides sub-pixel differences.
    const boxes = () =>
      page.locator('article.home-row').evaluateAll((rows) =>
        rows.map((el) => {
          const box = el.getBoundingClientRect()
          return [Math.round(box.top), Math.round(box.height)]
        }),
      )
    const countdown = row(page, '6D Lotto').locator('.home-countdown__digits')
    // The served markup holds a dash where the countdown goes; reading it here also proves that
    // the scripts really are still held.
    expect(await countdown.textContent()).toBe('-')
    const before = await boxes()
    // Guards the later comparison: without it, two empty lists would count as equal.
    expect(before).toHaveLength(9)

    release()
    // A ticking countdown is the sign that hydration is done, so the boxes must not be measured
    // again before this. The 6D draw is at 9PM the next day, seven hours after the 2PM one, hence
    // 22h instead of 15h.
    await expect.poll(() => countdown.textContent()).toMatch(/^22h:29m:\d\ds$/)
    expect(await boxes()).toEqual(before)
    expect(errors).toEqual([])
    await context.close()
  })

  test('filters hide and show the right rows', async () => {
    const { page, context } = await openHome()
    // `exact` makes the label match the whole accessible name, so a button that merely contains
    // the words is not picked.
    const chip = (label: string) => page.getByRole('button', { name: label, exact: true })
    const count = page.locator('.home-list__count')

    await chip('Digit games').click()
    expect(await visibleRowNames(page)).toEqual(DIGIT_GAMES)
    expect(await chip('Digit games').getAttribute('aria-pressed')).toBe('true')
    expect(await chip('All lotteries').getAttribute('aria-pressed')).toBe('false')
    // The count text is checked at the desktop viewport only; the rows and pressed states are
    // checked at both.
    if (name === 'desktop') {
      expect(await count.textContent()).toBe('4 lotteries')
      expect(await count.getAttribute('aria-live')).toBe('polite')
    }

    await chip('6-number lotto').click()
    expect(await visibleRowNames(page)).toEqual(SIX_NUMBER_GAMES)
    if (name === 'desktop') expect(await count.textContent()).toBe('5 lotteries')

    await chip('All lotteries').click()
    expect(await visibleRowNames(page)).toHaveLength(9)
    if (name === 'desktop') expect(await count.textContent()).toBe('9 lotteries')
    await context.close()
  })

  test('quick links are real links to the public addresses', async () => {
    const { page, context } = await openHome()
    const game = row(page, '4D Lotto')
    // Collects the href of every match, so comparing the whole list also catches an extra, missing
    // or reordered link.
    const hrefOf = (locator: Locator) => locator.evaluateAll((links) => links.map((link) => link.getAttribute('href')))
    expect(await hrefOf(game.locator('.home-row__name a'))).toEqual(['/4d-lotto'])
    // The two dated addresses follow the clock: the day of STACK_NOW, December 4, and the day
    // before it.
    expect(await hrefOf(game.locator('.home-quick-links a'))).toEqual([
      '/4d-lotto/results-history',
      '/4d-lotto/live',
      '/results/results-Dec-4-2026',
      '/results/results-Dec-3-2026',
      '/4d-lotto/how-to-play-and-rules',
    ])
    expect(await hrefOf(game.locator('.home-row__go-live'))).toEqual(['/4d-lotto/live'])
    await context.close()
  })
})

describe('phone expansion', () => {
  test('keeps exactly one row expanded, and a second tap collapses it', async () => {
    const { page, context } = await openPage(browser, PHONE)
    await page.clock.install({ time: new Date(STACK_NOW) })
    await page.goto(inject('siteUrl'), { waitUntil: 'networkidle' })
    // offsetParent is null for an element that is not laid out, for example inside a `display:
    // none` parent, so this keeps the rows whose links block is really shown and does not rely on
    // aria attributes.
    const expandedRows = () =>
      page.locator('article.home-row').evaluateAll((rows) =>
        rows
          .filter((el) => el.querySelector<HTMLElement>('.home-row__links')?.offsetParent !== null)
          .map((el) => el.getAttribute('aria-label')),
      )

    // The first row is open on arrival, before any tap. Opening 4D Lotto below must therefore also
    // close this one.
    expect(await expandedRows()).toEqual(['2D Lotto(EZ2)'])
    await page.getByRole('button', { name: 'Expand 4D Lotto' }).click()
    expect(await expandedRows()).toEqual(['4D Lotto'])
    expect(await page.getByRole('button', { name: 'Collapse 4D Lotto' }).getAttribute('aria-expanded')).toBe('true')

    // Filtering keeps the expansion of a hidden row.
    await page.getByRole('button', { name: '6-number lotto', exact: true }).click()
    await page.getByRole('button', { name: 'Digit games', exact: true }).click()
    expect(await expandedRows()).toEqual(['4D Lotto'])

    await page.getByRole('button', { name: 'Collapse 4D Lotto' }).click()
    // Collapsing the open row leaves none open; the page does not fall back to the first row.
    expect(await expandedRows()).toEqual([])
    await context.close()
  })
})

describe('on a stack whose API the browser may call', () => {
  let stack: Stack
  beforeAll(async () => {
    stack = await startStack(stackApiEnv(STACK_NOW))
  })
  afterAll(async () => {
    // If starting the stack failed, there is nothing to stop and the optional call skips it.
    await stack?.stop()
  })

  async function openHome(viewport: { width: number; height: number }) {
    const opened = await openPage(browser, viewport)
    await opened.page.clock.install({ time: new Date(STACK_NOW) })
    await opened.page.goto(stack.siteUrl, { waitUntil: 'networkidle' })
    return opened
  }

  test.each(VIEWPORTS)('quick links land on their pages at the %s viewport', async (name, viewport) => {
    const { page, context } = await openHome(viewport)
    const game = row(page, 'Mega Lotto 6/45')
    // The same link is labelled differently on phone and desktop. hasText matches substrings, so
    // "History" would also match "Draw History"; the `visible` filter keeps only links that are
    // displayed.
    const link = (phone: string, desktop: string) =>
      game.locator('.home-quick-links a').filter({ hasText: name === 'phone' ? phone : desktop, visible: true })
    // A collapsed phone row hides its links, and another row is open at first. The row is tapped
    // only once, so the steps below also rely on it still being open after each goBack.
    if (name === 'phone') await page.getByRole('button', { name: 'Expand Mega Lotto 6/45' }).click()

    await link('Draw History', 'History').click()
    await page.waitForURL(`${stack.siteUrl}/mega-lotto-6-45/results-history`)
    await page.goBack()
    await page.waitForURL(`${stack.siteUrl}/`)

    await link("Today's Results", 'Today').click()
    await page.waitForURL(`${stack.siteUrl}/results/results-Dec-4-2026`)
    await page.goBack()
    await page.waitForURL(`${stack.siteUrl}/`)

    await link("Yesterday's Results", 'Yesterday').click()
    await page.waitForURL(`${stack.siteUrl}/results/results-Dec-3-2026`)
    await page.goBack()
    await page.waitForURL(`${stack.siteUrl}/`)

    // In a browser the live page opens in a new tab, with the game handed over through storage.
    const opened = context.waitForEvent('page')
    // The wait for the new tab is registered before this click and awaited after it; the other way
    // round, the event could fire with nobody listening.
    await link('Live Draw', 'Live').click()
    const live = await opened
    await live.waitForURL(/\/mega-lotto-6-45\/live$/)
    // The home tab must stay where it was, since the live page belongs in the new tab.
    expect(page.url()).toBe(`${stack.siteUrl}/`)
    await live.close()

    // The remaining link differs by viewport: desktop follows Rules in the same tab, while phone
    // uses the row's own Go Live link, which opens another tab.
    if (name === 'desktop') {
      await game.locator('.home-quick-links a', { hasText: 'Rules' }).click()
      await page.waitForURL(`${stack.siteUrl}/mega-lotto-6-45/how-to-play-and-rules`)
    } else {
      const second = context.waitForEvent('page')
      await game.getByRole('link', { name: 'Go Live' }).click()
      await (await second).waitForURL(/\/mega-lotto-6-45\/live$/)
    }
    await context.close()
  })

  test('the desktop schedule panel loads the catalog when first opened', async () => {
    const { page, context, errors } = await openHome(DESKTOP)
    const game = row(page, 'Grand Lotto 6/55')
    const toggle = page.getByRole('button', { name: 'Draw schedule for Grand Lotto 6/55' })
    expect(await game.locator('.home-row__info').isVisible()).toBe(false)

    // The wait begins after the page has settled and before the press. A catalog already fetched
    // during page load would not count, and the wait would time out.
    const catalog = page.waitForRequest((request) => request.url().includes('/client/lottery/lottery_selected'))
    await toggle.click()
    await catalog
    expect(await toggle.getAttribute('aria-expanded')).toBe('true')
    // Polled because the schedule text depends on the catalog response, while the request above
    // has only been sent.
    await expect.poll(() => game.locator('.home-row__info .desktop-only').first().textContent()).toBe('Monday, Wednesday, and Saturday at 9PM')
    expect(await game.locator('.home-row__info').textContent()).toContain('Jackpot winners')

    // One schedule open at a time; a second press closes it.
    await page.getByRole('button', { name: 'Draw schedule for Lotto 6/42' }).click()
    expect(await game.locator('.home-row__info').isVisible()).toBe(false)
    await page.getByRole('button', { name: 'Draw schedule for Lotto 6/42' }).click()
    expect(await row(page, 'Lotto 6/42').locator('.home-row__info').isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  test('the latest news links to the articles the API lists', async () => {
    // Asks for three articles, so the page must show exactly as many cards for the lists below to
    // be equal.
    const list = (await (await fetch(`${stack.apiUrl}/client/lottery/news/list?size=3`)).json()) as NewsList
    const { page, context } = await openHome(PHONE)
    const section = page.getByRole('region', { name: 'Latest News' })
    expect(await section.getByRole('link', { name: /View all news/ }).getAttribute('href')).toBe('/news')
    const cards = section.locator('li a')
    // `%2F` is the encoded "/", the home address carried along in each article link.
    expect(await cards.evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual(
      list.items.map((item) => `/news/${item.slug}?from=%2F`),
    )
    expect(await cards.first().textContent()).toContain(list.items[0]!.title)

    // Back from another page the kept page asks for the news again (and only the news).
    const asked: string[] = []
    // Records only browser requests that go straight to the API, by path without the query, so the
    // checks below don't depend on parameters.
    page.on('request', (request) => {
      if (request.url().startsWith(stack.apiUrl)) asked.push(new URL(request.url()).pathname)
    })
    await section.getByRole('link', { name: /View all news/ }).click()
    await page.waitForURL(`${stack.siteUrl}/news`)
    // Marks the end of the requests made so far; `asked.slice(before)` then holds only those that
    // follow the return to the home page.
    const before = asked.length
    await page.goBack()
    await page.waitForURL(`${stack.siteUrl}/`)
    await expect.poll(() => asked.slice(before)).toContain('/client/lottery/news/list')
    // Means something only after the poll above: once the news request has been seen, the refresh
    // has happened, and the game list was not part of it.
    expect(asked.slice(before)).not.toContain('/client/lottery/home')
    await context.close()
  })
})

describe('when loads fail', () => {
  // Tests add their stacks and servers here right after creating them, so they are cleaned up even
  // when a later assertion fails.
  const stacks: Stack[] = []
  const servers: Server[] = []
  afterAll(async () => {
    // Sites stop before the proxy closes, because `server.close` calls back only once its
    // connections have ended and the site is the proxy's client.
    await Promise.all(stacks.map((stack) => stack.stop()))
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))))
  })

  test.each(VIEWPORTS)('a dead results API gives the 502 page at the %s viewport', async (_name, viewport) => {
    // The site starts against a working API, which then goes away.
    const stack = await startStack(stackApiEnv(STACK_NOW))
    // Registered before the API is stopped, so the site still gets shut down afterwards.
    stacks.push(stack)
    await stack.stopApi()
    const res = await fetch(stack.siteUrl, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(502)
    expect(await res.text()).toContain('Lottery data is temporarily unavailable')

    const { page, context } = await openPage(browser, viewport)
    await page.goto(stack.siteUrl)
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Lottery data is temporarily unavailable')
    // The error page must replace the list, not appear alongside empty rows.
    expect(await page.locator('article.home-row').count()).toBe(0)
    await context.close()
  })

  test('a failed news load only leaves the news section out', async () => {
    const apiUrl = inject('apiUrl')
    // Everything passes through to the real API except the news list.
    const proxy = createServer(async (req, res) => {
      // A prefix test, because the address carries a query string that varies with the requested
      // size.
      if ((req.url ?? '').startsWith('/client/lottery/news/list')) {
        res.writeHead(503, { 'content-type': 'application/problem+json' }).end('{"status":503}')
        return
      }
      const upstream = await fetch(`${apiUrl}${req.url}`)
      // Only status and content type are copied. fetch has already decoded the body, so passing on
      // the upstream encoding or length headers could describe bytes that are no longer sent.
      res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/json' })
      res.end(Buffer.from(await upstream.arrayBuffer()))
    })
    servers.push(proxy)
    const proxyPort: number = await freePort()
    // Resolves once the proxy accepts connections, so the site never starts against a closed port.
    await new Promise<void>((done) => proxy.listen(proxyPort, '127.0.0.1', done))
    // With an address given, no API is started and the empty environment is ignored. Stopping this
    // stack ends only the site, which is why the proxy is kept in its own list.
    const stack = await startStack({}, { apiUrl: `http://127.0.0.1:${proxyPort}` })
    stacks.push(stack)

    const res = await fetch(stack.siteUrl, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(200)
    const html = await res.text()
    // The global flag returns all matches, so this counts the rows in the raw HTML. With no match
    // the result is null and the assertion fails.
    expect(html.match(/<article class="home-row/g)).toHaveLength(9)
    expect(html).not.toContain('Latest News')
  })
})

describe('a draw awaiting its result', () => {
  // Two API clocks that run from just before the moments that matter.
  const MOVE_ON_AT = '2026-12-04T20:59:35+08:00'
  // Leaves 20 seconds until the check at 21:05:00 and 38 until publication: a delay of 5.3 minutes
  // is 318 seconds, so the numbers come out at 21:05:18. Starting the stack and opening the page
  // use up part of that time.
  const AWAIT_AT = '2026-12-04T21:04:40+08:00'
  let moveOn: Stack
  // Stays undefined when the test that starts it does not run, which the cleanup allows for.
  let awaiting: Stack | undefined
  beforeAll(async () => {
    // Numbers of the 9PM draws come out long after this test is over.
    moveOn = await startStack({ ...stackApiEnv(MOVE_ON_AT), RESULTS_API_CLOCK: 'running', RESULTS_API_PUBLISH_DELAY: '30' })
  })
  // Its clock runs from the moment it starts, so it starts with its own test, not while another runs.
  async function startAwaiting(): Promise<Stack> {
    // Published 5 minutes 18 seconds after the draw: after the 5-minute check, before the second 10-second one.
    awaiting = await startStack({ ...stackApiEnv(AWAIT_AT), RESULTS_API_CLOCK: 'running', RESULTS_API_PUBLISH_DELAY: '5.3' })
    // The stack is also kept in the outer variable, so afterAll can stop it after a failed test.
    return awaiting
  }
  afterAll(async () => {
    await Promise.all([moveOn?.stop(), awaiting?.stop()])
  })

  async function openAt(stack: Stack) {
    const opened = await openPage(browser, PHONE)
    await opened.page.clock.install({ time: await apiNow(stack.apiUrl) })
    // Filled by the listener as the test goes on, so callers see later requests in the same array.
    // It holds only what the browser asks for; the site's own server-side loads do not appear.
    const homeRequests: number[] = []
    opened.page.on('request', (request) => {
      if (request.url().startsWith(`${stack.apiUrl}/client/lottery/home`)) homeRequests.push(Date.now())
    })
    await opened.page.goto(stack.siteUrl, { waitUntil: 'networkidle' })
    return { ...opened, homeRequests }
  }

  test('the list moves on when a next draw opens, and the new draw waits for its result', async () => {
    const { page, context, homeRequests, errors } = await openAt(moveOn)
    const game = row(page, '3D Lotto(Swertres)')
    // Before 9PM the 5PM result is shown, counting down to the 9PM draw.
    expect(await ballTexts(game)).not.toContain('-')
    // The expected text is "Next Draw:Dec 4.2026 9PM", the draw that opens about 25 seconds after
    // the API clock's start.
    expect(await game.locator('.home-row__next').textContent()).toContain(`Next Draw:${drawTimeText('2026-12-04 21:00:00')}`)

    // The 30-second limit must outlast the wait for 9PM, at most 25 seconds from the API's start.
    await expect.poll(() => game.locator('.home-row__prize-line').textContent(), { timeout: 30_000 }).toContain('Waiting for results...')
    // At least one browser request shows that the list was fetched again and not just relabelled
    // when the countdown ran out.
    expect(homeRequests.length).toBeGreaterThanOrEqual(1)
    expect(await ballTexts(game)).toEqual(['-', '-', '-'])
    const next = (await game.locator('.home-row__next').textContent()) ?? ''
    // The line still names the 9PM draw, now as the one being waited for, and the countdown
    // checked below is gone.
    expect(next).toContain(drawTimeText('2026-12-04 21:00:00'))
    expect(next).toContain('— Fetching results, please wait...')
    expect(await game.locator('.home-countdown').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  }, 60_000)

  test('its numbers appear without a reload once the API publishes them', async () => {
    const awaiting = await startAwaiting()
    const { page, context, homeRequests, errors } = await openAt(awaiting)
    const game = row(page, 'Ultra Lotto 6/58')
    // The page is served already waiting, because this stack starts after the 9PM draw and before
    // its numbers are out.
    expect(await game.locator('.home-row__prize-line').textContent()).toContain('Waiting for results...')
    expect(await ballTexts(game)).toEqual(['-', '-', '-', '-', '-', '-'])
    const loaded = page.url()

    // The limit of 45 seconds covers the 38 at most until publication plus the fetch that follows.
    // The condition holds only when no ball shows a dash.
    await expect.poll(() => ballTexts(game), { timeout: 45_000, interval: 500 }).not.toContain('-')
    // Read after the numbers have appeared, so the API's answer already contains the published
    // result and can serve as the expected value.
    const published = (await homeItems(awaiting.apiUrl)).find((item) => item.lotteryName === 'Ultra Lotto 6/58')!
    expect(await ballTexts(game)).toEqual(published.drawNumbers.split(','))
    expect(await game.locator('.home-row__prize-line').textContent()).toContain(pesoText(published.jackPot ?? ''))
    expect(await game.locator('.home-row__next').textContent()).toContain(`Next Draw:${drawTimeText(published.nextOpenTime)}`)
    // The 5-minute check still found nothing, so the numbers came from a repeat 10-second fetch.
    expect(homeRequests.length).toBeGreaterThanOrEqual(2)
    expect(page.url()).toBe(loaded)
    expect(errors).toEqual([])
    await context.close()
  }, 90_000)
})

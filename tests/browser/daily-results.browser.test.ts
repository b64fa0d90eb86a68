/*
 * Checks the dated results pages and the archive end to end, partly with plain fetches of the
 * server's HTML and partly in a real browser. One beforeAll starts three sites for all the tests:
 * one with a full history, one whose API has published nothing, and one whose API is stopped
 * again. The main stack and the pages opened here share the instant STACK_NOW, which is why the
 * dates in the assertions can be written out. Each browser test opens its own context, navigates
 * with visit, polls through eventually until the page settles, and closes the context.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import type { DrawResult } from '../../shared/schemas/lottery'

/**
 * The stack script is imported without types, so this shape is a local promise: the compiler won't
 * notice if the script starts returning something else.
 */
interface RunningProcess {
  url: string
  stop: () => Promise<void>
}

/**
 * The site gets the same instant as the API and the browser. If they differed, the site could take
 * another day for today than the one the API has draws for.
 */
function siteAt(apiUrl: string): Promise<RunningProcess> {
  return startSite({ apiUrl, quiet: true, now: STACK_NOW })
}

/**
 * Must name the calendar day of STACK_NOW. The day literals in the tests below hang on it too, so
 * moving the clock means moving them all.
 */
const TODAY_PATH = '/results/results-Dec-4-2026'
/**
 * Processes for afterAll to stop. Each is pushed as soon as it is up, so if a later start in
 * beforeAll fails, the earlier ones are still shut down. The goneApi process is left out because
 * beforeAll stops it itself.
 */
const running: RunningProcess[] = []
let browser: Browser
let api: RunningProcess
let siteUrl: string
let emptySiteUrl: string
let downSiteUrl: string

// Pages fetch from the API in the browser too, at the site's own origin: the test APIs allow any (loopback only).
const apiEnv = (extra: Record<string, string> = {}) => ({ ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*', ...extra })

beforeAll(async () => {
  browser = await launchBrowser()
  // A history of 120 days up to the stack's instant.
  api = await startApi({ env: apiEnv(), quiet: true })
  running.push(api)
  const site = await siteAt(api.url)
  running.push(site)
  siteUrl = site.url
  // An API whose history only starts after the clock has published nothing yet.
  const emptyApi = await startApi({ env: apiEnv({ RESULTS_API_HISTORY_START: '2026-12-10' }), quiet: true })
  running.push(emptyApi)
  const emptySite = await siteAt(emptyApi.url)
  running.push(emptySite)
  emptySiteUrl = emptySite.url
  // A site whose results API goes away once the site is up (its start waits for a working home page).
  const goneApi = await startApi({ env: apiEnv(), quiet: true })
  const downSite = await siteAt(goneApi.url)
  running.push(downSite)
  downSiteUrl = downSite.url
  // Awaited inside beforeAll, so no test can reach downSite while its API still answers.
  await goneApi.stop()
})

afterAll(async () => {
  // The browser is undefined when its launch failed. Without the optional call this line would
  // throw, and the processes below would never be stopped.
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

/**
 * The time is fixed before any navigation, so the page's first script already reads it. Only the
 * date stands still: timers keep running, which the page's loading and sliding need. The caller
 * must close the returned context.
 */
async function openAt(viewport: { width: number; height: number }) {
  const opened = await openPage(browser, viewport)
  await opened.page.clock.setFixedTime(new Date(STACK_NOW))
  return opened
}

/**
 * The default base is read at call time, after beforeAll has filled siteUrl. Waiting for network
 * idle lets redirects and first fetches finish, and the returned response is the one after
 * redirects, for tests that check its status.
 */
async function visit(page: Page, path: string, base = siteUrl) {
  const response = await page.goto(`${base}${path}`, { waitUntil: 'networkidle' })
  return response
}

const pathOf = (page: Page) => new URL(page.url()).pathname
// The strip's middle pane is the page of days on screen; its neighbours wait off screen.
const STRIP_DAYS = '.van-swipe-item:not([aria-hidden="true"]) .quick-date-strip__day'
const stripDays = (page: Page) =>
  page.locator(STRIP_DAYS).evaluateAll((days) => days.map((day) => day.getAttribute('data-ymd')))
/**
 * Joined into one string so that comparing with a single date also proves that exactly one day is
 * pressed: none gives an empty string, two give "2026-12-01,2026-12-02".
 */
const selectedStripDay = (page: Page) =>
  page.locator(`${STRIP_DAYS}[aria-pressed="true"]`).evaluateAll((days) => days.map((day) => day.getAttribute('data-ymd')).join(','))
const drawTimes = (page: Page) =>
  page.locator('.results-lotto-list__item').evaluateAll((items) => items.map((item) => item.getAttribute('data-draw-time') ?? ''))

/**
 * Waits for what the page shows to settle. The bound only keeps a broken page
 * from hanging the run; it is no claim about speed.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 30_000 })

/** The list shows the draws of one day, in full once its loading is over. */
async function expectListOf(page: Page, ymd: string) {
  // The length check matters because every() is true for an empty array, so a list still loading
  // would pass at once. With ymd "2026-12-01", a row at "2026-12-01 14:00:00" counts, and a single
  // row left from another day keeps the poll waiting.
  await eventually(async () => {
    const times = await drawTimes(page)
    return times.length > 0 && times.every((time) => time.startsWith(ymd))
  }).toBe(true)
}

/** The running app's router, for moving between days the way in-app links do. */
async function routerPush(page: Page, path: string) {
  // The function runs inside the page and can't see this scope, so the path travels as an
  // argument. Awaiting push there means the router has finished before the test goes on. Unlike
  // page.goto, it keeps the document and its client state.
  await page.evaluate(async (to) => {
    // Vue leaves the mounted app on its root element, which is how the router is reached from
    // outside. It exists only once the app has mounted on the client.
    const root = document.querySelector('#__nuxt') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push: (p: string) => Promise<unknown> } } } } }
    await root.__vue_app__.config.globalProperties.$router.push(to)
  }, path)
}

/** A finger swipe across the strip's panes (negative: towards later days). */
async function swipeStrip(page: Page, dx: number) {
  // A swipe that starts while the previous slide is still moving is dropped by
  // the swipe panes; on a loaded machine the strip's days can change before the
  // slide has finished, so let it come to rest first.
  await page.locator('.quick-date-strip .van-swipe__track').evaluate(
    (track) =>
      new Promise<void>((resolve) => {
        // Counts animation frames in a row with an unchanged transform. The first reading differs
        // from the empty start value and gives 0, so ten equal frames after it are needed, roughly
        // a sixth of a second at 60 frames per second. Any movement sets the count back to 0.
        let last = ''
        let still = 0
        const watch = () => {
          const now = getComputedStyle(track).transform
          still = now === last ? still + 1 : 0
          last = now
          if (still >= 10) resolve()
          else requestAnimationFrame(watch)
        }
        watch()
      }),
  )
  await page.evaluate(async (distance) => {
    const track = document.querySelector('.quick-date-strip .van-swipe__track') as HTMLElement
    // Measured on the parent, the window that stays put, because the track itself is shifted
    // sideways and its centre may lie off screen.
    const box = (track.parentElement as HTMLElement).getBoundingClientRect()
    const y = box.top + box.height / 2
    const x0 = box.left + box.width / 2
    // The same identifier in every event makes them one finger; a changing one would read as
    // several separate touches.
    const point = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type: string, x: number) => {
      // Once a finger is lifted it is no longer among the held touches and appears only in
      // changedTouches, so touchend sends an empty list.
      const held = type === 'touchend' ? [] : [point(x)]
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: held, targetTouches: held, changedTouches: [point(x)] }))
    }
    fire('touchstart', x0)
    // Eight equal steps, one per frame, so the panes see a drag and not a jump: a distance of 200
    // moves 25 pixels at a time, and the last step lands exactly where touchend is fired.
    for (let step = 1; step <= 8; step += 1) {
      fire('touchmove', x0 + (distance * step) / 8)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    fire('touchend', x0 + distance)
  }, dx)
}

/** Errors other than the missing artwork the page refers to. */
const realErrors = (errors: string[]) => errors.filter((text) => !/Failed to load resource/.test(text))

describe('first server response of a dated page', () => {
  test('holds every draw of that day, with its item list', async () => {
    // The API's own answer is the expected value, so the test holds whatever draws that day has.
    const draws = (await (await fetch(`${api.url}/client/lottery/drawResultForDay?drawDate=2026-12-03`)).json()) as DrawResult[]
    // Guards the comparison below, which would also pass if API and page were both empty.
    expect(draws.length).toBeGreaterThan(5)

    const response = await fetch(`${siteUrl}/results/results-Dec-3-2026`, { headers: { accept: 'text/html' } })
    expect(response.status).toBe(200)
    const html = await response.text()
    // Matches come in document order, so the comparison checks the order of the rows as well as
    // their number and times.
    const listed = [...html.matchAll(/data-draw-time="([^"]+)"/g)].map((match) => match[1])
    expect(listed).toEqual(draws.map((draw) => draw.drawTime))
    for (const draw of draws) expect(html).toContain(draw.lotteryName)
    const itemList = /<script[^>]*h5-list-json-ld-items[^>]*>([^<]+)<\/script>/.exec(html)
    expect(itemList).not.toBeNull()
    const parsed = JSON.parse(itemList![1]!) as { '@type': string; numberOfItems: number }
    expect(parsed['@type']).toBe('ItemList')
    expect(parsed.numberOfItems).toBe(draws.length)
    // Only the start of the address is compared, because the port follows from how the stack was
    // started.
    expect(html).toContain('<link rel="canonical" href="http://localhost:')
  })

  test('an API that fails ends the dated page and the archive in their 502 pages', async () => {
    for (const [path, message] of [
      ['/results/results-Dec-3-2026', 'Lottery data is temporarily unavailable'],
      ['/results', 'Results archive unavailable'],
    ]) {
      const response = await fetch(`${downSiteUrl}${path}`, { headers: { accept: 'text/html' } })
      expect(response.status).toBe(502)
      expect(await response.text()).toContain(message)
    }
  })
})

describe.each(VIEWPORTS)('daily results at the %s viewport', (_name, viewport) => {
  test('"/results/results-today" lands on today\'s dated address and shows today', async () => {
    const { page, context, errors } = await openAt(viewport)
    await visit(page, '/results/results-today')
    // Read once, without polling: the redirect must be over by the time the page has loaded.
    expect(pathOf(page)).toBe(TODAY_PATH)
    await eventually(() => selectedStripDay(page)).toBe('2026-12-04')
    await expectListOf(page, '2026-12-04')
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  // The first is a real day that lies in the future, the second a day that no calendar has. Both
  // must give a 404 status from the server as well as the visible heading.
  test.each([
    ['tomorrow', '/results/results-Dec-5-2026'],
    ['30 February', '/results/results-Feb-30-2026'],
  ])('%s is the 404 page "Results page not found"', async (_case, path) => {
    const { page, context } = await openAt(viewport)
    const response = await visit(page, path)
    expect(response?.status()).toBe(404)
    await eventually(() => page.locator('h1').first().textContent()).toBe('Results page not found')
    await context.close()
  })

  test('choosing 3 December with 5PM shows only the 5PM draws; another date resets the session', async () => {
    const { page, context, errors } = await openAt(viewport)
    await visit(page, TODAY_PATH)
    await page.locator('.quick-date-strip__month').click()
    const popup = page.locator('.calendar-popup')
    await eventually(() => popup.isVisible()).toBe(true)
    await popup.locator('[data-ymd="2026-12-03"]').click()
    // Exact, because role names otherwise match on any part of the text, regardless of case.
    await popup.getByRole('button', { name: '5PM', exact: true }).click()
    await popup.getByRole('button', { name: 'Determine' }).click()

    await eventually(() => pathOf(page)).toBe('/results/results-Dec-3-2026')
    await eventually(async () => {
      const times = await drawTimes(page)
      return times.length > 0 && times.every((time) => time === '2026-12-03 17:00:00')
    }).toBe(true)

    // Another date from the strip: every session of that day again.
    await page.locator(`${STRIP_DAYS}[data-ymd="2026-12-02"]`).click()
    await eventually(() => pathOf(page)).toBe('/results/results-Dec-2-2026')
    await expectListOf(page, '2026-12-02')
    // Cutting 11 characters removes the date and the space, so "2026-12-02 17:00:00" becomes
    // "17:00:00". Three distinct times mean that the 5PM choice no longer filters the list.
    await eventually(async () => new Set((await drawTimes(page)).map((time) => time.slice(11))).size).toBe(3)

    // The calendar opens on the new day with every session.
    await page.locator('.quick-date-strip__month').click()
    await eventually(() => popup.getByRole('button', { name: 'All times' }).getAttribute('aria-pressed')).toBe('true')
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('the strip cannot page past today', async () => {
    const { page, context } = await openAt(viewport)
    await visit(page, TODAY_PATH)
    const next = page.getByRole('button', { name: 'Next dates' })
    const previous = page.getByRole('button', { name: 'Previous dates' })
    const visibleDays = () => stripDays(page)
    // Pages hold four days, and today is the second day of this one. The next page would start on
    // 7 December, after today, hence the disabled button; 5 and 6 December are shown but can't be
    // chosen.
    await eventually(visibleDays).toEqual(['2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'])
    expect(await next.isDisabled()).toBe(true)
    expect(await page.locator(`${STRIP_DAYS}[data-ymd="2026-12-05"]`).isDisabled()).toBe(true)

    await previous.click()
    await eventually(visibleDays).toEqual(['2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02'])
    expect(await next.isDisabled()).toBe(false)
    // Paging alone does not choose a day.
    expect(pathOf(page)).toBe(TODAY_PATH)

    await next.click()
    await eventually(visibleDays).toEqual(['2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'])
    expect(await next.isDisabled()).toBe(true)
    await context.close()
  })

  // Registered for the narrow viewports only.
  test.runIf(viewport.width < 768)('swiping pages the strip by four days, and a swipe past today springs back', async () => {
    const { page, context } = await openAt(viewport)
    await visit(page, TODAY_PATH)
    const visibleDays = () => stripDays(page)
    await eventually(visibleDays).toEqual(['2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'])

    // A finger moving right brings the earlier page, four days back from 3 December to 29
    // November.
    await swipeStrip(page, 200)
    await eventually(visibleDays).toEqual(['2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02'])
    await swipeStrip(page, -200)
    await eventually(visibleDays).toEqual(['2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'])
    // The page after this one would start after today: the swipe is refused.
    await swipeStrip(page, -200)
    // A negative offset shows the track is not left at its first pane. The days are checked after
    // it, since a refused swipe must change neither them nor the address.
    await eventually(() => page.locator('.quick-date-strip .van-swipe__track').getAttribute('style')).toContain('translateX(-')
    await eventually(visibleDays).toEqual(['2026-12-03', '2026-12-04', '2026-12-05', '2026-12-06'])
    expect(pathOf(page)).toBe(TODAY_PATH)
    await context.close()
  })

  test('returning from a breakdown opened on 1 December shows 1 December', async () => {
    const { page, context, errors } = await openAt(viewport)
    await visit(page, '/results/results-Dec-3-2026')
    // An in-app move adds a history entry within the same document, so the history reads 3
    // December, 1 December, then the breakdown.
    await routerPush(page, '/results/results-Dec-1-2026')
    await expectListOf(page, '2026-12-01')

    await page.locator('.results-lotto-list__link').first().click()
    await eventually(() => pathOf(page)).toMatch(/\/result-breakdown-details$/)
    await page.goBack()
    await eventually(() => pathOf(page)).toBe('/results/results-Dec-1-2026')
    await eventually(() => selectedStripDay(page)).toBe('2026-12-01')
    await expectListOf(page, '2026-12-01')

    // Once more, and this time the history steps back past the day to the 3 December address.
    await page.locator('.results-lotto-list__link').first().click()
    await eventually(() => pathOf(page)).toMatch(/\/result-breakdown-details$/)
    // Two entries back is the 3 December address, yet the page must end on 1 December, the day the
    // breakdown was opened from. The call returns before the navigation happens, so the address is
    // polled.
    await page.evaluate(() => history.go(-2))
    await eventually(() => pathOf(page)).toBe('/results/results-Dec-1-2026')
    await eventually(() => selectedStripDay(page)).toBe('2026-12-01')
    await expectListOf(page, '2026-12-01')
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })
})

describe.each(VIEWPORTS)('results archive at the %s viewport', (_name, viewport) => {
  test('lists today and the 29 days before it and opens a calendar day at its dated address', async () => {
    const { page, context, errors } = await openAt(viewport)
    await visit(page, '/results')
    expect(await page.title()).toBe('PCSO Lotto Results by Date — All Games Archive - Quorvia')
    const links = page.getByRole('navigation', { name: 'Recent daily results' }).getByRole('link')
    // Four days of December and 26 of November, the 30th back to the 5th, make the 30 links.
    expect(await links.count()).toBe(30)
    expect(await links.first().textContent()).toBe('December 4, 2026')
    expect(await links.first().getAttribute('href')).toBe(TODAY_PATH)
    expect(await links.last().textContent()).toBe('November 5, 2026')
    expect(await links.last().locator('time').getAttribute('datetime')).toBe('2026-11-05')

    await page.getByRole('button', { name: 'Choose a date' }).click()
    const popup = page.locator('.calendar-popup')
    // The calendar opens on today's month.
    await popup.locator('[data-ymd="2026-12-01"]').click()
    await popup.getByRole('button', { name: 'Determine' }).click()
    await eventually(() => pathOf(page)).toBe('/results/results-Dec-1-2026')
    await eventually(() => selectedStripDay(page)).toBe('2026-12-01')
    await expectListOf(page, '2026-12-01')
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('an archive without published results says so, with no list and no calendar', async () => {
    const { page, context } = await openAt(viewport)
    await visit(page, '/results', emptySiteUrl)
    // The message is awaited first: the zero counts below would also hold on a page that has not
    // rendered yet.
    await eventually(() => page.getByText('No published results are available in this archive yet.').isVisible()).toBe(true)
    expect(await page.getByRole('navigation', { name: 'Recent daily results' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Choose a date' }).count()).toBe(0)
    await context.close()
  })
})

/*
 * Drives the live lottery page end to end against real API and site processes, once as raw server
 * HTML and otherwise in a browser whose clock is set near a known draw. The setup hook starts one
 * healthy site and one whose API has been stopped, and the tests share those addresses and a
 * single browser. A browser test opens its own context, loads a path, polls the page's status
 * attribute until it settles, then reads headline, machine and slots once, and closes the context.
 * Order matters throughout: clocks, request listeners and stored hand-over values must be in place
 * before the page that reads them loads.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage, type OpenedPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import { historyLength, installAppShell, isMarkedDocument, markDocument, sharedState, storedValue, waitForHydration } from './support/seo/handoverProbe'
import { fetchPage } from './support/seo/serverPage'
import type { Lottery } from '../../shared/schemas/lottery'

/**
 * The part of a started process that is used here. The helper module comes in untyped, so this is
 * where its result gets a shape.
 */
interface RunningProcess {
  url: string
  stop: () => Promise<void>
}

/**
 * Processes for afterAll to stop. They are pushed as soon as they have started, so a later failure
 * in the same hook or test still leaves them listed for shutdown.
 */
const running: RunningProcess[] = []
let browser: Browser
let siteUrl: string
let apiBase: string
let downSiteUrl: string

/**
 * Builds a fresh environment per call, so one API's overrides cannot leak into another's. The CORS
 * wildcard lets browser pages served from the site's origin call the API at its own address.
 */
const apiEnv = () => ({ ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*' })

// The API has to come first because the site is started with its address. The API and the site are
// both fixed at STACK_NOW, the same instant openAt gives the browser, so server and client agree
// on which draw is next.
beforeAll(async () => {
  browser = await launchBrowser()
  const api = await startApi({ env: apiEnv(), quiet: true })
  running.push(api)
  apiBase = api.url
  const site = await startSite({ apiUrl: api.url, quiet: true, now: STACK_NOW })
  running.push(site)
  siteUrl = site.url
  // A site whose results API goes away once the site is up.
  const goneApi = await startApi({ env: apiEnv(), quiet: true })
  // Gets a live API address at startup, so the site itself comes up normally and only its later
  // requests fail.
  const downSite = await startSite({ apiUrl: goneApi.url, quiet: true, now: STACK_NOW })
  running.push(downSite)
  downSiteUrl = downSite.url
  // Must follow the site's start. This API is stopped here and so is not added to the running
  // list.
  await goneApi.stop()
})

afterAll(async () => {
  // The browser may be undefined if launching it failed, hence the optional call. It closes before
  // the servers so that open pages do not lose their backend first.
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

/** Waits for what the page shows to settle; the bound only keeps a broken page from hanging the run. */
const eventually = <T>(read: () => Promise<T> | T, timeout = 30_000) => expect.poll(read, { timeout })

/**
 * Serves both as the address to visit and as the exact pathname expected after a navigation, so an
 * entry must match the route character for character.
 */
const PATHS = {
  '2d': '/2d-lotto-ez2/live',
  '3d': '/3d-lotto-swertres/live',
  '4d': '/4d-lotto/live',
  '6d': '/6d-lotto/live',
  '6/42': '/lotto-6-42/live',
} as const

/** A page whose clock starts at the stack's instant; `frozen` keeps Date.now still while timers run. */
async function openAt(viewport: { width: number; height: number }, options: { frozen?: boolean; shell?: boolean } = {}) {
  // Shell and clock are set up before the caller's first navigation, so the page's scripts never
  // start on the real date. Tests that compare exact timer digits freeze the time; tests that
  // watch a replay or simulation let it run.
  const opened = await openPage(browser, viewport)
  if (options.shell) await installAppShell(opened.context)
  if (options.frozen) await opened.page.clock.setFixedTime(new Date(STACK_NOW))
  else await opened.page.clock.install({ time: new Date(STACK_NOW) })
  return opened
}

/**
 * Waits for hydration on top of network idle: server-rendered buttons are visible earlier, but a
 * click on them would do nothing until their handlers are attached.
 */
async function visit(page: Page, path: string) {
  const response = await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
  await waitForHydration(page)
  return response
}

/**
 * These readers look the element up again on every call, so they can be handed to eventually as
 * well as read once. Where two facts belong together, poll the status first and read the rest
 * after it has settled.
 */
const status = (page: Page) => page.locator('.live-countdown').getAttribute('data-status')
const statusText = (page: Page) => page.locator('.live-countdown__status').textContent().then((text) => text?.trim() ?? '')
const headline = (page: Page) => page.locator('.live-countdown__headline').textContent().then((text) => text?.trim() ?? '')
/**
 * Returns an empty array at once if no boxes exist, so call it only after the countdown is known
 * to be shown.
 */
const timer = (page: Page) => page.locator('.live-countdown__box').allTextContents()
/**
 * Waits up to 15 seconds for the machine stage to appear, which is shorter than the default poll,
 * so a missing stage can be reported by the locator itself.
 */
const machineKind = (page: Page) => page.locator('.live-machine-stage').getAttribute('data-machine', { timeout: 15_000 })
const sessionLabel = (page: Page) => page.locator('.draw-session__label').textContent().then((text) => text?.trim() ?? '')
/**
 * Does not wait, and gives 0 for a machine that is not rendered just as for an empty one. Reaching
 * a number therefore needs polling, and an expected 0 needs the page to be known to be up.
 */
const filledSlots = (page: Page) => page.locator('.machine-results__slot:not(.is-empty)').count()

/**
 * The label matches as a substring, so "Dec 1, 2026" finds an option reading "Dec 1, 2026 9PM" but
 * not one for Dec 11. Taking the first match avoids Playwright's error when several options fit.
 */
async function pickSession(page: Page, label: string) {
  await page.locator('.draw-session__trigger').click()
  await page.locator('.draw-session__option', { hasText: label }).first().click()
}

/**
 * Closing the context also closes tabs the page opened and drops its localStorage, so no hand-over
 * value reaches the next test.
 */
async function closeAll(opened: OpenedPage) {
  await opened.context.close()
}

// No browser takes part here: the assertions read the HTML as the server sent it, so content added
// by client scripts cannot make them pass.
describe('live page, server render', () => {
  test.each([
    ['2d', '2D Lotto(EZ2)'],
    ['3d', '3D Lotto(Swertres)'],
    ['4d', '4D Lotto'],
    ['6d', '6D Lotto'],
    ['6/42', 'Lotto 6/42'],
  ] as const)('%s renders its title, canonical link and the latest result card', async (key, name) => {
    const served = await fetchPage(siteUrl, PATHS[key])
    expect(served.status).toBe(200)
    expect(served.head.titles.join(' ')).not.toBe('')
    // Anchored at the end only, which leaves the host open while still failing on a trailing slash
    // or query string.
    expect(served.head.links.get('canonical')?.[0]).toMatch(new RegExp(`${PATHS[key].replace('/', '\\/')}$`))
    expect(served.html).toContain('class="lotto-result-card')
    // Parentheses in a name are escaped, so "2D Lotto(EZ2)" becomes "2D Lotto\(EZ2\)"; unescaped
    // they would form a group and match "2D LottoEZ2" instead. The open part of the tag tolerates
    // extra attributes after the class.
    expect(served.html).toMatch(new RegExp(`<h2 class="lotto-result-card__title"[^>]*>${name.replace(/[()/]/g, '\\$&')}</h2>`))
    expect(served.html).not.toContain('page-placeholder')
  })

  test('an address naming no game is the 404 page', async () => {
    const served = await fetchPage(siteUrl, '/no-such-game/live')
    expect(served.status).toBe(404)
    expect(served.html).toContain('Live page not found')
  })

  test('a results API that is down gives the 502 page', async () => {
    // Uses the second site, whose API is gone. The status separates a failed upstream from an
    // unknown game, which is a 404.
    const served = await fetchPage(downSiteUrl, PATHS['3d'])
    expect(served.status).toBe(502)
    expect(served.html).toContain('Lottery data is temporarily unavailable')
  })
})

describe.each(VIEWPORTS)('live page on a %s', (_name, viewport) => {
  test('counts down to the next draw with the latest result shown by its machine', async () => {
    // Frozen because the timer is compared to the second; on a running clock the digits would
    // depend on how long loading took.
    const opened = await openAt(viewport, { frozen: true })
    const { page, errors } = opened
    await visit(page, PATHS['3d'])
    await eventually(() => status(page)).toBe('countdown')
    // 22:30 on Dec 4: the next 3D draw is Dec 5 at 2PM.
    expect(await headline(page)).toBe('DEC 5, 2026 2PM')
    // From 22:30 to midnight is 1:30, plus 14 hours to 2PM, which makes 15:30:00.
    expect(await timer(page)).toEqual(['15', '30', '00'])
    expect(await machineKind(page)).toBe('digit')
    await eventually(() => filledSlots(page)).toBe(3)
    expect(await page.locator('.live-countdown__sound').getAttribute('aria-pressed')).toBe('true')
    // Read last, so it covers what openPage collected during the whole test.
    expect(errors).toEqual([])
    await closeAll(opened)
  })

  test.each([
    ['2d', 'two-d'],
    ['4d', 'digit'],
    ['6d', 'six-d'],
    ['6/42', 'six-pool'],
  ] as const)('%s gets its own machine', async (key, kind) => {
    // The kind depends on the game's rules rather than being unique per game: 4D shares "digit"
    // with 3D, while 6D and the 6/42 pool game have their own.
    const opened = await openAt(viewport, { frozen: true })
    await visit(opened.page, PATHS[key])
    expect(await machineKind(opened.page)).toBe(kind)
    expect(opened.errors).toEqual([])
    await closeAll(opened)
  })

  test('a past session picked from the list replays and reports "Replaying..."', async () => {
    // The clock runs here, since the replay has to move forward in time.
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, PATHS['6/42'])
    await eventually(() => status(page)).toBe('countdown')
    await pickSession(page, 'Dec 1, 2026')
    await eventually(() => status(page)).toBe('replay')
    expect(await statusText(page)).toBe('Replaying...')
    expect(await page.locator('.live-countdown__badge').textContent()).toBe('Replay')
    expect(await headline(page)).toBe('DEC 1, 2026 9PM')
    // The machine draws the six numbers one after the other.
    await eventually(() => filledSlots(page), 60_000).toBe(6)
    // Checked right after the sixth number lands: finishing the animation must not by itself drop
    // the page back to the countdown.
    expect(await status(page)).toBe('replay')
    expect(errors).toEqual([])
    await closeAll(opened)
  })
})

describe('leaving the live tab', () => {
  test('leaving through the tab bar and coming back starts over at the latest session', async () => {
    // The tab bar is the phone's navigation.
    const opened = await openAt(PHONE)
    const { page, errors } = opened
    await visit(page, PATHS['3d'])
    // Puts the page in a state that differs from its default, so the countdown seen after
    // returning proves the selection was dropped and not merely never made.
    await pickSession(page, 'Dec 3, 2026 5PM')
    await eventually(() => status(page)).toBe('replay')
    await page.locator('.tab-bar__item', { hasText: 'Home' }).click()
    // The click returns before the client-side route has changed, so the pathname is polled.
    await eventually(() => new URL(page.url()).pathname).toBe('/')
    await page.locator('.tab-bar__item', { hasText: 'Live' }).click()
    await eventually(() => new URL(page.url()).pathname).toBe(PATHS['3d'])
    await eventually(() => status(page)).toBe('countdown')
    expect(await headline(page)).toBe('DEC 5, 2026 2PM')
    expect(errors).toEqual([])
    await closeAll(opened)
  })
})

describe('hiding and showing the tab', () => {
  test('keeps the selection', async () => {
    // The counterpart to leaving by the tab bar: hiding the browser tab is not a navigation, so a
    // selected replay must survive it.
    const opened = await openAt(PHONE)
    const { page, errors } = opened
    await visit(page, PATHS['3d'])
    await pickSession(page, 'Dec 3, 2026 5PM')
    await eventually(() => status(page)).toBe('replay')
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((value) => {
        // Overrides the property on the document itself to imitate a hidden tab. It has to be
        // configurable, because the second pass redefines it and would otherwise throw; the event
        // is sent by hand since nothing really changed visibility.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    // Waits for a machine to be on the page after the return before the kept selection is read.
    await eventually(() => machineKind(page)).toBe('digit')
    expect(await status(page)).toBe('replay')
    expect(await headline(page)).toBe('DEC 3, 2026 5PM')
    expect(errors).toEqual([])
    await closeAll(opened)
  })
})

describe('a draw happening now', () => {
  // The 240-second limit has to hold the three long waits, up to 30, 90 and 60 seconds, plus
  // starting two processes.
  test('is watched live until its numbers are published and animated, then counts down again', async () => {
    // An API whose clock runs from just after the 9PM draw, publishing each draw five minutes after it.
    const drawAt = Date.parse('2026-12-04T21:00:00+08:00')
    // 21:04:40, which is 20 seconds before the five-minute publishing delay ends at 21:05:00. The
    // page can thus be seen live with no numbers first and receive them soon after.
    const startAt = new Date(drawAt + 4 * 60_000 + 40_000)
    // Taken before the API starts, so the time spent starting both processes is added to the
    // browser's clock. If that took 8 seconds, the browser would begin at 21:04:48.
    const startedAt = Date.now()
    const api = await startApi({
      env: { ...apiEnv(), RESULTS_API_NOW: startAt.toISOString(), RESULTS_API_CLOCK: 'running', RESULTS_API_PUBLISH_DELAY: '5' },
      quiet: true,
    })
    running.push(api)
    const site = await startSite({ apiUrl: api.url, quiet: true, now: startAt.toISOString() })
    running.push(site)
    // Calls openPage directly because openAt would set the clock to STACK_NOW, when this draw is
    // already over.
    const opened = await openPage(browser, PHONE)
    const { page, errors } = opened
    // The browser's clock starts where the API's clock is by now.
    await page.clock.install({ time: new Date(startAt.getTime() + (Date.now() - startedAt)) })
    // Spelled out instead of using visit, which goes to the shared site and not to the one started
    // here.
    await page.goto(`${site.url}${PATHS['3d']}`, { waitUntil: 'networkidle' })
    await waitForHydration(page)

    await eventually(() => status(page)).toBe('live')
    expect(await statusText(page)).toBe('Live Draw in Progress...')
    expect(await headline(page)).toBe('DEC 4, 2026 9PM')
    // Nothing is published yet, so the machine must be empty instead of showing the previous
    // draw's digits.
    expect(await filledSlots(page)).toBe(0)
    // The numbers come in with the refresh after the draw and are drawn one by one while the page stays live.
    await eventually(() => filledSlots(page), 90_000).toBeGreaterThan(0)
    // The first digit has landed but the animation is not over; switching to the countdown now
    // would cut it short.
    expect(await status(page)).toBe('live')
    await eventually(() => status(page), 60_000).toBe('countdown')
    // The drawn digits stay in the machine after the status changes, while the headline moves on
    // to the next draw.
    expect(await filledSlots(page)).toBe(3)
    expect(await headline(page)).toBe('DEC 5, 2026 2PM')
    expect(errors).toEqual([])
    await closeAll(opened)
  }, 240_000)
})

describe('simulated draws', () => {
  test('on a desktop the simulated draw runs, completes and BACK restores the countdown', async () => {
    const opened = await openAt(DESKTOP)
    const { page, errors } = opened
    await visit(page, PATHS['6/42'])
    await eventually(() => status(page)).toBe('countdown')
    // Scopes the button lookups to the desktop controls, as the phone layout offers its own BACK
    // inside the status line.
    const controls = page.getByRole('group', { name: 'Replay controls' })
    await controls.getByRole('button', { name: 'Simulated Draw' }).click()
    await eventually(() => status(page)).toBe('simulating')
    expect(await statusText(page)).toBe('Simulating Draw...')
    // This text marks the end of the simulation, so the six slots can be read once afterwards
    // without polling.
    await eventually(() => page.locator('.live-mid-status').textContent(), 60_000).toContain('Simulated Draw Results Below')
    expect(await filledSlots(page)).toBe(6)
    await controls.getByRole('button', { name: 'BACK' }).click()
    await eventually(() => status(page)).toBe('countdown')
    await eventually(() => page.locator('.live-mid-status').textContent()).toContain('DRAW / IN EXACT ORDER')
    expect(errors).toEqual([])
    await closeAll(opened)
  })

  test('on a phone the link starts it and the status line BACK ends it', async () => {
    const opened = await openAt(PHONE)
    const { page, errors } = opened
    await visit(page, PATHS['6/42'])
    await eventually(() => status(page)).toBe('countdown')
    await page.locator('.live-replay-controls__link').click()
    await eventually(() => status(page)).toBe('simulating')
    // The link disappears while simulating, which leaves the status line's button as the way back.
    await eventually(() => page.locator('.live-replay-controls__link').count()).toBe(0)
    await eventually(() => page.locator('.live-mid-status').textContent(), 60_000).toContain('Simulated Draw Results Below')
    await page.locator('.live-mid-status').getByRole('button', { name: 'BACK' }).click()
    await eventually(() => status(page)).toBe('countdown')
    expect(errors).toEqual([])
    await closeAll(opened)
  })
})

describe('hand-over into the live page', () => {
  // Plants the stored values the way another page would, then loads the 3D live page. It visits a
  // different page first because localStorage belongs to an origin and needs a document of the
  // site, and one that is not the live page under test.
  async function handOver(viewport: { width: number; height: number }, drawTime: string, lotteryId?: string) {
    const opened = await openAt(viewport)
    const { page } = opened
    await visit(page, '/about')
    await page.evaluate(
      ([time, id]) => {
        window.localStorage.setItem('live-pending-draw-time', time as string)
        // Set only when a game was given; otherwise the key stays absent and the address alone
        // decides the game.
        if (id) window.localStorage.setItem('live-pending-lottery-id', id)
      },
      [drawTime, lotteryId ?? ''],
    )
    await visit(page, PATHS['3d'])
    return opened
  }

  test.each(VIEWPORTS)('on a %s an inbound draw time selects that session, once', async (_name, viewport) => {
    const opened = await handOver(viewport, '2026-12-03 14:00:00')
    const { page, errors } = opened
    await eventually(() => status(page)).toBe('replay')
    expect(await headline(page)).toBe('DEC 3, 2026 2PM')
    expect(await sessionLabel(page)).toBe('Dec 3, 2026 2PM')
    // Both keys must be gone once the page has taken them. That removal is what makes the
    // hand-over happen once, as the reload below confirms.
    expect(await storedValue(page, 'live-pending-draw-time')).toBeNull()
    expect(await storedValue(page, 'live-pending-lottery-id')).toBeNull()
    // A reload has nothing left to hand over.
    await visit(page, PATHS['3d'])
    await eventually(() => status(page)).toBe('countdown')
    expect(errors).toEqual([])
    await closeAll(opened)
  })

  test('a future inbound session is refused and the latest session is shown', async () => {
    // Dec 5 at 9PM lies ahead of the stack's Dec 4, 22:30, so this session has no result to
    // replay.
    const opened = await handOver(PHONE, '2026-12-05 21:00:00')
    const { page, errors } = opened
    // The toast is checked first because it is short-lived and could be gone after a longer wait
    // for the status.
    await eventually(() => page.locator('.van-toast').textContent()).toContain('Future sessions cannot be selected.')
    await eventually(() => status(page)).toBe('countdown')
    expect(await headline(page)).toBe('DEC 5, 2026 2PM')
    // A refused value is removed as well, or the next load would refuse it again.
    expect(await storedValue(page, 'live-pending-draw-time')).toBeNull()
    expect(errors).toEqual([])
    await closeAll(opened)
  })

  test('the home page "Go Live" opens a new tab whose live page takes the game once', async () => {
    const opened = await openAt(PHONE)
    const { context, page, errors } = opened
    await visit(page, '/')
    // Listening starts before the click, since the tab could otherwise open before anyone waits
    // for it. The tab belongs to the same context, so it shares the page's localStorage and its
    // installed clock.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('a.home-row__go-live[href="/lotto-6-42/live"]').first().click(),
    ])
    await tab.waitForLoadState('networkidle')
    await waitForHydration(tab)
    expect(new URL(tab.url()).pathname).toBe(PATHS['6/42'])
    await eventually(() => status(tab)).toBe('countdown')
    expect(await tab.locator('.lottery-select__label').textContent()).toBe('Lotto 6/42')
    expect(await storedValue(tab, 'live-pending-lottery-id')).toBeNull()
    expect(await storedValue(tab, 'live-pending-draw-time')).toBeNull()
    expect(errors).toEqual([])
    await closeAll(opened)
  })

  test('asking for the live page already shown starts it over without a route change', async () => {
    const opened = await openAt(PHONE)
    const { page, errors } = opened
    await visit(page, '/about')
    // The id is looked up in the running API instead of being hard-coded. It is turned into a
    // string because that is what localStorage holds.
    const ultraId = await page.evaluate(async (api) => {
      const rows = (await (await fetch(`${api}/client/lottery/lottery_selected`)).json()) as Lottery[]
      return String(rows.find((row) => row.lotteryName === 'Ultra Lotto 6/58')!.id)
    }, apiBase)
    // A stale hand-over naming another game than the address: the page shows the handed game.
    await page.evaluate((id) => window.localStorage.setItem('live-pending-lottery-id', id), ultraId)
    await visit(page, PATHS['6/42'])
    await eventually(() => page.locator('.lottery-select__label').textContent()).toBe('Ultra Lotto 6/58')
    await eventually(() => machineKind(page)).toBe('six-pool')
    // The counter may not have been set yet, which counts as 0. This and the next three lines
    // record the state before the click, so they must stay ahead of it.
    const counter = Number((await sharedState(page, 'live-reopen-counter')) ?? 0)
    const history = await historyLength(page)
    const url = page.url()
    // A mark on the document is lost on a full page load, so finding it later proves that the page
    // was not reloaded.
    await markDocument(page)

    await page.locator('.lottery-select__trigger').click()
    // An exact name is needed, as role names otherwise match by substring.
    await page.locator('.lottery-select__panel').getByRole('link', { name: 'Lotto 6/42', exact: true }).click()
    // The address already names this game, so the link changes no route; the counter going up by
    // exactly one is the visible sign that the page was told to start over.
    await eventually(() => sharedState(page, 'live-reopen-counter')).toBe(counter + 1)
    await eventually(() => page.locator('.lottery-select__label').textContent()).toBe('Lotto 6/42')
    await eventually(() => status(page)).toBe('countdown')
    expect(page.url()).toBe(url)
    expect(await historyLength(page)).toBe(history)
    expect(await isMarkedDocument(page)).toBe(true)
    expect(errors).toEqual([])
    await closeAll(opened)
  })

  test('the lottery list switches games in the same tab, replacing the history entry', async () => {
    const opened = await openAt(DESKTOP)
    const { page, errors } = opened
    await visit(page, PATHS['3d'])
    await eventually(() => status(page)).toBe('countdown')
    // An unchanged length after the path has changed means the entry was replaced; a pushed one
    // would make it longer by one.
    const before = await historyLength(page)
    await page.locator('.lottery-select__trigger').click()
    await page.locator('.lottery-select__entry[data-category="lotto-6-42"]').click()
    await eventually(() => new URL(page.url()).pathname).toBe(PATHS['6/42'])
    expect(await historyLength(page)).toBe(before)
    await eventually(() => machineKind(page)).toBe('six-pool')
    await eventually(() => status(page)).toBe('countdown')
    expect(await page.locator('.lottery-select__label').textContent()).toBe('Lotto 6/42')
    expect(errors).toEqual([])
    await closeAll(opened)
  })
})

describe('recent draws', () => {
  test('on a desktop the history lists past draws and a row replays its session', async () => {
    const opened = await openAt(DESKTOP)
    const { page, errors } = opened
    await visit(page, PATHS['6/42'])
    const rows = page.locator('.live-replay-history__row')
    await eventually(() => rows.count()).toBeGreaterThan(0)
    expect(await rows.count()).toBeLessThanOrEqual(12)
    // Takes the second row, not the newest, and reads its label before the click. The headline
    // shows the same text in capitals, so a label "Dec 1, 2026 9PM" would be expected as "DEC 1,
    // 2026 9PM".
    const label = (await rows.nth(1).locator('.live-replay-history__label').textContent())?.trim() ?? ''
    await rows.nth(1).click()
    await eventually(() => status(page)).toBe('replay')
    expect(await headline(page)).toBe(label.toUpperCase())
    expect(errors).toEqual([])
    await closeAll(opened)
  })

  test('"Replay draw" plays the shown session again from an empty machine', async () => {
    const opened = await openAt(DESKTOP)
    const { page, errors } = opened
    await visit(page, PATHS['3d'])
    // The machine must be full first, otherwise the later wait for 0 could pass before the latest
    // result had ever been shown.
    await eventually(() => filledSlots(page)).toBe(3)
    await page.getByRole('group', { name: 'Replay controls' }).getByRole('button', { name: 'Replay draw' }).click()
    await eventually(() => status(page)).toBe('replay')
    // The headline names the draw being replayed, which is the latest one, and no longer the next
    // draw as in the countdown.
    expect(await headline(page)).toBe('DEC 4, 2026 9PM')
    await eventually(() => filledSlots(page)).toBe(0)
    // Ten seconds of stirring, then the three digits land one by one.
    await eventually(() => filledSlots(page), 60_000).toBe(3)
    expect(errors).toEqual([])
    await closeAll(opened)
  })

  test('a failed recent-draws request shows its error and "Try again" asks again', async () => {
    const opened = await openAt(DESKTOP)
    const { page } = opened
    const recent = /\/client\/lottery\/drawResultForLottery/
    // In place before the visit, so the very first request already fails.
    await page.route(recent, (route) => route.abort())
    await visit(page, PATHS['6/42'])
    await eventually(() => page.locator('.live-replay-history').textContent()).toContain('Could not load draws.')
    // The rest of the page is unaffected.
    await eventually(() => status(page)).toBe('countdown')
    // Lifted before "Try again" is clicked, so the retry reaches the API.
    await page.unroute(recent)
    await page.getByRole('button', { name: 'Try again' }).click()
    await eventually(() => page.locator('.live-replay-history__row').count()).toBeGreaterThan(0)
    await closeAll(opened)
  })

  test('the app shell shows no history and never asks for recent draws', async () => {
    const opened = await openAt(PHONE, { shell: true })
    const { page, errors } = opened
    const asked: string[] = []
    // Attached before the visit, so requests made during loading are recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/client/lottery/drawResultForLottery')) asked.push(request.url())
    })
    await visit(page, PATHS['3d'])
    await eventually(() => status(page)).toBe('countdown')
    // The empty request list and missing history mean something only once the page is fully up,
    // hence the waits before them.
    await eventually(() => machineKind(page)).toBe('digit')
    expect(await page.locator('.live-replay-history').count()).toBe(0)
    expect(asked).toEqual([])
    expect(errors).toEqual([])
    await closeAll(opened)
  })
})

describe('layouts', () => {
  test('4D scrolls its jars on a phone, 3D does not', async () => {
    const opened = await openAt(PHONE, { frozen: true })
    const { page } = opened
    await visit(page, PATHS['4d'])
    await eventually(() => page.locator('.jar-machine__track').count()).toBe(1)
    await visit(page, PATHS['3d'])
    // Waits for the 3D machine before counting; without it a count of 0 could just mean that
    // nothing is rendered yet.
    await eventually(() => machineKind(page)).toBe('digit')
    expect(await page.locator('.jar-machine__track').count()).toBe(0)
    await closeAll(opened)
  })

  test.each(VIEWPORTS)('on a %s the blocks are in their order and nothing overflows the width', async (name, viewport) => {
    const opened = await openAt(viewport, { frozen: true })
    const { page } = opened
    await visit(page, PATHS['3d'])
    await eventually(() => machineKind(page)).toBe('digit')
    // All positions are measured in one call, so they come from the same layout. A missing block
    // gives null, which fails the comparisons below.
    const tops = await page.evaluate(() => {
      const top = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().top ?? null
      return {
        intro: top('.live-page__intro'),
        selectors: top('.live-page__selectors'),
        player: top('.live-page__player'),
        scrollWidth: document.querySelector('.live-page')?.scrollWidth ?? 0,
        width: document.querySelector('.live-page')?.clientWidth ?? 0,
      }
    })
    // On a phone the selectors come above the intro, elsewhere below it; the player follows the
    // selectors in both.
    if (name === 'phone') expect(tops.selectors!).toBeLessThan(tops.intro!)
    else expect(tops.intro!).toBeLessThan(tops.selectors!)
    expect(tops.selectors!).toBeLessThan(tops.player!)
    // A scroll width larger than the client width would mean that some content sticks out
    // sideways.
    expect(tops.scrollWidth).toBeLessThanOrEqual(tops.width)
    await closeAll(opened)
  })
})

describe('recent draws on a phone', () => {
  test('a phone, where the history is hidden, asks for no recent draws; widened, it asks once and lists them', async () => {
    const opened = await openAt(PHONE)
    const { page, errors } = opened
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/client/lottery/drawResultForLottery')) asked.push(request.url())
    })
    await visit(page, PATHS['6/42'])
    await eventually(() => machineKind(page)).toBe('six-pool')
    await eventually(() => status(page)).toBe('countdown')
    expect(asked).toEqual([])
    // Resizes the same document without a reload, so the history has to react to becoming visible
    // rather than to a page load.
    await page.setViewportSize(DESKTOP)
    await eventually(() => page.locator('.live-replay-history__row').count()).toBeGreaterThan(0)
    expect(await page.locator('.live-replay-history').isVisible()).toBe(true)
    // The list counts from the first load on, so this covers both the silence while narrow and a
    // single request after widening.
    expect(asked).toHaveLength(1)
    expect(errors).toEqual([])
    await closeAll(opened)
  })
})

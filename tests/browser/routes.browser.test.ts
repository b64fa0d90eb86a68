/*
 * Compares route name, address, header and error text for a table of addresses, over plain HTTP,
 * on full page loads and during in-app navigation. Browser tests load a page, wait for hydration,
 * then click links or call routerPush and poll pageState until the expected state appears. A
 * marker set on window by markDocument shows that no reload happened in between. headerMatcher
 * turns a table entry into the matching expectation for both serverDom and pageState. Rolling
 * dates are worked out from an instant taken before the request, and the last block replaces the
 * page's clock to cross midnight.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { DESKTOP, PHONE, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'
import type { DrawDetail } from '../../shared/schemas/lottery'

/**
 * The public address scheme as a visitor meets it: every address reaches its
 * page on a first server-rendered visit and inside the app, bad addresses end
 * in the right 404, and the short and older addresses redirect where they
 * should. The shared site's clock runs from the stack's instant, so rolling
 * "today" targets are computed here from the same clock.
 */

let browser: Browser
// One browser process is shared by all blocks; isolation comes from the separate contexts that
// tests and serverDom open.
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/**
 * Differs from DEFAULT_GAME, so a page that lost the game from its address and fell back to the
 * default would show the wrong name in its trail.
 */
const GAME = 'ultra-lotto-6-58'
const GAME_NAME = 'Ultra Lotto 6/58'
const DEFAULT_GAME = '3d-lotto-swertres'

/** Philippine calendar date of an instant, shifted by whole days, as a date key (Dec-4-2026). */
function manilaDateKey(instant: number, shiftDays = 0): string {
  // The en-CA locale formats as year-month-day, which splits cleanly. Formatting in the Manila
  // zone first fixes the calendar day whatever zone the test machine uses.
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date(instant))
  const [year, month, day] = ymd.split('-').map(Number) as [number, number, number]
  // Date.UTC rolls over month and year ends, so shifts need no special cases: 1 January 2026
  // shifted by -1 becomes day 0 of January, which is Dec-31-2025. Reading back with the UTC
  // getters keeps the local zone out of it.
  const date = new Date(Date.UTC(year, month - 1, day + shiftDays))
  return `${MONTHS[date.getUTCMonth()]}-${date.getUTCDate()}-${date.getUTCFullYear()}`
}

/**
 * Date keys the server may have used for a request made between `before` and
 * now: two only when the request straddled Philippine midnight.
 */
function possibleDateKeys(before: number, shiftDays = 0): string[] {
  // The Set folds the two keys into one when both instants fall on the same Manila day, the usual
  // case. Around midnight both survive, and callers accept either.
  return [...new Set([manilaDateKey(before, shiftDays), manilaDateKey(sharedStackNow(), shiftDays)])]
}

interface RouteLike {
  name?: unknown
  fullPath: string
}
/**
 * Describes just the parts of the mounted Vue app these tests reach through the __vue_app__
 * property of the root element. The shape is asserted by casts, so the compiler will not notice if
 * the app changes.
 */
interface VueAppLike {
  config: {
    globalProperties: {
      $router: { push(to: string): Promise<unknown>; currentRoute: { value: RouteLike } }
      $nuxt: { isHydrating?: boolean }
      $lottoHref(target: string): string
    }
  }
}

interface PageState {
  name: string | null
  url: string
  /** The desktop header's breadcrumb trail (rendered at every width, shown on desktops). */
  crumbs: string[]
  /** On pages with the site sections instead of a trail: the section marked current. */
  section: string | null
  /**
   * Text of the error page's message, or null when no error page is shown. Expecting null is how
   * the tests prove that a page rendered normally.
   */
  error: string | null
  /** Set by the test on the first load; gone after any full page load. */
  marker: number | null
  /**
   * The router's own counter for the current history entry, null when the history state has none.
   * The history test uses it to tell a replaced entry from an added one.
   */
  position: number | null
}

/**
 * Reads everything in a single evaluate call, so name, address and header belong to the same
 * moment and cannot mix two pages during a navigation. Missing elements give null or an empty list
 * instead of throwing, which makes it fit for polling.
 */
function pageState(page: Page): Promise<PageState> {
  return page.evaluate(() => {
    const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
    const route = host?.__vue_app__?.config.globalProperties.$router.currentRoute.value
    // The history state can be null, hence the optional access; the type check below then rejects
    // anything that is not a number.
    const position: unknown = window.history.state?.position
    return {
      name: route ? String(route.name ?? '') : null,
      url: location.pathname + location.search + location.hash,
      crumbs: [...document.querySelectorAll('.desktop-header nav[aria-label="Breadcrumb"] li')].map((li) => li.querySelector('a, strong')?.textContent?.trim() ?? ''),
      section: document.querySelector('.desktop-header nav[aria-label="Site sections"] [aria-current="page"]')?.textContent?.trim() ?? null,
      error: document.querySelector('.error-page__message')?.textContent?.trim() ?? null,
      marker: (window as unknown as { __qvMarker?: number }).__qvMarker ?? null,
      position: typeof position === 'number' ? position : null,
    }
  })
}

async function waitForHydration(page: Page): Promise<void> {
  // The strict comparison with false matters: before the app is attached the expression is
  // undefined, and the wait must continue then. Clicks or pushes made earlier could miss the
  // client router and load a full page instead.
  await page.waitForFunction(() => {
    const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
    return host?.__vue_app__?.config.globalProperties.$nuxt.isHydrating === false
  })
}

async function markDocument(page: Page): Promise<void> {
  // A value on window survives client-side navigation but not a new document. Later checks for
  // marker 1 therefore fail if any step reloaded the page, so this must be called again after each
  // goto.
  await page.evaluate(() => {
    ;(window as unknown as { __qvMarker?: number }).__qvMarker = 1
  })
}

/** A client-side navigation, for addresses no page links to. */
async function routerPush(page: Page, to: string): Promise<void> {
  // The push promise is discarded on purpose with void, so evaluate returns at once and does not
  // report the navigation's result. Callers have to poll pageState to see where it ended.
  await page.evaluate((target) => {
    const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
    void host?.__vue_app__?.config.globalProperties.$router.push(target)
  }, to)
}

/** The server's HTML read into a page that runs no script, so nothing hydrates over it. */
async function serverDom(html: string) {
  // A fresh context with scripting off stops the page's own scripts from running, while the
  // evaluate call below still works because the automation protocol runs it.
  const context = await browser.newContext({ javaScriptEnabled: false })
  // Aborts requests for styles, images and the like. The checks read only markup, so loading them
  // would just add time and a dependency on the network.
  await context.route('**/*', (route) => route.abort())
  const page = await context.newPage()
  await page.setContent(html, { waitUntil: 'domcontentloaded' })
  // Repeats the header queries of pageState because the callback is sent to the page as source and
  // cannot share a helper defined here. A changed selector has to be updated in both places.
  const dom = await page.evaluate(() => {
    return {
      crumbs: [...document.querySelectorAll('.desktop-header nav[aria-label="Breadcrumb"] li')].map((li) => li.querySelector('a, strong')?.textContent?.trim() ?? ''),
      section: document.querySelector('.desktop-header nav[aria-label="Site sections"] [aria-current="page"]')?.textContent?.trim() ?? null,
      rail: [...document.querySelectorAll('.desktop-rail nav[aria-label="Main navigation"] [aria-current]')].map((item) => ({
        label: item.textContent?.trim() ?? '',
        current: item.getAttribute('aria-current'),
      })),
      footer: document.querySelector('.site-footer [aria-current="page"]')?.textContent?.trim() ?? null,
    }
  })
  await context.close()
  return dom
}

/**
 * What the desktop header shows for a page: the breadcrumb trail, built from
 * the route the address resolved to (its name and game), or on the home and
 * news pages the site sections with the current one marked.
 */
type Header = { crumbs: Array<string | RegExp> } | { section: string }

/**
 * Fills in the form the page must not show: a section header expects no crumbs, and a trail
 * expects a null section. Thus /news yields crumbs [] with section News, and a page that rendered
 * both would fail.
 */
function headerMatcher(header: Header) {
  return 'section' in header
    ? { crumbs: [], section: header.section }
    : { crumbs: header.crumbs.map((crumb) => (typeof crumb === 'string' ? crumb : expect.stringMatching(crumb))), section: null }
}

interface RouteCase {
  /**
   * May contain the {resultId} placeholder, so it has to pass through real before being requested.
   */
  path: string
  name: string
  header: Header
  /** Where the address bar ends up once the page has hydrated, when the page rewrites it. */
  landsOn?: string | RegExp
  /** The desktop rail item marked for this page, if the page has one. */
  rail?: { label: string; current: 'page' | 'location' }
}

/**
 * These builders hold the shared start of each trail, so a table row states only its last crumb.
 */
const GAME_CRUMBS = (last: string) => ({ crumbs: ['Home', GAME_NAME, last] })
const DAILY_CRUMBS = (day: RegExp) => ({ crumbs: ['Home', 'Results archive', day] })
const TOOL_CRUMBS = (last: string) => ({ crumbs: ['Home', 'Lotto Tools', last] })

/**
 * One table drives the server check, the hydration check and part of the in-app check. A new row
 * is therefore tested over HTTP and on a full load at once, but in-app only if the filter there or
 * a link step covers it.
 */
const ROUTES: RouteCase[] = [
  { path: '/', name: 'home', header: { section: 'Home' }, rail: { label: 'Overview', current: 'page' } },
  { path: `/${GAME}`, name: 'lotto-hall', header: { crumbs: ['Home', GAME_NAME] }, rail: { label: 'Lottery overview', current: 'page' } },
  { path: `/${GAME}/results-history`, name: 'lotto-hall-history', header: GAME_CRUMBS('Draw history'), rail: { label: 'Draw history', current: 'page' } },
  { path: `/${GAME}/results-history?page=2`, name: 'lotto-hall-history', header: GAME_CRUMBS('Draw history'), rail: { label: 'Draw history', current: 'page' } },
  { path: `/${GAME}/hot-cold-numbers`, name: 'lotto-hall-hot-cold', header: GAME_CRUMBS('Hot & cold'), rail: { label: 'Hot & cold', current: 'page' } },
  { path: `/${GAME}/missing-numbers`, name: 'lotto-hall-omission', header: GAME_CRUMBS('Missing numbers'), rail: { label: 'Missing numbers', current: 'page' } },
  { path: `/${GAME}/trend-chart`, name: 'lotto-hall-number-trend', header: GAME_CRUMBS('Number trends'), rail: { label: 'Number trends', current: 'page' } },
  {
    path: `/${GAME}/result-breakdown-details?lotteryId=9&lotteryResultId={resultId}`,
    name: 'results-detail',
    header: { crumbs: ['Home', GAME_NAME, 'Draw history', 'Draw details'] },
    rail: { label: 'Draw history', current: 'location' },
  },
  { path: `/${GAME}/live`, name: 'live', header: GAME_CRUMBS('Draw replay'), rail: { label: 'Draw replay', current: 'page' } },
  { path: `/${GAME}/how-to-play-and-rules`, name: 'rules', header: GAME_CRUMBS('Rules & prizes'), rail: { label: 'Rules & prizes', current: 'page' } },
  { path: '/results/results-Dec-4-2026', name: 'results-tab', header: DAILY_CRUMBS(/Dec\.? 4,? 2026/), rail: { label: 'Daily Results', current: 'page' } },
  // The source form of the daily page, and a date key in another letter case, reach the same
  // page; the daily page may then write its public dated address into the address bar.
  {
    path: '/pcso-lotto-grand-lotto/results-Dec-4-2026',
    name: 'results-tab',
    header: DAILY_CRUMBS(/Dec\.? 4,? 2026/),
    landsOn: /^\/(results|pcso-lotto-grand-lotto)\/results-Dec-4-2026$/,
    rail: { label: 'Daily Results', current: 'page' },
  },
  {
    path: '/results/results-dec-04-2026',
    name: 'results-tab',
    header: DAILY_CRUMBS(/Dec\.? 4,? 2026/),
    landsOn: /^\/results\/results-(dec-04|Dec-4)-2026$/,
    rail: { label: 'Daily Results', current: 'page' },
  },
  { path: '/results/results-Nov-29-2026/', name: 'results-tab', header: DAILY_CRUMBS(/Nov\.? 29,? 2026/), landsOn: /^\/results\/results-Nov-29-2026\/?$/, rail: { label: 'Daily Results', current: 'page' } },
  { path: '/results', name: 'results-archive', header: { crumbs: ['Home', 'Results archive'] } },
  { path: '/tools', name: 'tools', header: { crumbs: ['Home', 'Tool library'] }, rail: { label: 'Tool library', current: 'page' } },
  { path: `/tools/lucky-numbers/${GAME}`, name: 'lucky-number', header: TOOL_CRUMBS('Lucky numbers'), rail: { label: 'Lucky numbers', current: 'page' } },
  { path: `/tools/ai-numbers/${GAME}`, name: 'ai-number', header: TOOL_CRUMBS('AI numbers'), rail: { label: 'AI numbers', current: 'page' } },
  { path: `/tools/prize-checker/${GAME}`, name: 'prize-check', header: TOOL_CRUMBS('Prize checker'), rail: { label: 'Prize checker', current: 'page' } },
  { path: '/tools/share-results', name: 'share-results', header: TOOL_CRUMBS('Share results'), rail: { label: 'Share results', current: 'page' } },
  { path: '/news', name: 'news', header: { section: 'News' }, rail: { label: 'News', current: 'page' } },
  { path: '/news/welcome-to-quorvia', name: 'news-article', header: { crumbs: ['Home', 'News', 'Article'] }, rail: { label: 'News', current: 'location' } },
  { path: '/store', name: 'store', header: { crumbs: ['Home', 'Get the app'] }, rail: { label: 'Get the app', current: 'page' } },
  { path: '/about', name: 'about', header: { crumbs: ['Home', 'About'] } },
  { path: '/privacy', name: 'privacy', header: { crumbs: ['Home', 'Privacy'] } },
  { path: '/terms', name: 'terms', header: { crumbs: ['Home', 'Terms'] } },
  { path: '/contact', name: 'contact', header: { crumbs: ['Home', 'Contact'] } },
]

// A breakdown address must name a real draw of the game; its id comes from the API at run time.
let latestResultId = ''
// Runs after the table and its titles are built, which is why the id is filled in at request time
// and the test title still shows the placeholder.
beforeAll(async () => {
  const latest = (await (await fetch(`${inject('apiUrl')}/client/lottery/lastDrawResult?lotteryId=9`)).json()) as DrawDetail
  latestResultId = String(latest.lotteryResultId)
})
/**
 * Leaves a path without the placeholder unchanged, so it can be applied to any row. Call it inside
 * a test, since the id is not known during collection.
 */
const real = (path: string) => path.replace('{resultId}', latestResultId)

/**
 * Footer label by route name. Names not listed here give undefined, which the server check turns
 * into null, meaning that no footer link may be marked.
 */
const INFO_LABELS: Record<string, string> = { about: 'About', privacy: 'Privacy', terms: 'Terms', contact: 'Contact' }

describe('public addresses on a first server-rendered visit', () => {
  test.each(ROUTES)('$path is served as $name', async ({ path, header, rail, name }) => {
    // Redirects are followed, so this alone does not prove that the address answered directly; the
    // hydration test below compares the final address.
    const res = await fetch(`${inject('siteUrl')}${real(path)}`, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(200)
    const dom = await serverDom(await res.text())
    // Trail, rail mark (exactly one item, or none) and footer mark all come from the route the server resolved.
    expect(dom).toMatchObject({ ...headerMatcher(header), rail: rail ? [rail] : [], footer: INFO_LABELS[name] ?? null })
  })

  test('each address keeps its public form and hydrates into its route', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    // Uncaught page errors are gathered instead of thrown from the listener, and asserted at the
    // end. The listener is attached before the first load so that errors during startup count too.
    const uncaught: string[] = []
    page.on('pageerror', (error) => uncaught.push(String(error)))
    for (const { path, name, header, landsOn } of ROUTES) {
      await page.goto(`${inject('siteUrl')}${real(path)}`)
      await waitForHydration(page)
      // Without landsOn the address must stay exactly as requested; a string demands that exact
      // address, and a pattern allows several. For results-dec-04-2026 the pattern accepts either
      // the requested spelling or Dec-4.
      const url = landsOn === undefined ? real(path) : typeof landsOn === 'string' ? landsOn : expect.stringMatching(landsOn)
      // A soft assertion records the failure and goes on, so one run lists all the broken
      // addresses instead of stopping at the first.
      expect.soft(await pageState(page), path).toMatchObject({ name, url, error: null, ...headerMatcher(header) })
    }
    expect(uncaught).toEqual([])
    await context.close()
  })
})

describe('public addresses inside the app', () => {
  test('the rail, breadcrumb and footer links reach every page without a reload', async () => {
    const { page, context } = await openPage(browser, DESKTOP, { clockAt: sharedStackNow() })
    const uncaught: string[] = []
    page.on('pageerror', (error) => uncaught.push(String(error)))
    // Taken before any navigation so the date check further down accepts both days if the run
    // crosses midnight in Manila.
    const today = sharedStackNow()
    await page.goto(`${inject('siteUrl')}/${GAME}`)
    await waitForHydration(page)
    await markDocument(page)
    const rail = page.locator('.desktop-rail')
    const footer = page.locator('.site-footer')
    const crumbs = page.locator('.desktop-header')
    // Checks only the shape of a dated address, such as /results/results-Dec-4-2026. The day
    // itself is compared after the loop.
    const DATED = /^\/results\/results-[A-Z][a-z]{2}-\d{1,2}-\d{4}$/

    // Each step: the link to click, then the page it must show.
    const steps: Array<[link: Locator, path: string | RegExp, name: string, header: Header]> = [
      [rail.getByRole('link', { name: 'Draw history', exact: true }), `/${GAME}/results-history`, 'lotto-hall-history', GAME_CRUMBS('Draw history')],
      [rail.getByRole('link', { name: 'Hot & cold', exact: true }), `/${GAME}/hot-cold-numbers`, 'lotto-hall-hot-cold', GAME_CRUMBS('Hot & cold')],
      [rail.getByRole('link', { name: 'Missing numbers', exact: true }), `/${GAME}/missing-numbers`, 'lotto-hall-omission', GAME_CRUMBS('Missing numbers')],
      [rail.getByRole('link', { name: 'Number trends', exact: true }), `/${GAME}/trend-chart`, 'lotto-hall-number-trend', GAME_CRUMBS('Number trends')],
      [rail.getByRole('link', { name: 'Lottery overview', exact: true }), `/${GAME}`, 'lotto-hall', { crumbs: ['Home', GAME_NAME] }],
      [rail.getByRole('link', { name: 'Rules & prizes', exact: true }), `/${GAME}/how-to-play-and-rules`, 'rules', GAME_CRUMBS('Rules & prizes')],
      [rail.getByRole('link', { name: 'Draw replay', exact: true }), `/${GAME}/live`, 'live', GAME_CRUMBS('Draw replay')],
      [rail.getByRole('link', { name: 'Daily Results', exact: true }), DATED, 'results-tab', DAILY_CRUMBS(/\d{4}/)],
      [crumbs.getByRole('link', { name: 'Results archive', exact: true }), '/results', 'results-archive', { crumbs: ['Home', 'Results archive'] }],
      [rail.getByRole('link', { name: 'Tool library', exact: true }), '/tools', 'tools', { crumbs: ['Home', 'Tool library'] }],
      [rail.getByRole('link', { name: 'Lucky numbers', exact: true }), `/tools/lucky-numbers/${GAME}`, 'lucky-number', TOOL_CRUMBS('Lucky numbers')],
      [rail.getByRole('link', { name: 'AI numbers', exact: true }), `/tools/ai-numbers/${GAME}`, 'ai-number', TOOL_CRUMBS('AI numbers')],
      [rail.getByRole('link', { name: 'Prize checker', exact: true }), `/tools/prize-checker/${GAME}`, 'prize-check', TOOL_CRUMBS('Prize checker')],
      [rail.getByRole('link', { name: 'Share results', exact: true }), '/tools/share-results', 'share-results', TOOL_CRUMBS('Share results')],
      [rail.getByRole('link', { name: 'News', exact: true }), '/news', 'news', { section: 'News' }],
      [rail.getByRole('link', { name: 'Get the app', exact: true }), '/store', 'store', { crumbs: ['Home', 'Get the app'] }],
      [footer.getByRole('link', { name: 'About', exact: true }), '/about', 'about', { crumbs: ['Home', 'About'] }],
      [footer.getByRole('link', { name: 'Privacy', exact: true }), '/privacy', 'privacy', { crumbs: ['Home', 'Privacy'] }],
      [footer.getByRole('link', { name: 'Terms', exact: true }), '/terms', 'terms', { crumbs: ['Home', 'Terms'] }],
      [footer.getByRole('link', { name: 'Contact', exact: true }), '/contact', 'contact', { crumbs: ['Home', 'Contact'] }],
      [rail.getByRole('link', { name: 'Overview', exact: true }), '/', 'home', { section: 'Home' }],
    ]
    // The steps form one walk, so each link has to exist on the page the previous step reached.
    // The Results archive crumb, for example, is clicked straight from the daily page, whose trail
    // contains it. The later tool links must still carry GAME although /results and /tools do not
    // name it.
    for (const [link, path, name, header] of steps) {
      await link.click()
      // Polls because the click returns before the router has finished. Marker 1 shows that the
      // page changed without a reload.
      await expect
        .poll(() => pageState(page), { message: `${name} by link` })
        .toMatchObject({ name, url: typeof path === 'string' ? path : expect.stringMatching(path), error: null, marker: 1, ...headerMatcher(header) })
    }
    // The rail's daily link is today's dated public page.
    await rail.getByRole('link', { name: 'Daily Results', exact: true }).click()
    await expect.poll(() => pageState(page)).toMatchObject({ name: 'results-tab', url: expect.stringMatching(DATED) })
    // The walk ended on the home page, so the link was followed afresh from there. The earlier
    // instant gives one accepted key normally and two if midnight in Manila passed meanwhile.
    expect(possibleDateKeys(today).map((key) => `/results/results-${key}`)).toContain((await pageState(page)).url)

    // No page links to these yet; the router takes them as it would a link.
    for (const { path, name, header, landsOn } of ROUTES.filter((row) => ['news-article', 'results-detail'].includes(row.name) || row.path.startsWith('/pcso-lotto-grand-lotto/'))) {
      // Pushed in sequence on the same document, so the marker set at the start of the test must
      // survive these navigations too.
      await routerPush(page, real(path))
      const url = landsOn === undefined ? real(path) : typeof landsOn === 'string' ? landsOn : expect.stringMatching(landsOn)
      await expect.poll(() => pageState(page), { message: path }).toMatchObject({ name, url, error: null, marker: 1, ...headerMatcher(header) })
    }
    // Checked last so that errors raised by any of the link steps or router pushes are included.
    expect(uncaught).toEqual([])
    await context.close()
  })
})

describe('addresses that name no page', () => {
  // The dates cover different ways to be invalid: a day no year has, 29 February in a non-leap
  // year, a day past the month's end, an unknown month, a word in place of a date and a day in the
  // future. JavaScript's Date would quietly roll 30 February 2026 over to 2 March, so the parts
  // need checking before one is built.
  const NOT_FOUND: Array<[path: string, message: string]> = [
    // A lone unknown segment names no page at all: the one generic message.
    ['/nope-lotto', 'Page not found'],
    ['/nope-lotto/', 'Page not found'],
    ['/nope-lotto/results-history', 'Lotto hall page not found'],
    ['/nope-lotto/hot-cold-numbers', 'Lotto hall page not found'],
    ['/nope-lotto/missing-numbers', 'Lotto hall page not found'],
    ['/nope-lotto/trend-chart', 'Lotto hall page not found'],
    // Internal slugs are not public segments: 3D Lotto is published as 3d-lotto-swertres.
    ['/3d-lotto', 'Page not found'],
    ['/2d-lotto/results-history', 'Lotto hall page not found'],
    ['/results/results-Feb-30-2026', 'Results page not found'],
    ['/results/results-Feb-29-2025', 'Results page not found'],
    ['/results/results-Jan-32-2026', 'Results page not found'],
    ['/results/results-Foo-1-2026', 'Results page not found'],
    ['/results/results-tomorrow', 'Results page not found'],
    ['/pcso-lotto-grand-lotto/results-Feb-30-2026', 'Results page not found'],
    ['/results/results-Dec-4-2030', 'Results page not found'],
  ]

  test.each(NOT_FOUND)('%s answers 404 "%s"', async (path, message) => {
    const res = await fetch(`${inject('siteUrl')}${path}`, { headers: { accept: 'text/html' } })
    // The status is checked as well as the text, because an error message delivered with 200 would
    // look like a real page to crawlers.
    expect(res.status).toBe(404)
    expect(await res.text()).toContain(message)
  })

  test('tomorrow in Philippine time is a future page, today is not', async () => {
    // The instant is read before the requests, so comparing its date with a later reading reveals
    // a midnight in between.
    const before = sharedStackNow()
    // Promise.all keeps the order of its input, so shift 1 arrives as tomorrow and shift 0 as
    // today.
    const [tomorrow, today] = await Promise.all(
      [1, 0].map((shift) => fetch(`${inject('siteUrl')}/results/results-${manilaDateKey(before, shift)}`, { headers: { accept: 'text/html' } })),
    )
    // Only a request made across Philippine midnight may see tomorrow become today.
    if (manilaDateKey(before) === manilaDateKey(sharedStackNow())) {
      expect(tomorrow!.status).toBe(404)
      expect(await tomorrow!.text()).toContain('Results page not found')
    }
    // Needs no midnight guard: if the day changes during the request, the date asked for is simply
    // yesterday, which still has a page.
    expect(today!.status).toBe(200)
  })

  test('inside the app the same addresses show the error page, also when a kept page moves to one', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    // Each case pairs a good starting page with a bad address, so the error has to replace a page
    // that was already working.
    for (const [start, bad, message] of [
      ['/tools', '/nope-lotto', 'Page not found'],
      ['/tools', '/results/results-Feb-30-2026', 'Results page not found'],
      // The daily page keeps one instance for every date; moving it to a bad date must fail too.
      ['/results/results-Dec-4-2026', '/results/results-Feb-30-2026', 'Results page not found'],
      ['/results/results-Dec-4-2026', '/results/results-Dec-4-2030', 'Results page not found'],
      [`/${GAME}`, '/nope-lotto/hot-cold-numbers', 'Lotto hall page not found'],
    ] as const) {
      // A full load for each case clears the previous error page and also the marker, which is why
      // the marker is set again below.
      await page.goto(`${inject('siteUrl')}${start}`)
      await waitForHydration(page)
      await markDocument(page)
      await routerPush(page, bad)
      // The bad address must remain in the address bar while the error shows, so a redirect to
      // some general error address would fail here.
      await expect.poll(() => pageState(page), { message: `${start} -> ${bad}` }).toMatchObject({ url: bad, error: message, marker: 1 })
    }
    await context.close()
  })
})

describe('short and older addresses', () => {
  // Fixed targets are plain strings. Rolling ones are functions because the accepted dates depend
  // on when the request is made, not on when the table is built.
  type Target = string | ((before: number) => string[])
  // The outer call fixes the query or fragment, the inner one the instant. With 4 December as the
  // date in Manila, today('?x=1') accepts /results/results-Dec-4-2026?x=1.
  const today = (rest = '') => (before: number) => possibleDateKeys(before).map((key) => `/results/results-${key}${rest}`)
  // Shifts the date before adding the suffix; on 4 December in Manila the accepted key is
  // Dec-3-2026.
  const yesterday = (rest = '') => (before: number) => possibleDateKeys(before, -1).map((key) => `/results/results-${key}${rest}`)

  // Fragments never reach a server, so the raw answers are checked for path and query only.
  const REDIRECTS: Array<[address: string, status: 301 | 302, target: Target]> = [
    ['/results-today', 302, today()],
    ['/results-today?utm=a', 302, today('?utm=a')],
    ['/RESULTS-TODAY', 302, today()],
    ['/results-yesterday?q=2', 302, yesterday('?q=2')],
    ['/results/results-today?x=1', 302, today('?x=1')],
    ['/results/results-yesterday/', 302, yesterday()],
    ['/pcso-lotto-grand-lotto/results', 302, '/results'],
    ['/pcso-lotto-grand-lotto', 302, '/results'],
    ['/pcso-lotto-grand-lotto/', 302, '/results'],
    ['/live', 301, `/${DEFAULT_GAME}/live`],
    ['/live?ref=tab', 301, `/${DEFAULT_GAME}/live?ref=tab`],
    ['/tools/lucky-numbers?x=1', 301, `/tools/lucky-numbers/${DEFAULT_GAME}?x=1`],
    ['/tools/ai-numbers', 301, `/tools/ai-numbers/${DEFAULT_GAME}`],
    ['/tools/prize-checker', 301, `/tools/prize-checker/${DEFAULT_GAME}`],
    ['/tools/prize-checker/?a=b', 301, `/tools/prize-checker/${DEFAULT_GAME}?a=b`],
    ['/lotto-results-history', 302, `/${DEFAULT_GAME}/results-history`],
    ['/pcso-lotto-how-to-play-and-rules', 302, `/${DEFAULT_GAME}/how-to-play-and-rules`],
  ]

  // The status is part of the contract: 301 may be cached by browsers for good, so rolling dates
  // must answer 302 or a visitor could stay stuck on an old day.
  test.each(REDIRECTS)('%s answers %i', async (address, status, target) => {
    const siteUrl = inject('siteUrl')
    const before = sharedStackNow()
    // With manual redirect handling the 3xx answer itself is returned, so its status and Location
    // header can be inspected.
    const res = await fetch(`${siteUrl}${address}`, { redirect: 'manual', headers: { accept: 'text/html' } })
    expect(res.status).toBe(status)
    // Location may be relative or absolute; resolving it against the site's address handles both.
    const location = new URL(res.headers.get('location') ?? '', siteUrl)
    // Rules out a redirect that leaves the site, which a comparison of path and query alone would
    // not notice.
    expect(location.origin).toBe(new URL(siteUrl).origin)
    const expected = typeof target === 'string' ? [target] : target(before)
    expect(expected).toContain(location.pathname + location.search)
  })

  test('a first visit lands on the target with query and fragment where they travel', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    // Here the targets include the fragment: the browser keeps it when it follows a server
    // redirect, and pageState reports it as part of the address.
    for (const [address, name, target] of [
      ['/results-yesterday?q=2#top', 'results-tab', yesterday('?q=2#top')],
      ['/live?ref=tab#machine', 'live', `/${DEFAULT_GAME}/live?ref=tab#machine`],
      ['/tools/ai-numbers#picks', 'ai-number', `/tools/ai-numbers/${DEFAULT_GAME}#picks`],
      ['/pcso-lotto-grand-lotto/', 'results-archive', '/results'],
    ] as const) {
      // Read for each address, not once per test, so the span in which midnight could fall stays
      // as short as one visit.
      const before = sharedStackNow()
      await page.goto(`${inject('siteUrl')}${address}`)
      await waitForHydration(page)
      const state = await pageState(page)
      expect(state.name, address).toBe(name)
      expect(typeof target === 'string' ? [target] : target(before), address).toContain(state.url)
    }
    await context.close()
  })

  test('inside the app a redirect takes the place of the bare address in history', async () => {
    // A single context is kept for all cases, so its history carries over and every round must
    // leave it where it began.
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    await page.goto(`${inject('siteUrl')}/terms`)
    await waitForHydration(page)
    await markDocument(page)
    const IN_APP: Array<[address: string, name: string, target: Target]> = [
      ['/live?x=1#frag', 'live', `/${DEFAULT_GAME}/live?x=1#frag`],
      ['/tools/prize-checker', 'prize-check', `/tools/prize-checker/${DEFAULT_GAME}`],
      ['/tools/lucky-numbers?x=1', 'lucky-number', `/tools/lucky-numbers/${DEFAULT_GAME}?x=1`],
      ['/results-yesterday?q=2#top', 'results-tab', yesterday('?q=2#top')],
      ['/RESULTS/Results-Today', 'results-tab', today()],
      ['/pcso-lotto-grand-lotto/', 'results-archive', '/results'],
      ['/lotto-results-history', 'lotto-hall-history', `/${DEFAULT_GAME}/results-history`],
      ['/pcso-lotto-how-to-play-and-rules', 'rules', `/${DEFAULT_GAME}/how-to-play-and-rules`],
    ]
    // Remembers the route name of the start page, needed at the end of each round to know that the
    // router has really settled there.
    const terms = await pageState(page)
    for (const [address, name, target] of IN_APP) {
      const start = await pageState(page)
      // Guards the loop's invariant: each round begins on /terms, otherwise the position
      // arithmetic below would compare unrelated entries.
      expect(start.url).toBe('/terms')
      const before = sharedStackNow()
      await routerPush(page, address)
      // Waits for the route name first; the address is compared afterwards from one snapshot,
      // since a rolling target may have two accepted values.
      await expect.poll(() => pageState(page), { message: address }).toMatchObject({ name, marker: 1 })
      const landed = await pageState(page)
      expect(typeof target === 'string' ? [target] : target(before), address).toContain(landed.url)
      // One entry after the start page: the target's, none for the bare address.
      expect(landed.position, address).toBe((start.position ?? 0) + 1)
      // One step back must reach the start page directly. Had the bare address stayed in history,
      // this would land on it and be redirected forward again.
      await page.goBack()
      await expect.poll(() => pageState(page), { message: `back from ${address}` }).toMatchObject({ url: '/terms', position: start.position })
      // Going forward must restore the final target, which shows that the stored entry holds the
      // resolved address and not the short one.
      await page.goForward()
      await expect.poll(() => pageState(page), { message: `forward to ${address}` }).toMatchObject({ url: landed.url, name })
      // Returns to the start page for the next round. The next push then drops the forward entry,
      // so positions do not grow from case to case.
      await page.goBack()
      // The address changes before the router settles on the page: wait for both, or the
      // next push starts from a route still named after the page just left.
      await expect.poll(() => pageState(page)).toMatchObject({ url: '/terms', name: terms.name })
    }
    // Confirms that neither the pushes nor the back and forward steps loaded a new document.
    expect((await pageState(page)).marker).toBe(1)
    await context.close()
  })
})

describe('"today" and "yesterday" follow Philippine midnight on a New York device', () => {
  // 23:59:30 on Friday 4 December in Manila is 10:59:30 the same morning in New York;
  // a few seconds later Manila is on the 5th while New York (and UTC) are still on the 4th.
  const JUST_BEFORE_MIDNIGHT = '2026-12-04T23:59:30+08:00'

  // Collects the same daily link from several places: the third tab bar link, the rail link found
  // by its text, and the app's link mapper called directly. Absent elements give null, so one
  // helper serves phone and desktop tests.
  async function dailyLinks(page: Page) {
    return page.evaluate(() => {
      const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
      const href = host?.__vue_app__?.config.globalProperties.$lottoHref
      return {
        zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        tab: document.querySelector('.tab-bar a:nth-of-type(3)')?.getAttribute('href') ?? null,
        rail: [...document.querySelectorAll('.desktop-rail a')].find((a) => a.textContent?.trim() === 'Daily Results')?.getAttribute('href') ?? null,
        today: href ? href('/results/results-today') : null,
        yesterday: href ? href('/results/results-yesterday?from=x#top') : null,
      }
    })
  }

  test('the tab bar, the link mapper and the rolling redirects move on at midnight without a reload', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    // Installed before the page loads, so the app creates its timers on the controlled clock.
    // Timers made earlier would still follow real time.
    await page.clock.install({ time: new Date(JUST_BEFORE_MIDNIGHT) })
    await page.goto(`${inject('siteUrl')}/tools`)
    await waitForHydration(page)
    await markDocument(page)
    // The server renders with its own date; the browser's ticker takes over once mounted.
    await expect.poll(() => dailyLinks(page)).toMatchObject({
      zone: 'America/New_York',
      tab: '/results/results-Dec-4-2026',
      today: '/results/results-Dec-4-2026',
      yesterday: '/results/results-Dec-3-2026?from=x#top',
    })

    // Moves the clock on by 31 seconds and fires the timers due on the way: 23:59:30 becomes
    // 00:00:01 or slightly later on 5 December in Manila, so a midnight timer has had its turn.
    await page.clock.runFor(31_000)
    await expect.poll(() => dailyLinks(page)).toMatchObject({
      tab: '/results/results-Dec-5-2026',
      today: '/results/results-Dec-5-2026',
      yesterday: '/results/results-Dec-4-2026?from=x#top',
    })
    // The redirect has to use the browser's new date too: yesterday is now 4 December, although
    // the device's own calendar in New York still calls that today.
    await routerPush(page, '/results-yesterday')
    await expect.poll(() => pageState(page)).toMatchObject({ name: 'results-tab', url: '/results/results-Dec-4-2026', marker: 1 })
    await routerPush(page, '/results/results-today')
    await expect.poll(() => pageState(page)).toMatchObject({ name: 'results-tab', url: '/results/results-Dec-5-2026', marker: 1 })
    await context.close()
  })

  test('the desktop rail\'s daily link moves on at midnight', async () => {
    const { page, context } = await openPage(browser, DESKTOP, { clockAt: sharedStackNow() })
    await page.clock.install({ time: new Date(JUST_BEFORE_MIDNIGHT) })
    await page.goto(`${inject('siteUrl')}/tools`)
    await waitForHydration(page)
    await markDocument(page)
    // The same step past midnight as in the phone test, here observed through the rail link.
    await page.clock.runFor(31_000)
    await expect.poll(() => dailyLinks(page)).toMatchObject({ rail: '/results/results-Dec-5-2026', today: '/results/results-Dec-5-2026' })
    // Clicks the link as well as reading its href, since the client router has to accept the new
    // day as a valid page and not as a future one.
    await page.locator('.desktop-rail').getByRole('link', { name: 'Daily Results', exact: true }).click()
    await expect.poll(() => pageState(page)).toMatchObject({ name: 'results-tab', url: '/results/results-Dec-5-2026', marker: 1 })
    await context.close()
  })

  // The server renders with its own day; the browser's Philippine date must reach every
  // link once the app has taken over, the rail's as well as the tab bar's.
  test('the desktop rail\'s daily link takes the browser\'s Philippine date once mounted', async () => {
    const { page, context } = await openPage(browser, DESKTOP, { clockAt: sharedStackNow() })
    try {
      await page.clock.install({ time: new Date(JUST_BEFORE_MIDNIGHT) })
      await page.goto(`${inject('siteUrl')}/tools`)
      await waitForHydration(page)
      // The tab bar serves as the signal that the browser's date has taken effect, which is why it
      // is polled first.
      await expect.poll(() => dailyLinks(page)).toMatchObject({ tab: '/results/results-Dec-4-2026' })
      // Read once without polling, so the rail must already agree with the tab bar and may not lag
      // behind it.
      expect((await dailyLinks(page)).rail).toBe('/results/results-Dec-4-2026')
    } finally {
      await context.close()
    }
  })

  test('a tab brought back to the front after a night in the background catches up', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    // Noon on 4 December in Manila is 23:00 on 3 December in New York, so a link built from the
    // device's own date would show the wrong day from the start.
    await page.clock.install({ time: new Date('2026-12-04T12:00:00+08:00') })
    await page.goto(`${inject('siteUrl')}/tools`)
    await waitForHydration(page)
    await expect.poll(() => dailyLinks(page)).toMatchObject({ tab: '/results/results-Dec-4-2026' })
    // The wall clock jumps to the next morning while the midnight timer, throttled
    // in the background, has not fired yet.
    await page.clock.setSystemTime(new Date('2026-12-05T08:00:00+08:00'))
    // Shows that the link is still stale after the jump, so the change seen below comes from the
    // event and not from the clock move itself.
    expect((await dailyLinks(page)).tab).toBe('/results/results-Dec-4-2026')
    // Dispatched by hand to stand for the tab returning to the front; the page itself was never
    // hidden. The app's handler has to work out the date anew from the clock.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    // Checks the link mapper along with the tab bar, so both must have picked up the new day and
    // not just the visible link.
    await expect.poll(() => dailyLinks(page)).toMatchObject({
      tab: '/results/results-Dec-5-2026',
      yesterday: '/results/results-Dec-4-2026?from=x#top',
    })
    await context.close()
  })
})

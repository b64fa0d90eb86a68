/*
 * Runs the store page against a local file host, one results API and two sites: one pointed at the
 * host that has the package, one left on its default. The setup hook starts them in dependency
 * order and fills the module variables that the helpers read later. Tests go through `open`, which
 * remembers every context for the teardown, and `gotoStore`, which waits for hydration. Download
 * tests also intercept the package address and count its requests. The install sequence is driven
 * by a paused page clock, so its delays are checked to the millisecond.
 */
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage, type OpenedPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'

/**
 * The app download page against the production build and the real results
 * API: the server-rendered listing, the download on each kind of device, the
 * iPhone guide, the screenshot viewer and the timed install sequence.
 */

const VERSION = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version
/**
 * Follows the version in package.json, so a version of 1.2.3 would give `quorvia-1.2.3-101.apk`.
 * The file host, the link checks and the suggested filename all rely on this one value.
 */
const APK_NAME = `quorvia-${VERSION}-101.apk`

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
/**
 * Names neither iPhone nor iPad. The guide test pairs it with a touch point count, as the string
 * alone describes a Mac.
 */
const MAC_UA = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15'

const HEAD = {
  title: 'Get the Quorvia App for Android - Quorvia',
  description: 'Install the Quorvia Android app for fast PCSO results, draw replays and prize checks.',
  h1: 'Quorvia for Android',
  intro: 'The same fast results, in an app on your home screen.',
}
/**
 * Matched as a substring of the dialog's text and also used to find the paragraph to tap, so a
 * change of wording on the page must be made here too.
 */
const GUIDE =
  'This app is available as an Android APK. Please use an Android device to download and install, or add this site to your Home Screen from Safari Share menu.'

/**
 * Gives a type to what the start helpers return, because their module is plain JavaScript without
 * one.
 */
interface RunningProcess {
  url: string
  stop: () => Promise<void>
}

let browser: Browser
/**
 * Every context made by `open` lands here, so tests need not close their own, even when they fail
 * halfway.
 */
const opened: OpenedPage[] = []
const running: RunningProcess[] = []
let fileHost: Server
let fileHostUrl = ''
let site = ''
/**
 * Second site on the same API and clock, differing only in that it gets no file host address.
 */
let siteWithoutPackage = ''
// Manila 08:00 on 13 June is still 12 June in New York, the browsers' zone.
const MANILA_MORNING = '2026-06-13T08:00:00+08:00'

// The order matters: the file host must be listening before its port is known, and both that
// address and the API's are passed to the sites as they start. Each process is recorded as soon as
// it is up, so the teardown can stop those already running if a later start fails.
beforeAll(async () => {
  browser = await launchBrowser()
  // A file host that holds this build's package (HEAD and GET), as a deployment's would.
  fileHost = createServer((req, res) => {
    // The path joins the `/files` base given to the site with `/fonts/` and the package name. Any
    // other request gets the 404 below, so a wrongly built address cannot pass as an available
    // package.
    if (req.url === `/files/fonts/${APK_NAME}`) {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-disposition': `attachment; filename="${APK_NAME}"` })
      // A HEAD answer carries the same headers as GET but no body.
      res.end(req.method === 'HEAD' ? undefined : 'test package')
      return
    }
    res.writeHead(404, { 'content-type': 'application/json' })
    res.end('{"error":"not found"}')
  })
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => fileHost.listen(0, '127.0.0.1', resolve))
  fileHostUrl = `http://127.0.0.1:${(fileHost.address() as AddressInfo).port}/files`
  const api: RunningProcess = await startApi({ env: { ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
  running.push(api)
  const withPackage: RunningProcess = await startSite({ apiUrl: api.url, quiet: true, now: MANILA_MORNING, env: { NUXT_PUBLIC_OSS_BASE_URL: fileHostUrl } })
  running.push(withPackage)
  site = withPackage.url
  // The default file host (the results API's) has no package.
  const without: RunningProcess = await startSite({ apiUrl: api.url, quiet: true, now: MANILA_MORNING })
  running.push(without)
  siteWithoutPackage = without.url
})
// Contexts close before the browser, and the sites stop before the file host they were given. Open
// keep-alive connections are cut first because `close` calls back only when none are left.
afterAll(async () => {
  for (const o of opened) await o.context.close()
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
  fileHost?.closeAllConnections()
  await new Promise((resolve) => fileHost?.close(resolve))
})

/**
 * Functions, not constants: the addresses are assigned in the setup hook, after this module has
 * been evaluated, so a constant would have captured an empty string.
 */
const siteUrl = () => site
const apkUrl = () => `${fileHostUrl}/fonts/${APK_NAME}`

/**
 * Use this instead of `openPage` directly, otherwise the context is not closed by the teardown.
 */
async function open(viewport: { width: number; height: number }, options: { userAgent?: string; isMobile?: boolean } = {}): Promise<OpenedPage> {
  const o = await openPage(browser, viewport, options)
  opened.push(o)
  return o
}

/**
 * The small part of Vue's and Nuxt's runtime objects that the hydration wait reads. The app handle
 * is optional because Vue attaches it to the root element only when it mounts.
 */
interface NuxtHost {
  __vue_app__?: { config: { globalProperties: { $nuxt: { isHydrating?: boolean } } } }
}

/** Popups animate in and out; give them a few seconds on a busy machine. */
function eventually<T>(read: () => Promise<T> | T) {
  // The limit applies to each assertion and runs on real time, so it still works while the page's
  // own clock is paused.
  return expect.poll(read, { timeout: 5000 })
}

/**
 * Clicks made before hydration could hit markup that has no handlers yet. The strict comparison
 * with `false` keeps waiting in both unfinished cases: `undefined` while no app is attached, and
 * `true` while hydration runs.
 */
async function gotoStore(page: Page, origin: string = siteUrl()): Promise<void> {
  await page.goto(`${origin}/store`)
  await page.waitForFunction(() => {
    const host = document.querySelector('#__nuxt') as (Element & NuxtHost) | null
    return host?.__vue_app__?.config.globalProperties.$nuxt.isHydrating === false
  })
}

/** Answers the package address with a small attachment and records every request for it. */
async function serveApk(page: Page): Promise<string[]> {
  // The caller gets this same array, and later requests are pushed into it. Read it after the
  // action under test; an empty array then means the package was not requested.
  const requests: string[] = []
  // Register the route before the click that downloads. The browser then gets a fixed answer
  // without reaching the file host.
  await page.route(apkUrl(), (route) => {
    requests.push(route.request().url())
    return route.fulfill({
      status: 200,
      contentType: 'application/vnd.android.package-archive',
      headers: { 'content-disposition': `attachment; filename="${APK_NAME}"` },
      body: Buffer.from('test package'),
    })
  })
  return requests
}

describe('server-rendered listing', () => {
  test('the HTML carries the head from route content and the whole listing, no placeholder', async () => {
    const res = await fetch(`${siteUrl()}/store`, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(200)
    const html = await res.text()
    // These checks read the response text directly, so they hold for a visitor whose scripts have
    // not run.
    expect(html).toContain(`<title>${HEAD.title}</title>`)
    expect(html).toMatch(new RegExp(`<meta name="description" content="${HEAD.description}"`))
    expect(html).toMatch(new RegExp(`<h1[^>]*>${HEAD.h1}</h1>`))
    expect(html).not.toContain('page-placeholder')
    for (const text of ['Google Play', 'Android APK', 'Quick Download', 'App screenshots', 'About this app', 'Data security', 'Ratings and reviews', 'What&#39;s new', 'Philippines(English)', 'Maricel Dela Cruz', 'This review was found to be helpful by 57 people.']) {
      expect(html, text).toContain(text)
    }
    // The listing up to the desktop rail, which follows the page column in the markup.
    const listing = html.slice(html.indexOf('class="store-listing"'), html.indexOf('class="desktop-rail'))
    // Takes each heading's inner markup, drops nested tags and folds whitespace, so an arrow in
    // its own element still reads "Data security →". Entities are left encoded, which is why the
    // last expected heading contains `&#39;`. Comparing the whole list also fixes the order.
    const headings = [...listing.matchAll(/<h2[^>]*>([\s\S]*?)<\/h2>/g)].map((m) => m[1]!.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ').trim())
    expect(headings).toEqual(['Android APK', 'App screenshots', 'About this app', 'Data security →', 'Ratings and reviews →', 'What&#39;s new'])
    expect(html).toContain(`href="${apkUrl()}"`)
    expect(html).toContain(`download="${APK_NAME}"`)
  })

  test.each(VIEWPORTS)('at %s width the layout shows its own half of the listing', async (name, viewport) => {
    const { page, errors } = await open(viewport)
    await gotoStore(page)
    expect(await page.title()).toBe(HEAD.title)
    await eventually(() => page.locator('h1').textContent()).toBe(HEAD.h1)
    expect(await page.getByText(HEAD.intro).isVisible()).toBe(true)
    const phone = name === 'phone'
    // Both layouts' blocks may be in the markup at once, so visibility is tested rather than
    // presence. `isVisible` gives false, not an error, when nothing matches.
    const visible = async (selector: string) => page.locator(selector).first().isVisible()
    // Gathering the answers in one object makes a failure show every mismatch of the layout
    // together. The `:visible` filter picks the summary and date that this width displays.
    expect({
      desktopInstall: await visible('.store-install'),
      desktopShots: await visible('.store-shots'),
      mobileButton: await visible('.store-install-mobile__button'),
      strip: await visible('.store-strip'),
      verified: await visible('.store-app__verified'),
      summary: await page.locator('.store-reviews__count:visible').textContent(),
      updated: await page.locator('.store-about__updated-date:visible').textContent(),
    }).toEqual({
      desktopInstall: !phone,
      desktopShots: !phone,
      mobileButton: phone,
      strip: phone,
      verified: phone,
      summary: phone ? '1.9k reviews' : '46K reviews',
      updated: phone ? expect.stringMatching(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/) : 'Not provided',
    })
    // Every picture of the listing is served.
    const broken = await page.evaluate(async () => {
      // The fetches run inside the page, where `img.src` is already a full address. What comes
      // back is the list of failures, each with the `src` as written and its status, so the
      // failing assertion names the broken picture.
      const images = [...document.querySelectorAll<HTMLImageElement>('.store-listing img')]
      const answers = await Promise.all(images.map(async (img) => [img.getAttribute('src'), (await fetch(img.src)).status] as const))
      return answers.filter(([, status]) => status !== 200)
    })
    expect(broken).toEqual([])
    expect(errors).toEqual([])
  })

  test('"Updated on" on a phone is the Manila day, already in the first HTML, whatever the device zone says', async () => {
    // The plain fetch has no device zone at all, so a correct date here was worked out by the
    // server.
    const html = await (await fetch(`${siteUrl()}/store`, { headers: { accept: 'text/html' } })).text()
    expect(html).toContain('June 13, 2026')
    const { page, errors } = await open(PHONE)
    // Must precede navigation, so that hydration computes the date from the same instant as the
    // server.
    await page.clock.install({ time: new Date(MANILA_MORNING) })
    await gotoStore(page)
    // Proves that the setup can tell the two zones apart: 08:00 in Manila is 20:00 the evening
    // before in New York, so the device's own day is 12. If the browser ran in Manila's zone, the
    // check below would pass without showing anything.
    expect(await page.evaluate(() => new Date().getDate())).toBe(12)
    await eventually(() => page.locator('.store-about__updated-date:visible').textContent()).toBe('June 13, 2026')
    expect(errors).toEqual([])
  })
})

describe('without the package on the file host', () => {
  test.each(VIEWPORTS)('on a %s nothing offers a download, the app is "coming soon" and the rest of the listing stays', async (name, viewport) => {
    const { page, errors } = await open(viewport, name === 'phone' ? { userAgent: ANDROID_UA } : {})
    const requests: string[] = []
    // Listening starts before navigation, so requests made while the page loads are caught as
    // well. Here nothing is intercepted, and any address ending in `.apk` counts.
    page.on('request', (request) => {
      if (request.url().endsWith('.apk')) requests.push(request.url())
    })
    await gotoStore(page, siteWithoutPackage)
    // Both roles are checked because the download is a link on the desktop and a button on the
    // phone.
    expect(await page.getByRole('link', { name: 'Quick Download' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: /Quick Download|Rapid Install/ }).count()).toBe(0)
    const soon = name === 'phone' ? page.locator('.store-install-mobile__soon') : page.locator('.store-install')
    expect(await soon.textContent()).toContain('Coming soon')
    expect(await soon.textContent()).toContain('The Quorvia Android app is coming soon.')
    expect(await page.getByRole('heading', { name: 'About this app' }).count()).toBe(1)
    expect(await page.locator('.store-review').count()).toBe(5)
    expect(requests).toEqual([])
    expect(new URL(page.url()).pathname).toBe('/store')
    expect(errors).toEqual([])
  })

  // Asks both sites the same question; they differ only in their file host, so the differing
  // answers must come from there.
  test('the status route says what the file host holds', async () => {
    expect(await (await fetch(`${siteUrl()}/api/app-package`)).json()).toEqual({ available: true })
    expect(await (await fetch(`${siteWithoutPackage}/api/app-package`)).json()).toEqual({ available: false })
  })
})

describe('quick download', () => {
  test('the desktop link carries the package address and downloads it without a popup', async () => {
    const { page, errors } = await open(DESKTOP)
    const requests = await serveApk(page)
    await gotoStore(page)
    const link = page.getByRole('link', { name: 'Quick Download' })
    expect(await link.getAttribute('href')).toBe(apkUrl())
    expect(await link.getAttribute('download')).toBe(APK_NAME)
    // The wait is set up before the click in the same `Promise.all`; a download that began between
    // two separate awaits would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), link.click()])
    expect(download.url()).toBe(apkUrl())
    expect(download.suggestedFilename()).toBe(APK_NAME)
    // Comparing the whole array also rules out a second request for the same click.
    expect(requests).toEqual([apkUrl()])
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(errors).toEqual([])
  })

  test('on an Android phone the green button downloads the package', async () => {
    const { page, errors } = await open(PHONE, { userAgent: ANDROID_UA })
    const requests = await serveApk(page)
    await gotoStore(page)
    // Found by role as a button, unlike the desktop link, so the download here is started by the
    // page's script rather than by an `href`.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: /Quick Download/ }).click()])
    expect(download.url()).toBe(apkUrl())
    expect(requests).toEqual([apkUrl()])
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(errors).toEqual([])
  })

  // The third column is the touch point count to report, and null leaves the navigator untouched.
  // The iPhone is recognisable from its user agent; the second row looks like a Mac until the
  // touch points are read.
  test.each([
    ['an iPhone', IPHONE_UA, null],
    ['an iPad asking for desktop pages', MAC_UA, 5],
  ])('on %s the iPhone guide opens instead; Escape gives the focus back and a tap outside closes it', async (_label, userAgent, touchPoints) => {
    const { page, errors } = await open(PHONE, { userAgent, isMobile: true })
    if (touchPoints !== null) {
      // Init scripts run before the page's own, so the first device check already sees these
      // values. They only affect later navigations, hence the place before `gotoStore`.
      await page.addInitScript((points) => {
        Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' })
        Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => points })
      }, touchPoints)
    }
    const requests = await serveApk(page)
    await gotoStore(page)
    const button = page.getByRole('button', { name: /Quick Download/ })
    // Opening by keyboard gives the button focus beforehand, which makes "focus returns to the
    // opener" a definite claim after Escape.
    await button.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: 'Install on iPhone' })
    await eventually(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain(GUIDE)
    // Focus moves when the popup has opened, possibly after it is visible, so it is polled instead
    // of read once.
    await eventually(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Close')
    // Tab stays inside the popup.
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true)
    await page.keyboard.press('Escape')
    await eventually(() => dialog.isVisible()).toBe(false)
    await eventually(() => page.evaluate(() => document.activeElement?.classList.contains('store-install-mobile__button'))).toBe(true)

    // A tap inside the popup keeps it; a tap on the dimmed page closes it.
    await button.click()
    await eventually(() => dialog.isVisible()).toBe(true)
    await dialog.getByText(GUIDE).click()
    expect(await dialog.isVisible()).toBe(true)
    // The overlay lies behind the dialog, and a click lands on an element's centre by default.
    // Aiming 8 px from the corner hits the dimmed part.
    await page.locator('.van-overlay:visible').click({ position: { x: 8, y: 8 } })
    await eventually(() => dialog.isVisible()).toBe(false)
    // Covers the entire walk, both openings included: on these devices the button must not fetch
    // the package.
    expect(requests).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('desktop dialog', () => {
  test('"iPhone setup instructions ›" opens the guide by keyboard and Escape closes it', async () => {
    const { page, errors } = await open(DESKTOP)
    await gotoStore(page)
    const opener = page.getByRole('button', { name: 'iPhone setup instructions ›' })
    await opener.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: 'Install on iPhone' })
    await eventually(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain(GUIDE)
    await eventually(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Close')
    await page.keyboard.press('Escape')
    await eventually(() => dialog.isVisible()).toBe(false)
    // Polled because focus goes back to the opener as part of closing, which need not be finished
    // when the dialog turns invisible.
    await eventually(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('iPhone setup instructions ›')
    expect(errors).toEqual([])
  })

  test('the screenshot viewer wraps with Previous, Next and the arrow keys, and closes below 768 px', async () => {
    const { page, errors } = await open(DESKTOP)
    await gotoStore(page)
    await page.locator('.store-shots__button').first().click()
    const dialog = page.getByRole('dialog', { name: 'App screenshots' })
    await eventually(() => dialog.isVisible()).toBe(true)
    const line = dialog.locator('[aria-live="polite"]')
    const image = dialog.locator('img')
    expect(await line.textContent()).toBe('Draw history · 1 of 4')
    // Previous on the first of four pictures goes round to the fourth; the right arrow then goes
    // from the fourth to the first.
    await dialog.getByRole('button', { name: 'Previous' }).click()
    expect(await line.textContent()).toBe('Draw tracking · 4 of 4')
    expect(await image.getAttribute('src')).toBe('/images/store/4.jpg')
    await page.keyboard.press('ArrowRight')
    expect(await line.textContent()).toBe('Draw history · 1 of 4')
    // Two steps back from picture 1 pass through 4 and end on 3, so this crosses the wrap and
    // takes one ordinary step as well.
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    expect(await line.textContent()).toBe('Latest results · 3 of 4')
    await dialog.getByRole('button', { name: 'Next' }).click()
    expect(await line.textContent()).toBe('Draw tracking · 4 of 4')

    await page.setViewportSize({ width: 700, height: 800 })
    await eventually(() => dialog.isVisible()).toBe(false)
    // Widening the window again must not bring the viewer back: the narrow width has to close it,
    // not merely hide it with a style.
    await page.setViewportSize(DESKTOP)
    expect(await dialog.isVisible()).toBe(false)
    expect(errors).toEqual([])
  })
})

describe('install sequence', () => {
  /** Lets the popups' fade transitions finish; only used where no flow timer is running. */
  const settle = (page: Page) => page.clock.runFor(400)

  // Takes a page whose clock is already paused and walks it from "Rapid Install" to the last
  // popup, returning the "Play Now" button unclicked so each caller can test its own ending. Time
  // moves only through `runFor`, and most delays are checked from both sides: nothing 1 ms early,
  // then the popup on the exact millisecond.
  async function walkToPlayNow(o: OpenedPage, requests: string[]) {
    const { page } = o
    await page.getByRole('button', { name: 'Rapid Install' }).click()
    const circular = page.locator('.store-flow-popup--circular')
    await eventually(() => circular.isVisible()).toBe(true)
    const ring = circular.getByRole('progressbar')
    expect(await ring.getAttribute('aria-valuenow')).toBe('0')
    await page.clock.runFor(200)
    expect(await circular.textContent()).toContain('10%')
    // One tick of 200 ms has given 10%, so nine more, 1,800 ms, bring the ring to 100%.
    await page.clock.runFor(200 * 9)
    expect(await ring.getAttribute('aria-valuenow')).toBe('100')
    expect(await circular.textContent()).toContain('100%')
    // The eleventh tick stops the ring; the confirmation follows 500 ms later.
    await page.clock.runFor(200 + 499)
    const confirm = page.locator('.store-flow-popup--confirm')
    // A count of zero is stricter than being invisible: the popup is not in the DOM at all yet.
    expect(await confirm.count()).toBe(0)
    await page.clock.runFor(1)
    await eventually(() => confirm.isVisible()).toBe(true)
    await settle(page)
    expect(await circular.isVisible()).toBe(false)
    expect(await confirm.textContent()).toContain('✓ Effective')

    // The browser reports the download in real time, so it can be awaited without moving the
    // page's clock. The 500 ms before the loading bar are therefore still to run.
    const [download] = await Promise.all([page.waitForEvent('download'), confirm.getByRole('button', { name: 'Install Now' }).click()])
    expect(download.url()).toBe(apkUrl())
    expect(requests).toEqual([apkUrl()])
    const loading = page.locator('.store-flow-popup--loading')
    await page.clock.runFor(499)
    expect(await loading.count()).toBe(0)
    await page.clock.runFor(1)
    await eventually(() => loading.isVisible()).toBe(true)
    const bar = loading.getByRole('progressbar')
    expect(await bar.getAttribute('aria-valuenow')).toBe('1')
    // The bar starts at 1 and gains one point every 151 ms, so 98 steps, 14,798 ms, reach 99%. One
    // more step makes 100%, and the last popup follows 300 ms after that.
    await page.clock.runFor(151 * 98)
    expect(await loading.textContent()).toContain('99%')
    await page.clock.runFor(151)
    expect(await loading.textContent()).toContain('100%')
    await page.clock.runFor(299)
    const play = page.locator('.store-flow-popup--play')
    expect(await play.count()).toBe(0)
    await page.clock.runFor(1)
    await eventually(() => play.isVisible()).toBe(true)
    await settle(page)
    // Checked after the fade has been run through, since a closing popup stays visible during its
    // transition.
    expect(await loading.isVisible()).toBe(false)
    expect(await confirm.isVisible()).toBe(false)
    expect(await play.textContent()).toContain('✓ Effective')
    return play.getByRole('button', { name: 'Play Now' })
  }

  test('on Android: ring, confirmation, download, bar, then "Play Now" tries the app and falls back to the start page after 2.5 s', async () => {
    const o = await open(PHONE, { userAgent: ANDROID_UA })
    const { page } = o
    const requests = await serveApk(page)
    // Installed before navigation so the page's timers belong to this clock. It runs normally
    // through loading and hydration, which need time to pass.
    await page.clock.install({ time: new Date('2026-12-23T10:00:00+08:00') })
    await gotoStore(page)
    // Pausing can only jump forward, so the target lies a minute after the start, leaving room for
    // a slow load. From here the page's timers fire only when a test runs the clock.
    await page.clock.pauseAt(new Date('2026-12-23T10:01:00+08:00'))
    const playNow = await walkToPlayNow(o, requests)
    // The intent address never reaches the network; the browser reports the navigation it was asked for.
    const intents: string[] = []
    // The session, the enabled Page domain and the listener must all be in place before the click,
    // or the navigation request would go unrecorded.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Page.enable')
    cdp.on('Page.frameRequestedNavigation', (event) => {
      if (event.url.startsWith('intent:')) intents.push(event.url)
    })
    await playNow.click()
    // At 2,400 ms the popup is gone but the page has not moved. The remaining 100 ms complete the
    // 2.5 s, and the wait for the address starts together with them so the navigation is not
    // missed.
    await page.clock.runFor(2400)
    expect(await page.locator('.store-flow-popup--play').isVisible()).toBe(false)
    expect(new URL(page.url()).pathname).toBe('/store')
    await Promise.all([page.waitForURL(`${siteUrl()}/`), page.clock.runFor(100)])
    // The start page address sits inside another address, so its colons and slashes must be
    // escaped as `%3A` and `%2F`.
    const fallback = encodeURIComponent(`${siteUrl()}/`)
    expect(intents).toEqual([`intent://#Intent;scheme=vortu;package=com.vortu.app;S.browser_fallback_url=${fallback};end`])
    expect(o.errors).toEqual([])
  })

  // Passes no Android user agent, and otherwise prepares the clock and the walk as the test above
  // does.
  test('off Android, "Play Now" goes straight to the start page', async () => {
    const o = await open(PHONE)
    const { page } = o
    const requests = await serveApk(page)
    await page.clock.install({ time: new Date('2026-12-23T10:00:00+08:00') })
    await gotoStore(page)
    await page.clock.pauseAt(new Date('2026-12-23T10:01:00+08:00'))
    const playNow = await walkToPlayNow(o, requests)
    // The clock is not advanced here, so the navigation has to come from the click itself; a
    // fallback timer would never fire and the wait would time out.
    await Promise.all([page.waitForURL(`${siteUrl()}/`), playNow.click()])
    expect(o.errors).toEqual([])
  })
})


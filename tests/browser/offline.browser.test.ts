/*
 * Drives the injected site in one shared browser, with service workers allowed in a context that
 * each test closes in its finally block. The offline test depends on its order: the worker takes
 * control, both pages appear in the qv-pages cache, the network goes off, and the worker must
 * notice that before each navigation. The other tests stay online and look at installability, at
 * the shell where no worker may register, and at the store page's install offer. State that
 * changes outside an awaited navigation is polled.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { HomeListSchema } from '../../shared/schemas/lottery'
import { PHONE, VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'

/**
 * The installable web app: a visited page opens without network from its
 * saved copy with the offline note, an unvisited one gets the offline page
 * listing what is saved, and the network's return brings the live page back.
 */

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps teardown from adding
  // a second error.
  await browser?.close()
})

const site = () => inject('siteUrl')
const HUB = '/ultra-lotto-6-58'

async function savedPages(page: Page): Promise<string[]> {
  // The callback runs inside the page, so only plain strings come back. Opening a cache that does
  // not exist yet creates it empty, which gives [] and lets a poll carry on. Origin and query are
  // dropped, leaving paths such as "/ultra-lotto-6-58".
  return page.evaluate(async () => {
    const cache = await caches.open('qv-pages')
    return (await cache.keys()).map((r) => new URL(r.url).pathname)
  })
}

async function workerInControl(page: Page): Promise<void> {
  // An active worker does not yet control a page that loaded before it, so ready alone is not
  // enough; the poll waits until the controller is set.
  await page.evaluate(() => navigator.serviceWorker.ready)
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 15_000 }).toBe(true)
}

/**
 * Going offline reaches the worker as its own target, a moment after the
 * page; a navigation made before then would still reach the network.
 */
async function workerOffline(context: BrowserContext): Promise<void> {
  await expect
    .poll(async () => {
      const workers = context.serviceWorkers()
      // A worker that cannot be evaluated counts as online, so the poll tries again instead of
      // failing.
      const states = await Promise.all(workers.map((w) => w.evaluate(() => navigator.onLine).catch(() => true)))
      // The length check matters because every() is true for an empty list, which would pass with
      // no worker at all.
      return workers.length > 0 && states.every((online) => !online)
    }, { timeout: 15_000 })
    .toBe(true)
}

async function latestNumbers(): Promise<string[]> {
  const response = await fetch(`${inject('apiUrl')}/client/lottery/home`)
  const home = HomeListSchema.parse(await response.json())
  // Rows without numbers are dropped and each remaining row gives its first ball, so "05,12,33"
  // becomes "05".
  return home.filter((row) => row.drawNumbers).map((row) => row.drawNumbers.split(',')[0]!)
}

describe.each(VIEWPORTS)('offline copies at the %s viewport', (_name, viewport) => {
  test('visited pages reopen offline with the note and their numbers; unvisited ones list what is saved; the network brings them back', async () => {
    const { page, context } = await openPage(browser, viewport, { clockAt: sharedStackNow(), serviceWorkers: 'allow' })
    const violations: string[] = []
    // Bound to the context before the first navigation, so pages opened later report into the same
    // array too.
    await context.exposeFunction('qvViolation', (text: string) => violations.push(text))
    // Runs in each new document ahead of the page's own scripts, so violations during startup are
    // caught as well.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { qvViolation(t: string): void }).qvViolation(`${e.violatedDirective} ${e.blockedURI}`),
      )
    })
    try {
      await page.goto(`${site()}/`, { waitUntil: 'networkidle' })
      await workerInControl(page)
      // The first page came before the worker; the app has it saved once the worker takes over.
      await expect.poll(() => savedPages(page), { timeout: 15_000 }).toContain('/')
      await page.goto(`${site()}${HUB}`, { waitUntil: 'networkidle' })
      // Both paths must be in the cache before the network goes, since the loop below can open
      // them only from there.
      await expect.poll(() => savedPages(page), { timeout: 15_000 }).toContain(HUB)

      await expect.poll(() => page.getByTestId('offline-note').innerText()).toBe('')
      const numbers = await latestNumbers()
      await context.setOffline(true)

      // Each saved page opened afresh without network, as a visitor opening the site again would.
      let opened: Page = page
      for (const path of ['/', HUB]) {
        await workerOffline(context)
        opened = await context.newPage()
        await opened.goto(`${site()}${path}`, { waitUntil: 'load' })
        // Accepts a time with or without minutes and an optional date, such as "9PM", "10:31PM" or
        // "Dec 4, 9PM".
        await expect
          .poll(() => opened.getByTestId('offline-note').innerText(), { timeout: 15_000 })
          .toMatch(/^You are offline — showing results saved at (\w{3} \d+, )?\d{1,2}(:\d{2})?[AP]M$/)
        const balls = await opened.locator('.lotto-ball-text').allInnerTexts()
        expect(balls.length, path).toBeGreaterThan(0)
        if (path === '/') {
          expect(balls).toEqual(expect.arrayContaining(numbers))
          // Only the home page is closed; the hub page stays in opened for the reconnection step.
          await opened.close()
        }
      }

      // An unvisited page gets the offline page.
      const other = await context.newPage()
      await workerOffline(context)
      await other.goto(`${site()}/results`, { waitUntil: 'load' })
      await expect.poll(() => other.locator('h1').innerText()).toBe('You are offline')
      const listed = () => other.locator('#offline-pages a').evaluateAll((links) => links.map((a) => new URL((a as HTMLAnchorElement).href).pathname))
      await expect.poll(listed).toEqual(expect.arrayContaining(['/', HUB]))
      await other.close()

      // The listener is set up before the network returns; otherwise the reload could finish first
      // and its event would be missed.
      const reloaded = opened.waitForEvent('load', { timeout: 15_000 })
      await context.setOffline(false)
      // Opened from the saved copy, the page reloads itself from the network.
      await reloaded
      await expect.poll(() => opened.getByTestId('offline-note').innerText(), { timeout: 15_000 }).toBe('')
      expect(await opened.locator('.lotto-ball-text').count()).toBeGreaterThan(0)
      expect(violations).toEqual([])
    } finally {
      await context.close()
    }
  }, 120_000)
})

test('the browser finds the site installable: manifest, icons and a worker in control', async () => {
  const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow(), serviceWorkers: 'allow' })
  try {
    await page.goto(`${site()}/`, { waitUntil: 'networkidle' })
    await workerInControl(page)
    // Installability and manifest checks come from the DevTools protocol, which Playwright opens
    // only for Chromium.
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
    // A test context is a private window, where Chromium never offers to install; every other check must pass.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([])
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string }
    expect(manifest.errors).toEqual([])
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/)
    for (const size of [192, 512]) {
      const response = await fetch(`${site()}/images/web-app/icon-${size}.png`)
      expect(response.status).toBe(200)
      expect(response.headers.get('content-type')).toBe('image/png')
    }
  } finally {
    await context.close()
  }
})

test('inside the Android shell no worker is registered', async () => {
  const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow(), serviceWorkers: 'allow' })
  try {
    // Added before the navigation so the bridge already exists when the app's scripts start.
    await page.addInitScript(() => {
      ;(window as unknown as Record<string, unknown>).QuorviaBridge = { isNativePlatform: () => true }
    })
    await page.goto(`${site()}/`, { waitUntil: 'networkidle' })
    // Polling cannot prove an absence, because the count is zero from the start; the fixed wait
    // gives a late registration time to show up.
    await page.waitForTimeout(1500)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
  } finally {
    await context.close()
  }
})

test('the store page offers the browser\'s own install when the browser offers one, and hands the tap to it', async () => {
  const { page, context, errors } = await openPage(browser, PHONE, { clockAt: sharedStackNow(), serviceWorkers: 'allow' })
  try {
    await page.goto(`${site()}/store`, { waitUntil: 'networkidle' })
    const offer = page.getByTestId('web-app-offer')
    // Without the event there is no offer, so the one that appears later must come from the
    // dispatched event.
    expect(await offer.count()).toBe(0)
    // Headless Chromium never raises the offer itself; this is the event Android Chrome sends.
    await page.evaluate(() => {
      // Being cancelable lets a handler call preventDefault() with effect, as with the browser's
      // own event. The prompt method and userChoice are added by hand because a plain Event has
      // neither.
      const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>
      ;(window as unknown as { qvPrompted: number }).qvPrompted = 0
      event.prompt = async () => {
        ;(window as unknown as { qvPrompted: number }).qvPrompted++
      }
      event.userChoice = Promise.resolve({ outcome: 'accepted' })
      window.dispatchEvent(event)
    })
    await expect.poll(() => offer.count()).toBe(1)
    await page.getByRole('button', { name: 'Install web app' }).click()
    // The counter proves that the tap called prompt() exactly once; the offer then leaves, with
    // the choice already resolved as accepted.
    await expect.poll(() => page.evaluate(() => (window as unknown as { qvPrompted: number }).qvPrompted)).toBe(1)
    await expect.poll(() => offer.count()).toBe(0)
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
})

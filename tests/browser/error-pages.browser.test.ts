/*
 * Checks that the 404 and 502 pages answer with the right HTTP status, keep the site navigation
 * and offer a way on. The 404 comes from the shared site, while the 502 needs a second site,
 * started here, whose results API is stopped once the site is running. That order matters: the
 * site comes up against a working API and loses it before the first test.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'

interface RunningProcess {
  url: string
  stop: () => Promise<void>
}

/**
 * Holds only the site; its API is already stopped in beforeAll.
 */
const running: RunningProcess[] = []
let browser: Browser
let downSiteUrl: string

beforeAll(async () => {
  browser = await launchBrowser()
  // A site whose results API goes away once the site is up.
  const goneApi = await startApi({ env: stackApiEnv(STACK_NOW), quiet: true })
  const downSite = await startSite({ apiUrl: goneApi.url, quiet: true, now: STACK_NOW })
  running.push(downSite)
  downSiteUrl = downSite.url
  await goneApi.stop()
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

describe.each(VIEWPORTS)('error pages at the %s viewport', (name, viewport) => {
  // The same boundary decides which navigation is expected: 767 pixels wide still means the tab
  // bar, 768 the rail.
  const desktop = viewport.width >= 768

  // Addresses are functions because this table is built while tests are collected, before
  // beforeAll has set downSiteUrl.
  test.each([
    ['404', () => `${inject('siteUrl')}/no-such-game/results-history`, 'Lotto hall page not found'],
    ['502', () => `${downSiteUrl}/results/results-Dec-3-2026`, 'Lottery data is temporarily unavailable'],
  ])('the %s page keeps the site navigation around its message', async (status, url, message) => {
    const { page, context } = await openPage(browser, viewport)
    const response = await page.goto(url(), { waitUntil: 'networkidle' })
    // The response's own status is compared too, since a page could print 404 while being served
    // as 200.
    expect(response?.status()).toBe(Number(status))
    expect(await page.locator('.error-page__status').textContent()).toBe(status)
    expect(await page.locator('h1').textContent()).toBe(message)
    // Phones get the bottom tab bar, desktops the rail; both lead to every section.
    const nav = page.locator(desktop ? '.desktop-rail' : 'nav.tab-bar')
    expect(await nav.isVisible()).toBe(true)
    expect(await nav.locator('a[href="/"]').count()).toBeGreaterThan(0)
    expect(await nav.locator('a[href="/news"]').count()).toBeGreaterThan(0)
    expect(await page.locator('main').count()).toBe(1)
    const retry = page.getByRole('button', { name: 'Try again' })
    // Only the 502 offers a retry; an unknown address would give the same answer again.
    expect(await retry.count()).toBe(status === '502' ? 1 : 0)
    if (process.env.QV_SHOTS) await page.screenshot({ path: `${process.env.QV_SHOTS}/error-${status}-${name}.png` })

    // A way out works in place: the news tab (or rail entry) leaves the error page.
    if (status === '404') {
      await nav.locator('a[href="/news"]').first().click()
      // Polled because the address and the view change some time after the click.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/news')
      await expect.poll(() => page.locator('.error-page').count()).toBe(0)
    }
    await context.close()
  })

  test('"Try again" on the 502 page loads the address again', async () => {
    const { page, context } = await openPage(browser, viewport)
    await page.goto(`${downSiteUrl}/results/results-Dec-3-2026`, { waitUntil: 'networkidle' })
    // Listening starts after the first load, so the list holds only what the button causes:
    // exactly one document request, for the same address.
    const loads: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'document') loads.push(new URL(request.url()).pathname)
    })
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect.poll(() => loads).toEqual(['/results/results-Dec-3-2026'])
    await page.waitForLoadState('networkidle')
    // The API is still down, so the reload ends on the 502 page again.
    expect(await page.locator('.error-page__status').textContent()).toBe('502')
    await context.close()
  })
})

import { afterAll, beforeAll, expect, inject, test } from 'vitest'
import type { Browser, Page, Route } from 'playwright-core'
import { PHONE, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'
import { gotoHydrated } from './support/axe'

/**
 * The editorial footer at the end of every page is server-rendered but its
 * code comes only when the reader gets there. Taps that land on it before the
 * code are held and replayed, never lost, and leaving the page first still
 * leaves a working footer on the kept page.
 */

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/** From now on, every script of the site is held until `release`. */
async function holdScripts(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  const held: Route[] = []
  let holding = true
  await page.route(/\/_nuxt\/[^/]+\.js(\?|$)/, (route) => {
    if (holding) held.push(route)
    else void route.continue()
  })
  return {
    held: () => held.length,
    async release() {
      holding = false
      await Promise.all(held.splice(0).map((route) => route.continue()))
    },
  }
}

const expanded = (page: Page, index: number) =>
  page.locator('.lottery-route-footer .asked-questions__toggle').nth(index).getAttribute('aria-expanded')

test.each([
  ['home', '/'],
  ['daily', '/results/results-Dec-3-2026'],
  ['hub', '/3d-lotto-swertres'],
])('%s: the footer code comes only once the footer is reached, and a tap before it arrives still opens the question', async (_kind, path) => {
  const { page, context, errors } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
  try {
    await gotoHydrated(page, `${inject('siteUrl')}${path}`)
    // Loaded without the page's network going quiet on the footer's behalf.
    const scripts = await holdScripts(page)
    await page.waitForTimeout(300)
    expect(scripts.held()).toBe(0)
    expect(await expanded(page, 1)).toBe('false')

    const marker = await page.evaluate(() => ((window as unknown as { __sameDocument: number }).__sameDocument = Math.random()))
    await page.locator('.lottery-route-footer .asked-questions__toggle').nth(1).click()
    await expect.poll(() => scripts.held()).toBeGreaterThan(0)
    // The code is on its way: the question has not reacted yet.
    expect(await expanded(page, 1)).toBe('false')

    await scripts.release()
    await expect.poll(() => expanded(page, 1)).toBe('true')
    // The first answer stays open: the tap opened one question, it was not replayed twice.
    expect(await expanded(page, 0)).toBe('true')
    await page.locator('.lottery-route-footer .asked-questions__toggle').nth(1).click()
    await expect.poll(() => expanded(page, 1)).toBe('false')
    expect(await page.evaluate(() => (window as unknown as { __sameDocument: number }).__sameDocument)).toBe(marker)
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
})

test('a page left before its footer was reached comes back with a working footer', async () => {
  const { page, context, errors } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
  try {
    await gotoHydrated(page, `${inject('siteUrl')}/`)
    await page.locator('.tab-bar a.tab-bar__item').nth(2).click()
    await page.waitForURL((url) => url.pathname !== '/')
    await page.goBack()
    await page.waitForURL((url) => url.pathname === '/')
    expect(await expanded(page, 1)).toBe('false')
    await page.locator('.lottery-route-footer .asked-questions__toggle').nth(1).click()
    await expect.poll(() => expanded(page, 1)).toBe('true')
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
})

test('the site footer: its code comes only once reached, and a tap on one of its links before then still navigates in place', async () => {
  const { page, context, errors } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
  try {
    await gotoHydrated(page, `${inject('siteUrl')}/`)
    const scripts = await holdScripts(page)
    await page.waitForTimeout(300)
    expect(scripts.held()).toBe(0)
    const marker = await page.evaluate(() => ((window as unknown as { __sameDocument: number }).__sameDocument = Math.random()))
    await page.locator('.site-footer').getByRole('link', { name: 'About', exact: true }).click()
    await expect.poll(() => scripts.held()).toBeGreaterThan(0)
    expect(new URL(page.url()).pathname).toBe('/')
    await scripts.release()
    await page.waitForURL((url) => url.pathname === '/about')
    expect(await page.evaluate(() => (window as unknown as { __sameDocument: number }).__sameDocument)).toBe(marker)
    await expect.poll(() => page.locator('.site-footer [aria-current="page"]').textContent()).toBe('About')
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
})

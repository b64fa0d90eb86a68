import { afterAll, beforeAll, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { DESKTOP, PHONE, launchBrowser, openPage } from './support/browser'
import { gotoHydrated } from './support/axe'
import { sharedStackNow } from './support/stackClock'

/**
 * The desktop rail and the breadcrumb header are in every page's HTML, but a
 * phone never shows them: there their code is not downloaded and their markup
 * is not hydrated. A window that grows to the desktop layout gets a working
 * rail that describes the page it is on, not the page the HTML came with.
 */

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/** Scripts of the site the page asked for, by the components they define. */
function watchScripts(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (request) => {
    if (/\/_nuxt\/[^/]+\.js(\?|$)/.test(request.url())) urls.push(request.url())
  })
  return urls
}

/** Whether any fetched script is the rail's or the header's own code. */
async function fetchedDesktopParts(page: Page, urls: string[]): Promise<string[]> {
  const found: string[] = []
  for (const url of new Set(urls)) {
    const text = await page.evaluate(async (address) => (await fetch(address)).text(), url)
    if (text.includes('Site rail') || text.includes('Site sections')) found.push(url)
  }
  return found
}

const railCurrent = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('aside.desktop-rail nav[aria-label="Main navigation"] [aria-current]')].map((el) => `${el.textContent?.trim()}=${el.getAttribute('aria-current')}`),
  )

test('a phone keeps the server markup inert and fetches neither part; widened after a navigation, the rail and header describe the page shown and navigate in place', async () => {
  const { page, context, errors } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
  try {
    const scripts = watchScripts(page)
    await gotoHydrated(page, `${inject('siteUrl')}/`)
    await page.waitForTimeout(300)
    // Present (the server cannot tell a phone) but hidden, and nothing of its code came.
    expect(await page.locator('aside.desktop-rail').count()).toBe(1)
    expect(await page.locator('aside.desktop-rail').isVisible()).toBe(false)
    expect(await railCurrent(page)).toEqual(['Overview=page'])
    expect(await fetchedDesktopParts(page, scripts)).toEqual([])

    const marker = await page.evaluate(() => ((window as unknown as { __sameDocument: number }).__sameDocument = Math.random()))
    await page.locator('nav.tab-bar a', { hasText: 'News' }).click()
    await page.waitForURL((url) => url.pathname === '/news')
    // The inert copy still says home: it is never shown, and never taken over.
    expect(await railCurrent(page)).toEqual(['Overview=page'])

    await page.setViewportSize(DESKTOP)
    const rail = page.locator('aside.desktop-rail')
    await expect.poll(() => rail.isVisible()).toBe(true)
    await expect.poll(() => railCurrent(page)).toEqual(['News=page'])
    await expect.poll(() => page.locator('header.desktop-header nav[aria-label="Site sections"] [aria-current="page"]').textContent()).toBe('News')
    expect(await page.locator('aside.desktop-rail').count()).toBe(1)

    await rail.getByRole('link', { name: 'Daily Results', exact: true }).click()
    await page.waitForURL((url) => url.pathname.startsWith('/results/'))
    await expect.poll(() => page.locator('header.desktop-header nav[aria-label="Breadcrumb"] strong[aria-current="page"]').count()).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { __sameDocument: number }).__sameDocument)).toBe(marker)
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
})

test('a desktop browser hydrates the rail and the header it was served', async () => {
  const { page, context, errors } = await openPage(browser, DESKTOP, { clockAt: sharedStackNow() })
  try {
    const scripts = watchScripts(page)
    await gotoHydrated(page, `${inject('siteUrl')}/news`)
    expect(await railCurrent(page)).toEqual(['News=page'])
    await expect.poll(async () => (await fetchedDesktopParts(page, scripts)).length).toBe(2)
    const marker = await page.evaluate(() => ((window as unknown as { __sameDocument: number }).__sameDocument = Math.random()))
    await page.locator('aside.desktop-rail').getByRole('link', { name: 'Overview', exact: true }).click()
    await page.waitForURL((url) => url.pathname === '/')
    await expect.poll(() => railCurrent(page)).toEqual(['Overview=page'])
    expect(await page.evaluate(() => (window as unknown as { __sameDocument: number }).__sameDocument)).toBe(marker)
    expect(await page.locator('aside.desktop-rail').count()).toBe(1)
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
})

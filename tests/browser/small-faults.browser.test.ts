/*
 * Holds separate checks on details of the home page, one results page and the phone-style header
 * and tab bar. Each test opens its own page, freezes nothing but starts the page's clock at the
 * stack's time, waits for hydration, and then reads text, attributes or geometry from the DOM. The
 * browser is shared and the contexts are not, so no test depends on another's state.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { PHONE, VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { waitForHydration } from './support/seo/handoverProbe'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The clock goes in before navigation so that the page's first scripts already read the stack's
 * time. Returning only after hydration means callers inspect the page once client code has taken
 * over.
 */
async function open(page: Page, path: string) {
  await page.clock.install({ time: new Date(inject('stackNow')) })
  await page.goto(`${inject('siteUrl')}${path}`, { waitUntil: 'networkidle' })
  await waitForHydration(page)
}

/**
 * The boxes overlap only when they share width and height. The comparisons are strict, so touching
 * edges do not count: a right edge at 100 and a left edge at 100 give 100 > 100, which is false.
 */
const overlap = (a: DOMRect, b: DOMRect) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) && Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top)

describe('small faults, mended', () => {
  test('the phone header draws its rocket itself instead of an emoji', async () => {
    const { page, context } = await openPage(browser, PHONE)
    await open(page, '/')
    const title = page.locator('.app-navbar__title')
    expect((await title.textContent())?.trim()).toBe('Fastest Lotto Results PH')
    expect(/\p{Extended_Pictographic}/u.test((await title.textContent()) ?? '')).toBe(false)
    expect(await title.locator('svg.app-navbar__rocket').isVisible()).toBe(true)
    await context.close()
  })

  test('the 4D row says its jackpot once', async () => {
    const { page, context } = await openPage(browser, PHONE)
    await open(page, '/')
    const row = page.locator('article.home-row[aria-label="4D Lotto"]')
    const amount = ((await row.locator('.home-row__amount').textContent()) ?? '').trim()
    expect(amount).toMatch(/^₱[\d,]+\.\d\d$/)
    const text = (await row.textContent()) ?? ''
    // Splitting on the amount yields one more piece than there are occurrences: two pieces mean
    // one mention, three mean two.
    expect(text.split(amount).length - 1).toBe(1)
    // Its top-prize winners still show.
    expect(await row.locator('.home-row__jackpot-winners').count()).toBe(1)
    await context.close()
  })

  test.each(VIEWPORTS)('at the %s viewport a result card points forward and the FAQ picture leaves the first question alone', async (_name, viewport) => {
    const { page, context } = await openPage(browser, viewport)
    await open(page, '/results/results-Dec-3-2026')
    const path = await page.locator('.lotto-result-card .lotto-circle-chevron path').first().getAttribute('d')
    expect(path).toBe('M9 5l7 7-7 7')
    const rects = await page.evaluate(() => {
      // `toJSON` turns the rectangle into a plain object, which can cross from the page to the
      // test with its edges intact. A missing element throws here instead of passing as no
      // overlap.
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect
      return { decoration: box('.asked-questions__decoration'), chevron: box('.asked-questions__chevron'), title: box('.asked-questions__title') }
    })
    expect(overlap(rects.decoration, rects.chevron)).toBe(false)
    await context.close()
  })

  test('a 744 px tablet gets a large phone, not a magnified one', async () => {
    const { page, context } = await openPage(browser, { width: 744, height: 1133 }, { isMobile: true })
    await open(page, '/')
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('48px')
    // The tab bar keeps a phone's height: 108 design units of the capped scale.
    const bar = await page.locator('nav.tab-bar').evaluate((el) => el.getBoundingClientRect().height)
    expect(bar).toBeLessThan(80)
    // The picture is optional and written only when the variable names a folder. Waiting for the
    // splash to leave the DOM keeps it from covering the page in the shot.
    if (process.env.QV_SHOTS) {
      await page.locator('.app-splash').waitFor({ state: 'detached' })
      await page.screenshot({ path: `${process.env.QV_SHOTS}/tablet-744.png` })
    }
    await context.close()
  })
})

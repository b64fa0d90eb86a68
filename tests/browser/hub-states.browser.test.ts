/*
 * Puts the lotto hub into its in-between states in a real browser, at each viewport: a stuck tab
 * strip, a statistics refresh that fails and a game switch still under way. The tests share one
 * browser, but each opens its own page and context and closes that context as its last step.
 * `openHub` sets the page clock and waits for hydration before a test touches anything. Playwright
 * routes abort or delay chosen requests, so a short-lived state can be observed.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { waitForHydration } from './support/seo/handoverProbe'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // If the launch rejects, `browser` is still undefined here, and a plain call would add a second
  // error to the first.
  await browser?.close()
})

const shot = async (page: Page, name: string) => {
  // Does nothing unless QV_SHOTS names a folder, so the tests can call it unconditionally.
  if (process.env.QV_SHOTS) await page.screenshot({ path: `${process.env.QV_SHOTS}/${name}.png` })
}

async function openHub(page: Page, path: string) {
  // Has to precede `goto`, so the page's scripts start from the stack's time, not the machine's.
  await page.clock.install({ time: new Date(inject('stackNow')) })
  await page.goto(`${inject('siteUrl')}${path}`, { waitUntil: 'networkidle' })
  // A quiet network doesn't prove that handlers are attached; a click before hydration could be
  // lost.
  await waitForHydration(page)
}

/** How much of the active pill the strip's row shows, from 0 to 1. */
const activePillShown = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector<HTMLElement>('.lotto-hall-tabs__row')!
    const pill = row.querySelector<HTMLElement>('[aria-current="page"]')!
    const r = row.getBoundingClientRect()
    const p = pill.getBoundingClientRect()
    // Width of the horizontal overlap. A row from 0 to 375 and a pill from 340 to 420 give 375 -
    // 340 = 35, so 35 / 80 = 0.44. A pill wholly outside gives a negative overlap, which the outer
    // `max` turns into 0.
    const visible = Math.max(0, Math.min(p.right, r.right) - Math.max(p.left, r.left))
    return visible / p.width
  })

describe.each(VIEWPORTS)('hub states at the %s viewport', (name, viewport) => {
  test('the active pill stays in view once the stuck strip has shrunk its pills', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/3d-lotto-swertres/trend-chart')
    expect(await activePillShown(page)).toBeGreaterThan(0.98)
    await page.evaluate(() => {
      const main = document.querySelector<HTMLElement>('#app-main')!
      const marker = document.querySelector<HTMLElement>('.lotto-hall__marker')!
      // Ends with the marker 60 px above the top of the scroll area: a marker 200 px below it adds
      // 260 to `scrollTop`.
      main.scrollTop += marker.getBoundingClientRect().top - main.getBoundingClientRect().top + 60
    })
    await expect.poll(() => page.locator('.lotto-hall__strip.is-stuck').count()).toBe(1)
    // After the 0.2 s size change, the active pill is whole again.
    await page.waitForTimeout(600)
    expect(await page.locator('.lotto-hall-tabs--compact').count()).toBe(1)
    // Whole, give or take a sub-pixel of rounding.
    await expect.poll(() => activePillShown(page)).toBeGreaterThan(0.98)
    await shot(page, `hub-strip-stuck-${name}`)
    await context.close()
  })

  test('a failed statistics refresh puts the draw count back and says so', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/3d-lotto-swertres/hot-cold-numbers')
    const pills = page.locator('.hot-cold-detail .capsule-pill')
    const active = () => page.locator('.hot-cold-detail .capsule-pill[aria-pressed="true"], .hot-cold-detail .capsule-pill.is-active').first().textContent()
    expect((await active())?.trim()).toBe('30 Draws')
    const rowsBefore = await page.locator('.hot-cold-detail__row').allTextContents()
    // Registered after the page has loaded, so the first figures arrive and just the refresh
    // fails.
    await page.route(/\/client\/lottery\/separate\/home\/hot_detail\?/, (route) => route.abort())
    await pills.filter({ hasText: '90 Draws' }).click()
    await expect.poll(() => page.locator('.statistics-refresh-error').textContent()).toContain('Could not load 90 draws. Showing 30 draws.')
    expect((await active())?.trim()).toBe('30 Draws')
    expect(await page.locator('.hot-cold-detail__row').allTextContents()).toEqual(rowsBefore)
    await shot(page, `hub-stats-failed-${name}`)

    // With the abort lifted, the same page has to recover and drop its message.
    await page.unroute(/\/client\/lottery\/separate\/home\/hot_detail\?/)
    await pills.filter({ hasText: '60 Draws' }).click()
    await expect.poll(async () => (await active())?.trim()).toBe('60 Draws')
    await expect.poll(() => page.locator('.statistics-refresh-error').count()).toBe(0)
    await context.close()
  })

  test('switching the game shows a loading cue until the other game is on screen', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/3d-lotto-swertres')
    // The other game's first load is held back a little, as on a slow line.
    await page.route(/\/client\/lottery\/separate\/home\?/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    const header = page.locator('.lotto-hall-header')
    await header.locator('.lottery-select__trigger').click()
    await header.locator('.lottery-select__panel').getByRole('link', { name: '4D Lotto', exact: true }).click()
    const cue = page.locator('.lotto-hall__switching')
    await expect.poll(() => cue.textContent()).toContain('Loading 4D Lotto…')
    expect(await cue.getAttribute('role')).toBe('status')
    await shot(page, `hub-switching-${name}`)
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/4d-lotto')
    await expect.poll(() => page.locator('.lotto-hall-header .lottery-select__label').textContent(), { timeout: 15_000 }).toBe('4D Lotto')
    await expect.poll(() => cue.count(), { timeout: 15_000 }).toBe(0)
    await context.close()
  })
})

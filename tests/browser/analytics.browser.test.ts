import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import { waitForHydration } from './support/seo/handoverProbe'

interface RunningProcess {
  url: string
  stop: () => Promise<void>
}

const running: RunningProcess[] = []
let browser: Browser
let siteUrl: string

beforeAll(async () => {
  browser = await launchBrowser()
  const api = await startApi({ env: { ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
  running.push(api)
  // A production site with a measurement id; the tag's own script is refused
  // (no request leaves loopback), the data layer still records every call.
  const site = await startSite({
    apiUrl: api.url,
    quiet: true,
    now: STACK_NOW,
    env: { NUXT_PUBLIC_ENV_NAME: 'production', NUXT_PUBLIC_GA_MEASUREMENT_ID: 'G-TEST123' },
  })
  running.push(site)
  siteUrl = site.url
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

/** The page views the data layer holds: the path of each `config` call. */
const pageViews = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
      .map((args) => Array.from(args))
      .filter((args) => args[0] === 'config')
      .map((args) => (args[2] as { page_path?: string }).page_path ?? ''),
  )

/** A plain click on an in-app link, as a reader makes it. */
async function clickLink(page: Page, selector: string) {
  await page.locator(selector).first().click()
}

describe.each(VIEWPORTS)('page views at the %s viewport', (_name, viewport) => {
  test.each([
    ['the home page', '/', '/'],
    ['a dated results page', '/results/results-Dec-3-2026', '/results/results-Dec-3-2026'],
    ['"today", which lands on its dated address', '/results/results-today', '/results/results-Dec-4-2026'],
    ['a hub tab', '/3d-lotto-swertres/results-history', '/3d-lotto-swertres/results-history'],
  ])('%s counts once on landing', async (_label, path, shownPath) => {
    const { page, context } = await openPage(browser, viewport)
    await page.clock.install({ time: new Date(STACK_NOW) })
    await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    expect(new URL(page.url()).pathname).toBe(shownPath)
    // Whatever the page does after landing (its own address fixes, its refreshes), no second view.
    await page.waitForTimeout(500)
    const views = await pageViews(page)
    expect(views).toHaveLength(1)
    expect(views[0]!.split('?')[0]).toBe(shownPath)
    await context.close()
  })

  test('each page reached in the app counts once more', async () => {
    const { page, context } = await openPage(browser, viewport)
    await page.clock.install({ time: new Date(STACK_NOW) })
    await page.goto(`${siteUrl}/3d-lotto-swertres`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    expect(await pageViews(page)).toHaveLength(1)
    await page.evaluate(() => {
      ;(window as unknown as { __samePage: boolean }).__samePage = true
    })
    // A hub tab is a page of its own address.
    await page.evaluate(() => {
      const strip = document.querySelector('.lotto-hall-tabs') as HTMLElement
      strip.scrollIntoView()
    })
    await clickLink(page, '.lotto-hall-tabs a[href$="/results-history"]')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/3d-lotto-swertres/results-history')
    await expect.poll(() => pageViews(page)).toHaveLength(2)
    await page.waitForTimeout(500)
    expect(await pageViews(page)).toEqual(['/3d-lotto-swertres', '/3d-lotto-swertres/results-history'])
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true)
    await context.close()
  })
})

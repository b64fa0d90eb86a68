/**
 * The live page's first load: the machine's box is there in the first HTML,
 * so nothing moves when the machine replaces the server-rendered card
 * (cumulative layout shift measured by the browser's own `layout-shift`
 * entries), and its music and rolling sound are fetched only by the first tap
 * that can play them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage, type OpenedPage } from './support/browser'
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
  const api: RunningProcess = await startApi({ env: { ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
  running.push(api)
  const site: RunningProcess = await startSite({ apiUrl: api.url, quiet: true, now: STACK_NOW })
  running.push(site)
  siteUrl = site.url
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

const GAMES = ['/lotto-6-42/live', '/3d-lotto-swertres/live', '/2d-lotto-ez2/live', '/6d-lotto/live'] as const
const CLS_BUDGET = 0.01

async function openAt(viewport: { width: number; height: number }): Promise<OpenedPage> {
  const opened = await openPage(browser, viewport)
  await opened.page.clock.install({ time: new Date(Date.parse(STACK_NOW) + 7_000) })
  // Buffered, from before the first paint: every shift of the load counts.
  await opened.context.addInitScript(() => {
    const shifts: Array<{ value: number; sources: string[] }> = []
    ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node }> }>) {
        if (entry.hadRecentInput) continue
        shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((source) => (source.node instanceof Element ? source.node.className.toString() : String(source.node?.nodeName))),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return opened
}

const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: Array<{ value: number; sources: string[] }> }).__shifts)

const isLoopTrack = (request: Request) => /\/audio\/live\/(bgm|ball-rolls)\./i.test(request.url())

describe('layout shift of the live page', () => {
  test.each(VIEWPORTS)('stays within %s budget on every machine kind', async (_name, viewport) => {
    for (const path of GAMES) {
      const opened = await openAt(viewport)
      const { page, errors } = opened
      await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
      await waitForHydration(page)
      await expect.poll(() => page.locator('.live-machine-stage').count(), { timeout: 20_000 }).toBe(1)
      // Fonts, pictures and the machine's first frames have settled.
      await page.waitForTimeout(1_500)
      const shifts = await shiftsOf(page)
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0)
      expect(total, `${path}: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(CLS_BUDGET)
      expect(errors).toEqual([])
      await opened.context.close()
    }
  })
})

describe('the music and rolling sound', () => {
  test.each(VIEWPORTS)('load on a %s only with the first tap that can play them', async (_name, viewport) => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    const requested: string[] = []
    page.on('request', (request) => {
      if (isLoopTrack(request)) requested.push(new URL(request.url()).pathname)
    })
    await page.goto(`${siteUrl}/lotto-6-42/live`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    // Sound is on by default and the page is active, but nobody has tapped yet.
    await page.waitForTimeout(2_000)
    expect(requested).toEqual([])

    // A simulated draw: the music plays and the balls stir, so both tracks are wanted now.
    await page.getByRole('button', { name: 'Simulated Draw' }).first().click()
    await expect.poll(() => [...new Set(requested)].sort(), { timeout: 15_000 }).toEqual(['/audio/live/ball-rolls.mp3', '/audio/live/bgm.MP3'])
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

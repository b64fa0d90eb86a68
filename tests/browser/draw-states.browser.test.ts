/*
 * Checks how the breakdown and history pages present draws that are still ahead, held but
 * unpublished, or failing to load. Two API and site pairs run side by side, one set to the evening
 * before the 9PM draws and one just after them. Each test opens its own browser context through
 * openAt, which gives the page the same instant as its stack, so countdowns and pending texts are
 * predictable. Tests first poll for a text or row that proves the state was reached, then read the
 * rest once.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { stackApiEnv } from './support/clock'

/**
 * The stack script is imported untyped, so nothing checks this shape against what startApi and
 * startSite really return.
 */
interface RunningProcess {
  url: string
  stop: () => Promise<void>
}
/**
 * `now` travels with the addresses so that openAt can set the browser's clock to the instant the
 * servers were started with.
 */
interface Stack {
  now: string
  siteUrl: string
  apiUrl: string
}

// A Friday: 6/58 draws at 9PM, 3D at 2PM, 5PM and 9PM.
const EVENING = '2026-12-04T18:00:00+08:00'
// Two minutes after the 9PM draws, before their numbers are out.
const AFTER_NINE = '2026-12-04T21:02:00+08:00'
const ULTRA = { segment: 'ultra-lotto-6-58', name: 'Ultra Lotto 6/58' }
const SWERTRES = { segment: '3d-lotto-swertres', name: '3D Lotto(Swertres)' }

/**
 * Filled as each process comes up, so afterAll can stop an API even when the site after it failed
 * to start.
 */
const running: RunningProcess[] = []
let browser: Browser
let evening: Stack
let afterNine: Stack

/**
 * The API has to start first because the site needs its address. The site's own address is not
 * known at that point, so CORS admits every origin. The publish delay must outlast the two minutes
 * between the 9PM draw and AFTER_NINE, or the waiting state would never show.
 */
async function startStack(now: string): Promise<Stack> {
  const api = await startApi({ env: { ...stackApiEnv(now), RESULTS_API_CORS_ORIGINS: '*', RESULTS_API_PUBLISH_DELAY: '30' }, quiet: true })
  running.push(api)
  const site = await startSite({ apiUrl: api.url, quiet: true, now })
  running.push(site)
  return { now, siteUrl: site.url, apiUrl: api.url }
}

beforeAll(async () => {
  browser = await launchBrowser()
  ;[evening, afterNine] = await Promise.all([startStack(EVENING), startStack(AFTER_NINE)])
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

/**
 * Returns a polling assertion that re-reads until the matcher holds or 30 seconds pass. It has to
 * be awaited; a plain expect reads the page only once.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 30_000 })
/**
 * Drops the two messages that an aborted detail request leaves in the console, which the "Try
 * again" test provokes on purpose. Whatever else was logged still fails the test.
 */
const realErrors = (errors: string[]) =>
  errors.filter((text) => !/Failed to load resource|\[resultsDetail\] getLotteryDetail failed/.test(text))
const shot = async (page: Page, name: string) => {
  if (process.env.QV_SHOTS) await page.screenshot({ path: `${process.env.QV_SHOTS}/${name}.png`, fullPage: false })
}

/**
 * The clock goes in before the navigation, so the page's scripts start at the stack's time. It
 * keeps running from there, which is why the countdown's seconds are not fixed. The caller closes
 * the returned context.
 */
async function openAt(stack: Stack, viewport: { width: number; height: number }, path: string) {
  const opened = await openPage(browser, viewport)
  await opened.page.clock.install({ time: new Date(stack.now) })
  await opened.page.goto(`${stack.siteUrl}${path}`, { waitUntil: 'networkidle' })
  return opened
}

/** Picks a day (and, for games with sessions, a session) in the breakdown's calendar. */
async function pickDraw(page: Page, ymd: string, session?: string) {
  await page.locator('.results-detail__picker').click()
  const popup = page.locator('.calendar-popup')
  await eventually(() => popup.isVisible()).toBe(true)
  await popup.locator(`[data-ymd="${ymd}"]`).click()
  if (session) await popup.getByRole('button', { name: session, exact: true }).click()
  await popup.getByRole('button', { name: 'Determine' }).click()
  // Waiting for the popup to close keeps callers from reading the card while the calendar is still
  // open.
  await eventually(() => popup.isVisible()).toBe(false)
}

describe.each(VIEWPORTS)('draws that are not settled, at the %s viewport', (name, viewport) => {
  test('a draw still ahead says when it will be held, with no balls, amount, table or replay', async () => {
    const { page, context, errors } = await openAt(evening, viewport, `/${ULTRA.segment}/result-breakdown-details`)
    await pickDraw(page, '2026-12-04')
    const pending = page.locator('.results-detail__pending')
    await eventually(() => pending.textContent()).toContain('This draw has not been held yet — draw at 9PM')
    // From 18:00 to the 9PM draw is exactly 3 hours, and the page clock has moved on a little
    // since it was installed, so the timer reads 2h:59m with any seconds. Polling rides out a
    // first reading of 3 hours.
    await eventually(() => pending.locator('[role="timer"]').textContent()).toMatch(/^2h:59m:\d\ds$/)
    // A count of zero would also pass on a page that has not rendered yet, so these checks come
    // after the pending text has appeared.
    expect(await page.locator('.results-detail__summary .lotto-ball').count()).toBe(0)
    expect(await page.locator('.results-detail__amount').count()).toBe(0)
    expect(await page.locator('.results-detail__replay').count()).toBe(0)
    expect(await page.locator('.prize-card').count()).toBe(0)
    // The card still names the game and the draw that was picked.
    expect(await page.locator('.results-detail__name').textContent()).toBe(ULTRA.name)
    expect(await page.locator('.results-detail__picker-value').textContent()).toBe('Dec 4.2026 9PM')
    await shot(page, `breakdown-upcoming-${name}`)
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('a held draw without its numbers waits for them; the hub history row reads as pending', async () => {
    const { page, context, errors } = await openAt(afterNine, viewport, `/${SWERTRES.segment}/result-breakdown-details`)
    // No date is picked here: at 21:02 the page opens by itself on the 9PM draw that was just
    // held.
    await eventually(() => page.locator('.results-detail__pending').textContent()).toBe('Waiting for results...')
    expect(await page.locator('.results-detail__summary .lotto-ball').count()).toBe(0)
    expect(await page.locator('.results-detail__replay').count()).toBe(0)
    expect(await page.locator('.prize-card').count()).toBe(0)
    await shot(page, `breakdown-awaiting-${name}`)

    await page.goto(`${afterNine.siteUrl}/${SWERTRES.segment}/results-history`, { waitUntil: 'networkidle' })
    // The newest draw is on top, so the first row is today's 9PM session and the one below it is
    // already settled.
    const first = page.locator('.lotto-hall-history__row').first()
    expect(await first.locator('.lotto-hall-history__date').textContent()).toBe('Dec 4')
    expect(await first.locator('.lotto-hall-history__session').textContent()).toBe('9PM')
    expect(await first.locator('.lotto-hall-history__pending').textContent()).toBe('Waiting for results...')
    expect(await first.locator('.lotto-ball').count()).toBe(0)
    // Settled rows keep their balls.
    expect(await page.locator('.lotto-hall-history__row').nth(1).locator('.lotto-ball').count()).toBe(3)
    await shot(page, `history-awaiting-${name}`)
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('a failed fetch after picking a date keeps the card and picker, and "Try again" brings the draw', async () => {
    const { page, context, errors } = await openAt(evening, viewport, `/${ULTRA.segment}/result-breakdown-details`)
    // The opening draw must be in before requests are blocked, otherwise its own load could be the
    // one that fails.
    await eventually(() => page.locator('.prize-card__row').count()).toBeGreaterThan(0)
    // Kept in a constant because unroute below removes the handler by the same function reference.
    const fail = (route: { abort: () => Promise<void> }) => route.abort()
    await page.route(/\/client\/lottery\/lottery_detail\?/, fail)
    await pickDraw(page, '2026-12-01')
    const failed = page.locator('.results-detail__failed')
    await eventually(() => failed.locator('.results-detail__failed-text').textContent()).toBe('Could not load this draw.')
    expect(await page.locator('.results-detail__summary').isVisible()).toBe(true)
    expect(await page.locator('.results-detail__name').textContent()).toBe(ULTRA.name)
    expect(await page.locator('.results-detail__picker').isVisible()).toBe(true)
    // The picker already shows the chosen day although its draw never arrived, so the visitor can
    // see what "Try again" will ask for.
    expect(await page.locator('.results-detail__picker-value').textContent()).toBe('Dec 1.2026 9PM')
    expect(await page.locator('.prize-card').count()).toBe(0)
    await shot(page, `breakdown-failed-${name}`)

    // The block is lifted before the click, so the retry reaches the API.
    await page.unroute(/\/client\/lottery\/lottery_detail\?/, fail)
    await failed.getByRole('button', { name: 'Try again' }).click()
    await eventually(() => page.locator('.results-detail__failed').count()).toBe(0)
    // Six balls for a 6/58 game show that the draw itself loaded, not merely that the failure
    // message went away.
    await eventually(() => page.locator('.results-detail__summary .lotto-ball').count()).toBe(6)
    expect(await page.locator('.prize-card__row').count()).toBeGreaterThan(0)
    expect(await page.locator('.results-detail__picker-value').textContent()).toBe('Dec 1.2026 9PM')
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })
})

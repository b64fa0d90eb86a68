/*
 * Checks today's page while time moves on, against three stacks of an API and a site each. Two
 * stand one minute before the 9PM draws with a running clock and differ only in how long numbers
 * take to be published; the third stands in the morning, before any draw. A test opens its page
 * through openToday, which sets the browser to the API's current time before loading, then waits
 * for the page to change by itself. The two evening tests run at the same time, each on its own
 * stack.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { stackApiEnv } from './support/clock'
import type { DrawResult } from '../../shared/schemas/lottery'

interface RunningProcess {
  url: string
  stop: () => Promise<void>
}

/**
 * The API's address is kept beside the site's so that tests can read its clock and compare its
 * answers with the page.
 */
interface Stack {
  siteUrl: string
  apiUrl: string
}

/**
 * Must be the day of both instants below, as must the date inside rowsAt.
 */
const TODAY_PATH = '/results/results-Dec-4-2026'
// Before the 9PM draws of a Friday: 2PM and 5PM are listed, 9PM is not yet. A
// minute ahead, so even a slow start of the stacks opens the page before 9PM.
const BEFORE_NINE = '2026-12-04T20:59:00+08:00'
// A Friday morning: nothing drawn yet, the first draw is 2PM.
const MORNING = '2026-12-04T10:00:00+08:00'

const running: RunningProcess[] = []
let browser: Browser
let published: Stack
let awaited: Stack
let morning: Stack

/**
 * The API comes first because the site needs its address. Both processes are recorded as soon as
 * they are up, so a failing site start still leaves the API to be stopped.
 */
async function startStack(now: string, extra: Record<string, string> = {}): Promise<Stack> {
  // The extra settings are spread last, so they win over the defaults.
  const api = await startApi({ env: { ...stackApiEnv(now), RESULTS_API_CORS_ORIGINS: '*', ...extra }, quiet: true })
  running.push(api)
  const site = await startSite({ apiUrl: api.url, quiet: true, now })
  running.push(site)
  return { siteUrl: site.url, apiUrl: api.url }
}

// The stacks start side by side, so that less of the minute before 9PM is used up. The results are
// taken in the order of the calls, not in the order they finish.
beforeAll(async () => {
  browser = await launchBrowser()
  ;[published, awaited, morning] = await Promise.all([
    // Numbers come out the moment a draw is held.
    startStack(BEFORE_NINE, { RESULTS_API_CLOCK: 'running', RESULTS_API_PUBLISH_DELAY: '0' }),
    // Numbers come out long after this test is over.
    startStack(BEFORE_NINE, { RESULTS_API_CLOCK: 'running', RESULTS_API_PUBLISH_DELAY: '30' }),
    startStack(MORNING),
  ])
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

/** The results API's own clock, so the browser's can be set to the same instant. */
async function apiNow(apiUrl: string): Promise<Date> {
  const health = (await (await fetch(`${apiUrl}/health`)).json()) as { now: string }
  return new Date(health.now)
}

/**
 * The clock is installed before the page loads, and it keeps ticking from the API's instant; a
 * fixed time would never reach 9PM. The request listener is also attached beforehand, so the first
 * load counts as 1 and a reload would make it 2.
 */
async function openToday(stack: Stack, viewport: { width: number; height: number }) {
  const opened = await openPage(browser, viewport)
  await opened.page.clock.install({ time: await apiNow(stack.apiUrl) })
  let documents = 0
  opened.page.on('request', (request) => {
    if (request.resourceType() === 'document') documents += 1
  })
  await opened.page.goto(`${stack.siteUrl}${TODAY_PATH}`, { waitUntil: 'networkidle' })
  // The count is handed out as a function, since a plain number would stay at its value of this
  // moment.
  return { ...opened, documents: () => documents }
}

const drawTimes = (page: Page) =>
  page.locator('.results-lotto-list__item').evaluateAll((items) => items.map((item) => item.getAttribute('data-draw-time') ?? ''))
const rowsAt = (page: Page, time: string) => page.locator(`.results-lotto-list__item[data-draw-time="2026-12-04 ${time}"]`)
const realErrors = (errors: string[]) => errors.filter((text) => !/Failed to load resource/.test(text))

describe.concurrent("today's open daily page while the evening's draws happen", () => {
  // Concurrent tests assert through their own context's expect.
  test('the 9PM draws join the list with their numbers, without a reload', async ({ expect }) => {
    const { page, context, errors, documents } = await openToday(published, VIEWPORTS[0][1])
    // Kept for the comparison at the end: the 9PM rows must be added without changing or
    // reordering these.
    const before = await drawTimes(page)
    expect(before.length).toBeGreaterThan(0)
    expect(before.some((time) => time.endsWith('14:00:00'))).toBe(true)
    expect(before.some((time) => time.endsWith('17:00:00'))).toBe(true)
    // Fails if the page was opened after 9PM, in which case the test would prove nothing about
    // draws joining.
    expect(before.some((time) => time.endsWith('21:00:00'))).toBe(false)
    // A mark on the window is lost with its document, so finding it again at the end shows that
    // the page was never replaced.
    await page.evaluate(() => {
      ;(window as unknown as { __stillHere: boolean }).__stillHere = true
    })

    // Up to a minute passes until 9PM, and the rest of the 100 seconds is for the page to notice.
    // The test's own limit of 150 seconds leaves room for this wait and the shorter one below.
    await expect.poll(() => rowsAt(page, '21:00:00').count(), { timeout: 100_000, interval: 500 }).toBeGreaterThan(0)
    const listed = (await (await fetch(`${published.apiUrl}/client/lottery/drawResultForDay?drawDate=2026-12-04&searchTime=21:00`)).json()) as DrawResult[]
    expect(listed.length).toBeGreaterThan(0)
    // Polled, as the rows may arrive in more than one step after the first has appeared.
    await expect.poll(() => rowsAt(page, '21:00:00').count(), { timeout: 15_000 }).toBe(listed.length)
    // The newest session comes first, its balls are the published numbers.
    expect((await drawTimes(page))[0]).toBe('2026-12-04 21:00:00')
    const first = rowsAt(page, '21:00:00').first()
    const name = (await first.locator('.lotto-result-card__title').textContent())?.trim()
    // The card is paired with its API entry by name, so the order of games within the session
    // doesn't matter. Its balls must then equal the comma-separated numbers in the same order.
    const draw = listed.find((entry) => entry.lotteryName === name)!
    expect(await first.locator('.lotto-ball-text').allTextContents()).toEqual(draw.drawNumbers.split(','))
    // The earlier sessions stay, and the page is the one first loaded.
    expect((await drawTimes(page)).filter((time) => !time.endsWith('21:00:00'))).toEqual(before)
    expect(await page.evaluate(() => (window as unknown as { __stillHere?: boolean }).__stillHere)).toBe(true)
    expect(documents()).toBe(1)
    expect(realErrors(errors)).toEqual([])
    await context.close()
  }, 150_000)

  test('a draw whose numbers are not out yet joins as "Waiting for results..."', async ({ expect }) => {
    const { page, context, errors, documents } = await openToday(awaited, VIEWPORTS[1][1])
    // Shows that the row found later really joined while the page was open.
    expect(await rowsAt(page, '21:00:00').count()).toBe(0)
    await expect.poll(() => rowsAt(page, '21:00:00').count(), { timeout: 100_000, interval: 500 }).toBeGreaterThan(0)
    const first = rowsAt(page, '21:00:00').first()
    await expect.poll(() => first.locator('.lotto-result-card__awaiting').textContent()).toBe('Waiting for results...')
    // A draw without numbers must show no amount either.
    expect(await first.locator('.lotto-result-card__amount').count()).toBe(0)
    expect(documents()).toBe(1)
    expect(realErrors(errors)).toEqual([])
    await context.close()
  }, 150_000)
})

describe.each(VIEWPORTS)('today before its first draw at the %s viewport', (name, viewport) => {
  test('the empty list says when the first draw is and counts down to it, sized with the page', async () => {
    const { page, context, errors } = await openToday(morning, viewport)
    expect(await page.locator('.results-lotto-list__item').count()).toBe(0)
    const notice = page.locator('.results-lotto-list .list-empty-state')
    await expect.poll(() => notice.locator('.list-empty-state__message').textContent()).toBe("Today's first draw is at 2PM.")
    expect(await notice.textContent()).not.toContain('Try selecting a different date')
    const timer = notice.locator('[role="timer"]')
    // From 10AM to 2PM is four hours, so the text matches once the first second has passed and for
    // the minute after that: 3h:59m:59s down to 3h:59m:00s.
    await expect.poll(() => timer.textContent()).toMatch(/^3h:59m:\d\ds$/)
    // A later text that differs proves the countdown ticks and isn't just drawn once.
    const first = await timer.textContent()
    await expect.poll(() => timer.textContent(), { timeout: 5_000 }).not.toBe(first)

    // The message is body text, never larger than the page's own heading.
    const sizes = await page.evaluate(() => {
      // A missing element gives NaN, which fails every comparison below, so an absent message or
      // heading can't pass unnoticed.
      const px = (el: Element | null) => (el ? parseFloat(getComputedStyle(el).fontSize) : NaN)
      return {
        message: px(document.querySelector('.results-lotto-list .list-empty-state__message')),
        description: px(document.querySelector('.results-lotto-list .list-empty-state__description')),
        heading: px(document.querySelector('h1')),
      }
    })
    expect(sizes.heading).toBeGreaterThan(0)
    expect(sizes.message).toBeLessThan(sizes.heading)
    expect(sizes.description).toBeLessThanOrEqual(sizes.message)
    // Taken only when a folder is named in the environment; the viewport's name in the file keeps
    // the runs from overwriting each other.
    if (process.env.QV_SHOTS) await page.screenshot({ path: `${process.env.QV_SHOTS}/daily-morning-${name}.png` })
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })
})

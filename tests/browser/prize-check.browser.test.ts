/**
 * The prize checker against a real results API standing at a Friday 22:30 in
 * Manila: tickets are entered through the on-screen keyboard (by pointer and
 * by physical keys), checked by the API, and the popup shows the API's own
 * figures.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import { historyLength, isMarkedDocument, markDocument, sharedState, waitForHydration } from './support/seo/handoverProbe'
import type { DrawResult as DrawRow, HistoryPage, Lottery as CatalogRow } from '../../shared/schemas/lottery'
import type { PrizeCheckResult } from '../../shared/schemas/check'

/**
 * Gives a type to what the stack helpers return, since their plain JavaScript module is imported
 * without one.
 */
interface RunningProcess {
  url: string
  stop: () => Promise<void>
}


/**
 * Each process is added as soon as it has started, so if the site fails to start, teardown still
 * stops the API.
 */
const running: RunningProcess[] = []
let browser: Browser
let apiUrl: string
let siteUrl: string
/**
 * Maps the catalog's exact lotteryName, such as "3D Lotto(Swertres)", to its id as text. A
 * misspelt name gives undefined, which would end up in the query string as that word.
 */
const ids = new Map<string, string>()

const THREE_D = '/tools/prize-checker/3d-lotto-swertres'

beforeAll(async () => {
  browser = await launchBrowser()
  // The CORS entry comes after the spread, so it wins over one of the same name from stackApiEnv.
  // The API must be up first because the site is started with its address.
  const api: RunningProcess = await startApi({ env: { ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
  running.push(api)
  apiUrl = api.url
  // The site gets the same instant as the API, so both agree on which day is today.
  const site: RunningProcess = await startSite({ apiUrl, quiet: true, now: STACK_NOW })
  running.push(site)
  siteUrl = site.url
  const catalog = (await (await fetch(`${apiUrl}/client/lottery/lottery_selected`)).json()) as CatalogRow[]
  for (const row of catalog) ids.set(row.lotteryName, String(row.id))
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

/**
 * The cast checks nothing at run time; an answer of another shape shows up only where a test reads
 * it.
 */
const apiJson = async <T>(path: string): Promise<T> => (await (await fetch(`${apiUrl}${path}`)).json()) as T

/**
 * Relies on the API listing the newest draw first. An empty history would return undefined despite
 * the declared type, and the caller would fail on its first property read.
 */
async function latestDraw(name: string): Promise<DrawRow> {
  const page = await apiJson<HistoryPage>(`/client/lottery/drawResultForLottery?lotteryId=${ids.get(name)}&pageNum=1&pageSize=3`)
  return page.records[0]!
}

/** Opens a checker page with the browser clock at the stack's instant; the home page first, so "back" has somewhere to go. */
async function openChecker(path: string, viewport: { width: number; height: number } = PHONE, fromHome = false) {
  const opened = await openPage(browser, viewport)
  // Set before any navigation, so the app's first look at the date already gets the stack's
  // instant. Only the date is held still; timers go on running, so delays and animations still
  // finish.
  await opened.page.clock.setFixedTime(new Date(STACK_NOW))
  if (fromHome) await opened.page.goto(`${siteUrl}/`, { waitUntil: 'networkidle' })
  const response = await opened.page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
  // Server markup looks ready before its handlers are attached; a click made earlier could be
  // lost.
  await waitForHydration(opened.page)
  return { ...opened, response }
}

/**
 * These helpers return locators, which look the element up again on each use, so they stay valid
 * when the page renders anew.
 */
const cells = (page: Page) => page.locator('.prize-number-cells__cell')
const cellValues = (page: Page) => cells(page).allTextContents()
const keyboard = (page: Page) => page.locator('.lotto-number-kb-popup')
/**
 * The value must match the key's own text form: "5" on the 3D keyboard, but "01" for Lotto 6/42.
 */
const key = (page: Page, value: string) => keyboard(page).locator(`.lotto-number-kb__key[data-value="${value}"]`)
/**
 * Matches only displayed popups, so a count of 0 means closed even if a hidden popup remains in
 * the markup.
 */
const shownPopup = (page: Page) => page.locator('.prize-result-popup:visible')
const gameDropdown = (page: Page) => page.locator('.prize-check .lottery-select').first()
const shownGame = (page: Page) => gameDropdown(page).locator('.lottery-select__label').textContent()

/**
 * Only the first cell is clicked: it opens the keyboard, and each key then fills the current cell
 * and moves on to the next. Values therefore go in from left to right.
 */
async function tapNumbers(page: Page, values: string[]) {
  await cells(page).first().click()
  for (const value of values) await key(page, value).click()
}

/** Settles what the page shows; the bound only keeps a broken page from hanging the run. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 30_000 })

describe('the page', () => {
  test.each(VIEWPORTS)('server-renders with its data on a %s', async (_name, viewport) => {
    // Fetched without a browser, so no script has run and whatever is found here was rendered by
    // the server.
    const html = await (await fetch(`${siteUrl}${THREE_D}`, { headers: { accept: 'text/html' } })).text()
    expect(html).not.toContain('page-placeholder')
    // The ids end in the cell's position, as in "pcf-cell-0-2" for the third cell, so a 3D ticket
    // must give three matches.
    expect(html.match(/<button id="pcf-cell-\d+-\d"/g)).toHaveLength(3)
    expect(html).toContain('The Prize Checker is unofficial and for reference only. Confirm any prize with PCSO.')
    expect(html).toContain('3D Lotto(Swertres) History')
    const draw = await latestDraw('3D Lotto(Swertres)')
    // The newest draw's balls are in the markup, as crawlers read them.
    expect(html).toContain(`>${draw.drawNumbers.split(',')[0]}</span>`)

    const { context, page, errors, response } = await openChecker(THREE_D, viewport)
    expect(response?.status()).toBe(200)
    // At 22:30 on Friday, December 4 the 21:00 draw is already out, so the form opens on today's
    // date and not on an earlier draw.
    await expect(page.locator('.prize-form__date').textContent()).resolves.toBe('Dec 4, 2026 9PM')
    await expect(page.locator('.prize-form__play-trigger').textContent()).resolves.toContain('Straight')
    await expect(page.locator('.lotto-hall-history__rows > li').count()).resolves.toBe(3)
    // The comparison is by object identity, so it holds only while VIEWPORTS contains the DESKTOP
    // object itself and not a copy.
    await expect(page.locator('.prize-check__label').isVisible()).resolves.toBe(viewport === DESKTOP)
    await expect(page.locator('.page-header').getByText('PCSO Prize Check').count()).resolves.toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })

  test('an address naming no game is a 404 with its message', async () => {
    const response = await fetch(`${siteUrl}/tools/prize-checker/powerball-6-99`, { headers: { accept: 'text/html' } })
    expect(response.status).toBe(404)
    expect(await response.text()).toContain('Prize Check page not found')
  })
})

describe('checking a ticket', () => {
  test('the latest published 3D draw, entered on the keyboard, wins with the API\'s figures', async () => {
    const draw = await latestDraw('3D Lotto(Swertres)')
    // Pins the test data: the query below writes this date and time out by hand and would ask
    // about another draw if the latest one changed.
    expect(draw.drawTime).toBe('2026-12-04 21:00:00')
    const numbers = draw.drawNumbers.split(',')
    // The same ticket is checked directly with the API first, and its answer supplies the expected
    // popup figures, so no prize amount is written into the test.
    const answer = await apiJson<PrizeCheckResult>(
      `/client/lottery/separate/check_drawNumber?lotteryId=${ids.get('3D Lotto(Swertres)')}&drawNumbers=${numbers.join(',')}&drawDate=2026-12-04&searchTime=21:00&type=1`,
    )
    // Exactly one win is required, because the popup is compared with the first entry alone.
    expect(answer.checkWinInfoList).toHaveLength(1)
    const prize = answer.checkWinInfoList[0]!
    const { context, page, errors } = await openChecker(THREE_D)

    await tapNumbers(page, numbers)
    expect(await cellValues(page)).toEqual(numbers)
    // The last number closes the keyboard.
    await eventually(() => keyboard(page).isVisible()).toBe(false)
    // Without exact, the name would also match a button whose longer label merely contains these
    // words.
    await page.getByRole('button', { name: 'Prize Check', exact: true }).click()

    await eventually(() => shownPopup(page).count()).toBe(1)
    const rows = await shownPopup(page).locator('.prize-special__row').evaluateAll((list) => list.map((row) => [...row.children].map((cell) => cell.textContent)))
    // Thousands are grouped and ".00" is appended, so 4500 becomes "₱4,500.00". This form fits
    // whole amounts only; 4500.5 would come out as "₱4,500.5.00".
    const amount = `₱${prize.money.toLocaleString('en-US')}.00`
    expect(rows).toEqual([['Match', `${numbers.length} / ${numbers.length} Winning`], ['Prize', prize.winnerName], ['Total', amount]])
    await expect(shownPopup(page).locator('.prize-ticket__ball-text').allTextContents()).resolves.toEqual(answer.hitNumbers.map((hit) => hit.number))
    // A result clears the ticket for the next one.
    expect(await cellValues(page)).toEqual(['', '', ''])
    // Opening the popup must move focus to its Close button. Enter then closes it without a
    // pointer, and focus has to return to the Prize Check button so a keyboard user keeps their
    // place.
    await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close')
    await page.keyboard.press('Enter')
    await eventually(() => shownPopup(page).count()).toBe(0)
    await eventually(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Prize Check')
    expect(errors).toEqual([])
    await context.close()
  })

  test('a game that does not draw today opens on its latest published draw and checks the ticket against it', async () => {
    // 6D draws on Tuesdays, Thursdays and Saturdays; the stack's today is a Friday, so Thursday's draw is the latest.
    const draw = await latestDraw('6D Lotto')
    expect(draw.drawTime).toBe('2026-12-03 21:00:00')
    const { context, page, errors } = await openChecker('/tools/prize-checker/6d-lotto')
    const checks: string[] = []
    // Listening starts before the ticket is entered, so a check sent too early would be counted as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('/separate/check_drawNumber?')) checks.push(request.url())
    })
    await expect(page.locator('.prize-form__date').textContent()).resolves.toBe('Dec 3, 2026 9PM')
    await tapNumbers(page, draw.drawNumbers.split(','))
    await page.getByRole('button', { name: 'Prize Check', exact: true }).click()
    await eventually(() => shownPopup(page).count()).toBe(1)
    // Compared with Thursday's draw, so never "not held yet".
    expect(await shownPopup(page).locator('.prize-no-draw__message').count()).toBe(0)
    // One press must send one request; a repeated or automatic second check would fail here.
    expect(checks).toHaveLength(1)
    expect(new URL(checks[0]!).searchParams.get('drawDate')).toBe('2026-12-03')
    expect(errors).toEqual([])
    await context.close()
  })

  test('a blank cell is refused with a toast and nothing is sent', async () => {
    const { context, page, errors } = await openChecker(THREE_D)
    const checks: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/separate/check_drawNumber?')) checks.push(request.url())
    })
    // Two digits for three cells leave the last one blank.
    await tapNumbers(page, ['5', '6'])
    await page.getByRole('button', { name: 'Prize Check', exact: true }).click()
    // The toast is awaited first, so the empty request list below is read after the press has been
    // handled.
    await eventually(() => page.locator('.van-toast:visible').textContent()).toBe('Please enter all lottery numbers.')
    expect(checks).toEqual([])
    expect(await shownPopup(page).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  test('the ticket can be entered with physical keys alone', async () => {
    const { context, page, errors } = await openChecker('/tools/prize-checker/lotto-6-42', PHONE)
    await eventually(() => cells(page).count()).toBe(6)
    // Focus is set without a click, so opening the keyboard depends on Enter alone.
    await cells(page).first().focus()
    await page.keyboard.press('Enter')
    await eventually(() => keyboard(page).isVisible()).toBe(true)
    // Focus moves onto the keys; each Enter picks the focused key and the cursor walks on.
    await eventually(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.value ?? '')).toBe('01')
    await page.keyboard.press('Enter')
    // Focus stays on the key just picked while the ticket moves to its next cell. The first Enter
    // took 01; each of the five rounds then tabs to the next key and picks it, giving 02 to 06.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      await page.keyboard.press('Enter')
    }
    expect(await cellValues(page)).toEqual(['01', '02', '03', '04', '05', '06'])
    // The row is full: the keyboard closes and the focus is back on the last cell.
    await eventually(() => keyboard(page).isVisible()).toBe(false)
    // Positions count from 0, so the suffix 5 is the sixth and last cell.
    await eventually(() => page.evaluate(() => document.activeElement?.id ?? '')).toMatch(/^pcf-cell-\d+-5$/)

    // Escape closes a reopened keyboard; unique picks keep a used number disabled elsewhere.
    await page.keyboard.press('Enter')
    await eventually(() => keyboard(page).isVisible()).toBe(true)
    // The reopened keyboard belongs to the last cell, which holds 06. Its own number stays
    // available, while 01, used in the first cell, is blocked.
    await expect(key(page, '01').isDisabled()).resolves.toBe(true)
    await expect(key(page, '06').isDisabled()).resolves.toBe(false)
    await page.keyboard.press('Escape')
    await eventually(() => keyboard(page).isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('choosing a game', () => {
  test('another game replaces the history entry, so back leaves the tool', async () => {
    const { context, page, errors } = await openChecker('/tools/prize-checker/lotto-6-42', PHONE, true)
    await eventually(() => shownGame(page)).toBe('Lotto 6/42')
    // Taken after the home page and the checker have both been visited, so an equal count later
    // means the new game took the checker's entry.
    const before = await historyLength(page)
    // The mark belongs to the current document and would be lost in a full page load; finding it
    // later proves the move happened inside the running app.
    await markDocument(page)
    await gameDropdown(page).locator('.lottery-select__trigger').click()
    await gameDropdown(page).locator('.lottery-select__panel').getByRole('link', { name: 'Ultra Lotto 6/58', exact: true }).click()
    await page.waitForURL((url) => url.pathname === '/tools/prize-checker/ultra-lotto-6-58')
    await eventually(() => shownGame(page)).toBe('Ultra Lotto 6/58')
    await eventually(() => cells(page).count()).toBe(6)
    expect(await isMarkedDocument(page)).toBe(true)
    expect(await historyLength(page)).toBe(before)
    // Had the new game been added as an entry of its own, back would lead to Lotto 6/42 instead of
    // the home page.
    await page.goBack({ waitUntil: 'networkidle' })
    expect(new URL(page.url()).pathname).toBe('/')
    expect(errors).toEqual([])
    await context.close()
  })

  test('the game already shown does not navigate', async () => {
    const { context, page, errors } = await openChecker('/tools/prize-checker/lotto-6-42', PHONE, true)
    await eventually(() => shownGame(page)).toBe('Lotto 6/42')
    // A number is entered so that a rebuilt form would give itself away by losing it.
    await tapNumbers(page, ['07'])
    // The address and history length would miss a reset of the page in place, so the shared reopen
    // counter is recorded too.
    const before = { url: page.url(), history: await historyLength(page), reopen: await sharedState(page, 'prize-check-reopen-counter') }
    await markDocument(page)
    await gameDropdown(page).locator('.lottery-select__trigger').click()
    await gameDropdown(page).locator('.lottery-select__panel').getByRole('link', { name: 'Lotto 6/42', exact: true }).click()
    // The closed panel shows that the click was handled; comparing earlier could pass before
    // anything had a chance to change.
    await eventually(() => gameDropdown(page).locator('.lottery-select__panel').isVisible()).toBe(false)
    expect(page.url()).toBe(before.url)
    expect(await historyLength(page)).toBe(before.history)
    expect(await isMarkedDocument(page)).toBe(true)
    expect(await sharedState(page, 'prize-check-reopen-counter')).toBe(before.reopen)
    // Same page, same ticket.
    expect((await cellValues(page))[0]).toBe('07')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('leaving for related pages', () => {
  test('the history header opens the game\'s draw history in the same window', async () => {
    const { context, page, errors } = await openChecker(THREE_D, PHONE, true)
    const before = await historyLength(page)
    await markDocument(page)
    await page.locator('.lotto-hall-history .section-header').click()
    await page.waitForURL((url) => url.pathname === '/3d-lotto-swertres/results-history')
    expect(await isMarkedDocument(page)).toBe(true)
    // A related page adds one entry, unlike a change of game, so back returns to the checker.
    expect(await historyLength(page)).toBe(before + 1)
    expect(errors).toEqual([])
    await context.close()
  })

  test('the Lucky Numbers banner, with its picture, opens that tool in the same window', async () => {
    const { context, page, errors } = await openChecker(THREE_D, PHONE, true)
    await markDocument(page)
    const banner = page.getByRole('link', { name: 'Lucky Numbers', exact: true })
    await banner.scrollIntoViewIfNeeded()
    // A failed image also reports complete, so a natural width above 0 is needed to prove that the
    // picture really loaded.
    await eventually(() => banner.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await banner.click()
    await page.waitForURL((url) => url.pathname === '/tools/lucky-numbers/3d-lotto-swertres')
    expect(await isMarkedDocument(page)).toBe(true)
    // A single page in the context rules out a new tab or window.
    expect(context.pages()).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the keyboard and the page', () => {
  test('a cell the keyboard would cover scrolls up to 16 px above the keyboard', async () => {
    // A short phone: the keyboard of 42 keys rises over the cells.
    const { context, page, errors } = await openChecker('/tools/prize-checker/lotto-6-42', { width: 390, height: 600 })
    const firstCell = cells(page).first()
    await eventually(() => cells(page).count()).toBe(6)
    // Measured before the click, because opening the keyboard scrolls the cell away from this
    // position.
    const bottomBefore = await firstCell.evaluate((cell) => cell.getBoundingClientRect().bottom)
    await firstCell.click()
    await eventually(() => keyboard(page).isVisible()).toBe(true)
    // The 42 keys make a tall keyboard: the cells were where it now lies.
    await eventually(() => keyboard(page).evaluate((popup) => popup.getBoundingClientRect().top)).toBeLessThan(bottomBefore)
    const gap = async () => {
      // Both edges are read together, since the popup and the scroll position may still be moving.
      // With the keyboard's top at 300 and the cell's bottom at 284 the gap is 16; a negative gap
      // means the cell is covered.
      const [cellBottom, keyboardTop] = await Promise.all([
        firstCell.evaluate((cell) => cell.getBoundingClientRect().bottom),
        keyboard(page).evaluate((popup) => popup.getBoundingClientRect().top),
      ])
      return keyboardTop - cellBottom
    }
    // Scroll positions are whole pixels, so the 16 px gap may land a fraction either side.
    await eventually(async () => Math.abs((await gap()) - 16) <= 1).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

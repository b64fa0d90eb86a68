/*
 * Checks the draw breakdown page against the results API: the expected balls, prize tiers and
 * winner total are fetched from the API while the test runs, then compared with what the page
 * shows. The first group reads the server's HTML with plain fetch, so no page script takes part.
 * The second drives a browser at each viewport size, with the page's date fixed to the stack's,
 * and follows links, the calendar and the back button. Its tests share one browser, but each opens
 * its own page and closes that context at the end.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import type { DrawDetail as Detail, LastPeriodItem as Period } from '../../shared/schemas/lottery'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { stackApiEnv } from './support/clock'


/**
 * The id goes into API calls and the lotteryId query, the segment is the first part of the site's
 * path, and the name is matched against link text and fills the test title.
 */
const SWERTRES = { id: 2, segment: '3d-lotto-swertres', name: '3D Lotto(Swertres)' }
const LOTTO_642 = { id: 7, segment: 'lotto-6-42', name: 'Lotto 6/42' }
const FOUR_D = { id: 3, segment: '4d-lotto' }
const breakdownPath = (segment: string) => `/${segment}/result-breakdown-details`

/**
 * Fails the test with the path as message when the answer is not 200. T is a plain cast: the body
 * is not checked against the schema.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${inject('apiUrl')}${path}`)
  expect(response.status, path).toBe(200)
  return (await response.json()) as T
}
/**
 * Ids may be strings because some tests pass them on as read from the page's address.
 */
const detailById = (lotteryId: number | string, resultId: number | string) =>
  api<Detail>(`/client/lottery/lottery_detail?lotteryId=${lotteryId}&resultId=${resultId}`)
/**
 * searchTime is the 24-hour form of the session the page labels in 12-hour form: '17:00' for 5PM,
 * '21:00' for 9PM.
 */
const detailByDate = (lotteryId: number, drawDate: string, searchTime: string) =>
  api<Detail>(`/client/lottery/lottery_detail?lotteryId=${lotteryId}&drawDate=${drawDate}&searchTime=${searchTime}`)
/**
 * The tests rely on the order of this list: its first item is taken as the newest draw.
 */
const lastPeriods = (lotteryId: number) => api<Period[]>(`/client/lottery/lottery_last_period?lotteryId=${lotteryId}`)

/** Pesos as the page writes them: grouped, a fraction cut to two places (never padded), "-" for nothing. */
function peso(money: number): string {
  // Zero counts as nothing, so it gives "-" and not "₱0.00".
  if (!money) return '-'
  // Works on the decimal text, so nothing is rounded: 1234567.5 gives "₱1,234,567.5", 12.345 gives
  // "₱12.34" and 4500 gives "₱4,500.00". In the grouping pattern, \B keeps a comma from being put
  // before the first digit of a number such as 123456.
  const [whole, fraction] = String(money).split('.')
  return `₱${whole!.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction ? fraction.slice(0, 2) : '00'}`
}

/** What the prize table must show for a draw, read straight from the API's answer. */
function expectedTable(detail: Detail) {
  // Has the same shape as the result of shownTable, so the two can be compared whole. A total of
  // null becomes "-", while a real 0 stays "0".
  return {
    balls: detail.drawNumbers.split(',').map((n) => n.trim()),
    tiers: detail.prizeResultJson.map((tier) => [tier.name, String(tier.num), peso(tier.money)]),
    total: detail.totalWinners === null ? '-' : String(detail.totalWinners),
  }
}

async function shownTable(page: Page) {
  // Everything is read in a single evaluate, so balls, tiers and total come from one moment of the
  // page. A missing element gives an empty string or an empty list, which lets a polling caller
  // try again instead of failing on an exception.
  return page.evaluate(() => {
    const text = (el: Element | null) => (el?.textContent ?? '').trim()
    return {
      balls: [...document.querySelectorAll('.results-detail__summary .lotto-ball-text')].map(text),
      tiers: [...document.querySelectorAll('.prize-card__row')].map((row) => [...row.querySelectorAll('td')].map(text)),
      total: text(document.querySelector('.prize-card__total-value')),
    }
  })
}

/**
 * Returns the status without asserting it, since several callers expect a 404.
 */
async function html(path: string) {
  const response = await fetch(`${inject('siteUrl')}${path}`, { headers: { accept: 'text/html' } })
  return { status: response.status, body: await response.text() }
}

/** The part of the document the page itself rendered (not the payload script). */
function renderedPart(body: string): string {
  // The payload script can hold the same names and numbers as the markup. Cutting at the first
  // script after the mount element means a match proves the text was rendered; with no script
  // after it, the rest of the body is kept.
  const at = body.indexOf('id="__nuxt"')
  const end = body.indexOf('<script', at)
  return body.slice(at, end < 0 ? undefined : end)
}

/**
 * Repeats the read until the matcher passes or 30 seconds are over. It is meant for state that
 * settles after a click, such as the address or a newly fetched draw.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 30_000 })
/**
 * Drops the browser's console message for a request that failed to load; any other error still
 * fails the test.
 */
const realErrors = (errors: string[]) => errors.filter((text) => !/Failed to load resource/.test(text))
const queryOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('first HTML of a breakdown', () => {
  test.each([SWERTRES, LOTTO_642])('$name: a given draw comes with its tiers, recent draws and structured data', async (game) => {
    const periods = await lastPeriods(game.id)
    // The third item, not the newest: a page that ignored its query and fell back to the newest
    // draw would show the wrong tiers here.
    const chosen = periods[2]!
    const detail = await detailById(game.id, chosen.resultId)
    const path = `${breakdownPath(game.segment)}?lotteryId=${game.id}&lotteryResultId=${chosen.resultId}`
    const { status, body } = await html(path)
    expect(status).toBe(200)
    const page = renderedPart(body)
    for (const tier of detail.prizeResultJson) expect(page).toContain(tier.name)
    // The cell pattern accepts plain text only. Markup inside a td would make that cell drop out
    // of the row, and the comparison with the expected tiers would fail.
    const rows = [...page.matchAll(/<tr class="prize-card__row"[^>]*>([\s\S]*?)<\/tr>/g)].map((row) =>
      [...row[1]!.matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((cell) => cell[1]!.trim()),
    )
    expect(rows).toEqual(expectedTable(detail).tiers)
    // Every other recent draw is listed; the shown one is not.
    for (const period of periods.filter((p) => p.resultId !== chosen.resultId)) expect(page).toContain(`lotteryResultId=${period.resultId}"`)
    // The closing quote marks the end of the id; without it, id 72 would also be found inside a
    // link to 727.
    expect(page).not.toContain(`lotteryResultId=${chosen.resultId}"`)
    // The ampersand may be written raw or as an entity in the attribute, so both forms are
    // accepted. The structured data below is looked for in the whole body, because renderedPart
    // stops at the first script.
    expect(body).toMatch(new RegExp(`<link[^>]+rel="canonical"[^>]+href="[^"]*${breakdownPath(game.segment)}\\?lotteryId=${game.id}&(?:amp;)?lotteryResultId=${chosen.resultId}"`))
    expect(body).toContain('"@type":"BreadcrumbList"')
    expect(body).toContain('"name":"Draw details"')
  })

  test('without a query the newest draw is shown and the address keeps no query', async () => {
    const [newest] = await lastPeriods(SWERTRES.id)
    const { status, body } = await html(breakdownPath(SWERTRES.segment))
    expect(status).toBe(200)
    const page = renderedPart(body)
    // A fixed label, valid because the stack's clock is set; it has to change together with that
    // date.
    expect(page).toContain('Dec 4.2026 9PM')
    expect(page).not.toContain(`lotteryResultId=${newest!.resultId}"`)
    // The address shows the newest draw, which has an address of its own: that one is indexed.
    expect(body).toMatch(new RegExp(`<link[^>]+rel="canonical"[^>]+href="[^"]*${breakdownPath(SWERTRES.segment)}\\?lotteryId=${SWERTRES.id}&(?:amp;)?lotteryResultId=${newest!.resultId}"`))
  })

  // No query at all means the newest draw, but a query that is there has to be complete and valid.
  // Half a pair is not filled in from the newest draw.
  test.each([
    ['only lotteryId', `?lotteryId=${SWERTRES.id}`],
    ['only lotteryResultId', '?lotteryResultId=5'],
    ['an empty lotteryResultId', `?lotteryId=${SWERTRES.id}&lotteryResultId=`],
    ['a game id the catalog does not know', '?lotteryId=999&lotteryResultId=5'],
    ['a draw id the API does not know', `?lotteryId=${SWERTRES.id}&lotteryResultId=99999999`],
    ['a draw id that is no number', `?lotteryId=${SWERTRES.id}&lotteryResultId=abc`],
  ])('%s is the 404 page "Results detail page not found"', async (_label, query) => {
    const { status, body } = await html(`${breakdownPath(SWERTRES.segment)}${query}`)
    expect(status).toBe(404)
    expect(body).toContain('Results detail page not found')
  })

  test('ids of a 4D draw under the 3D address are a 404', async () => {
    // Both ids are real and belong together, so the mismatch with the game in the path is the only
    // thing left to cause the 404.
    const [fourD] = await lastPeriods(FOUR_D.id)
    const { status, body } = await html(`${breakdownPath(SWERTRES.segment)}?lotteryId=${FOUR_D.id}&lotteryResultId=${fourD!.resultId}`)
    expect(status).toBe(404)
    expect(body).toContain('Results detail page not found')
  })

  test('a results API that has gone away is the 502 page', async () => {
    // This test runs its own API and site, so stopping the API leaves the shared stack working for
    // the other tests. The API starts first because the site needs its URL, and it stops only once
    // the site is up.
    const gone = await startApi({ env: stackApiEnv(inject('stackNow')), quiet: true })
    const site = await startSite({ apiUrl: gone.url, quiet: true })
    try {
      await gone.stop()
      // With no API to ask, the site cannot tell whether the draw exists, so the expected answer
      // is 502 and not the 404 of an unknown draw.
      const response = await fetch(`${site.url}${breakdownPath(SWERTRES.segment)}?lotteryId=2&lotteryResultId=5`, { headers: { accept: 'text/html' } })
      expect(response.status).toBe(502)
      expect(await response.text()).toContain('Lottery data is temporarily unavailable')
    } finally {
      await site.stop()
    }
  })

  test('an unknown game segment is a 404', async () => {
    const { status } = await html(breakdownPath('no-such-game'))
    expect(status).toBe(404)
  })
})

describe.each(VIEWPORTS)('breakdown in the browser (%s)', (_label, viewport) => {
  async function open() {
    const opened = await openPage(browser, viewport)
    // Set before the first navigation, so the page's scripts see the stack's date from the start.
    // Only the date stands still; timers keep running.
    await opened.page.clock.setFixedTime(new Date(inject('stackNow')))
    return opened
  }

  async function expectShows(page: Page, detail: Detail) {
    // Polls the whole table at once, since the previous draw may stay on screen until the new
    // answer has arrived.
    await eventually(() => shownTable(page)).toEqual(expectedTable(detail))
  }

  test('from the home list through the hub card, the breakdown shows the API’s tiers for that draw', async () => {
    const { page, context, errors } = await open()
    await page.goto(`${inject('siteUrl')}/`, { waitUntil: 'networkidle' })
    await page.locator('.home-row__name a', { hasText: SWERTRES.name }).first().click()
    await eventually(() => new URL(page.url()).pathname).toBe(`/${SWERTRES.segment}`)
    await page.locator('a.last-draw-result').click()
    await eventually(() => new URL(page.url()).pathname).toBe(breakdownPath(SWERTRES.segment))
    // The test does not know beforehand which draw the hub card links to, so it takes the ids from
    // the address and asks the API for that same draw.
    const query = queryOf(page)
    expect(query.lotteryId).toBe(String(SWERTRES.id))
    await expectShows(page, await detailById(query.lotteryId!, query.lotteryResultId!))
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('a recent draw replaces the query and shows that draw; the back button leaves the breakdown', async () => {
    const { page, context, errors } = await open()
    const periods = await lastPeriods(LOTTO_642.id)
    // Starting from the history page gives the back button at the end of this test a known place
    // to return to.
    await page.goto(`${inject('siteUrl')}/${LOTTO_642.segment}/results-history`, { waitUntil: 'networkidle' })
    await page.locator('a.lotto-hall-history__row').first().click()
    await eventually(() => queryOf(page).lotteryResultId).toBe(String(periods[0]!.resultId))
    await expectShows(page, await detailById(LOTTO_642.id, periods[0]!.resultId))
    // Taken once the breakdown is open. Pushing an entry would raise history.length by one while
    // replacing leaves it alone, so the equal count after the next pick shows that the address was
    // replaced.
    const entries = await page.evaluate(() => history.length)

    const target = periods[3]!
    await page.locator('.more-results__row', { hasText: target.desc }).click()
    await eventually(() => queryOf(page).lotteryResultId).toBe(String(target.resultId))
    await expectShows(page, await detailById(LOTTO_642.id, target.resultId))
    expect(await page.evaluate(() => history.length)).toBe(entries)
    // The list now offers the draw shown before and not the one shown now.
    await eventually(() => page.locator('.more-results__row', { hasText: periods[0]!.desc }).count()).toBe(1)
    expect(await page.locator('.more-results__row', { hasText: target.desc }).count()).toBe(0)

    // One press has to reach the history page; had the pick added an entry, it would land on the
    // first draw's breakdown instead.
    await page.locator('.page-header__back').click()
    await eventually(() => new URL(page.url()).pathname).toBe(`/${LOTTO_642.segment}/results-history`)
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('picking another date of a once-a-day game fetches that day’s 9PM draw', async () => {
    const { page, context, errors } = await open()
    const [newest] = await lastPeriods(LOTTO_642.id)
    await page.goto(`${inject('siteUrl')}${breakdownPath(LOTTO_642.segment)}?lotteryId=${LOTTO_642.id}&lotteryResultId=${newest!.resultId}`, { waitUntil: 'networkidle' })
    await page.locator('.results-detail__picker').click()
    const popup = page.locator('.calendar-popup')
    await eventually(() => popup.isVisible()).toBe(true)
    // 6/42 draws on Tuesdays, Thursdays and Saturdays: 1 December is a Tuesday, 2 December a Wednesday.
    expect(await popup.locator('[data-ymd="2026-12-02"]').isDisabled()).toBe(true)
    await popup.locator('[data-ymd="2026-12-01"]').click()
    await popup.getByRole('button', { name: 'Determine' }).click()
    // No time is picked in the calendar for this game, so the expected draw is asked for with
    // 21:00, the 9PM of the label checked next.
    await expectShows(page, await detailByDate(LOTTO_642.id, '2026-12-01', '21:00'))
    await eventually(() => page.locator('.results-detail__picker-value').textContent()).toBe('Dec 1.2026 9PM')
    const replay = page.locator('.results-detail__replay')
    expect(await replay.textContent()).toBe('Replay')
    expect(await replay.getAttribute('href')).toBe(`/${LOTTO_642.segment}/live`)
    // The replay link behaves differently from 768 px up, so the width of the current viewport
    // decides which outcome is checked.
    if (viewport.width >= 768) {
      // Wide browsers replay in the same window.
      await replay.click()
      await eventually(() => new URL(page.url()).pathname).toBe(`/${LOTTO_642.segment}/live`)
    } else {
      // Phones get the replay in a new tab; this page stays on the breakdown.
      const [tab] = await Promise.all([context.waitForEvent('page'), replay.click()])
      // The page event can arrive before the new tab has gone to its address, so the path is
      // polled.
      await eventually(() => new URL(tab.url()).pathname).toBe(`/${LOTTO_642.segment}/live`)
      expect(new URL(page.url()).pathname).toBe(breakdownPath(LOTTO_642.segment))
    }
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('a 3D date with 5PM fetches that session; "All times" opens the daily results of that date', async () => {
    const { page, context, errors } = await open()
    const [newest] = await lastPeriods(SWERTRES.id)
    await page.goto(`${inject('siteUrl')}${breakdownPath(SWERTRES.segment)}?lotteryId=${SWERTRES.id}&lotteryResultId=${newest!.resultId}`, { waitUntil: 'networkidle' })
    const popup = page.locator('.calendar-popup')
    await page.locator('.results-detail__picker').click()
    await eventually(() => popup.isVisible()).toBe(true)
    await popup.locator('[data-ymd="2026-12-02"]').click()
    await popup.getByRole('button', { name: '5PM', exact: true }).click()
    await popup.getByRole('button', { name: 'Determine' }).click()
    await expectShows(page, await detailByDate(SWERTRES.id, '2026-12-02', '17:00'))
    await eventually(() => page.locator('.results-detail__picker-value').textContent()).toBe('Dec 2.2026 5PM')

    // Wait for the first popup to go before opening it again; otherwise the next visibility check
    // could be met by the one still closing.
    await eventually(() => popup.isVisible()).toBe(false)
    await page.locator('.results-detail__picker').click()
    await eventually(() => popup.isVisible()).toBe(true)
    await popup.locator('[data-ymd="2026-12-01"]').click()
    await popup.getByRole('button', { name: 'All times' }).click()
    await popup.getByRole('button', { name: 'Determine' }).click()
    await eventually(() => new URL(page.url()).pathname).toBe('/results/results-Dec-1-2026')
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('back from a breakdown opened on a dated daily page returns to that date', async () => {
    const { page, context, errors } = await open()
    await page.goto(`${inject('siteUrl')}/results/results-Dec-1-2026`, { waitUntil: 'networkidle' })
    const draw = page.locator('.results-lotto-list__link').first()
    const drawTime = await page.locator('.results-lotto-list__item').first().getAttribute('data-draw-time')
    expect(drawTime?.startsWith('2026-12-01')).toBe(true)
    await draw.click()
    // The first row can be any game, so only the end of the path is checked and the game's id is
    // read from the query.
    await eventually(() => new URL(page.url()).pathname.endsWith('/result-breakdown-details')).toBe(true)
    const query = queryOf(page)
    const detail = await detailById(query.lotteryId!, query.lotteryResultId!)
    expect(detail.drawDate).toBe('2026-12-01')
    await expectShows(page, detail)

    await page.locator('.page-header__back').click()
    await eventually(() => new URL(page.url()).pathname).toBe('/results/results-Dec-1-2026')
    await eventually(async () => {
      const times = await page.locator('.results-lotto-list__item').evaluateAll((items) => items.map((item) => item.getAttribute('data-draw-time') ?? ''))
      // every() is true for an empty list, so the length check keeps a list that has not loaded
      // yet from passing.
      return times.length > 0 && times.every((time) => time.startsWith('2026-12-01'))
    }).toBe(true)
    expect(realErrors(errors)).toEqual([])
    await context.close()
  })

  test('a breakdown opened without history goes home from its back button', async () => {
    const { page, context } = await open()
    // Opened directly in a fresh context, so there is no earlier page of the site to go back to
    // and the button has to lead to the home page.
    await page.goto(`${inject('siteUrl')}${breakdownPath(SWERTRES.segment)}`, { waitUntil: 'networkidle' })
    await page.locator('.page-header__back').click()
    await eventually(() => new URL(page.url()).pathname).toBe('/')
    await context.close()
  })
})

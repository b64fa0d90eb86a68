/*
 * Checks the lotto hub from two sides: the HTML the server sends first, read with plain fetches or
 * with scripts off, and the behaviour of live pages in a browser. Expected draws and statistics
 * are fetched from the results API at run time and compared with what patterns or DOM queries read
 * from the markup, so those figures aren't written into the tests. Browser tests share one
 * browser, and each opens its own context. `openHub` leaves a marker on `window`, which later
 * tells a switch in place from a full page load.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import type { DrawDetail, HistoryPage } from '../../shared/schemas/lottery'
import type {
  HotDetail as HotColdPayload,
  NumberTrend as TrendPayload,
  OmissionDetail as OmissionPayload,
  SeparateHome as OverviewPayload,
  StatNumberEntry as StatEntry,
  TrendRow as TrendRowPayload,
} from '../../shared/schemas/stats'

/**
 * `id` goes into the API queries as `lotteryId`, `segment` into the hub's address, and `name` has
 * to appear as written in the rendered page. `digit` selects the first draw count, through
 * `firstDrawCount`.
 */
const GAMES = [
  { id: 1, name: '2D Lotto(EZ2)', segment: '2d-lotto-ez2', digit: true },
  { id: 2, name: '3D Lotto(Swertres)', segment: '3d-lotto-swertres', digit: true },
  { id: 3, name: '4D Lotto', segment: '4d-lotto', digit: true },
  { id: 4, name: '6D Lotto', segment: '6d-lotto', digit: true },
  { id: 5, name: 'Grand Lotto 6/55', segment: 'grand-lotto-6-55', digit: false },
  { id: 6, name: 'Super Lotto 6/49', segment: 'super-lotto-6-49', digit: false },
  { id: 7, name: 'Lotto 6/42', segment: 'lotto-6-42', digit: false },
  { id: 8, name: 'Mega Lotto 6/45', segment: 'mega-lotto-6-45', digit: false },
  { id: 9, name: 'Ultra Lotto 6/58', segment: 'ultra-lotto-6-58', digit: false },
] as const

/**
 * `tab` is the value expected in the page's `data-tab` attribute; `suffix` is what follows the
 * game's segment in the address.
 */
const PAGE_TABS = [
  { tab: 'home', suffix: '' },
  { tab: 'history', suffix: '/results-history' },
  { tab: 'hot-cold', suffix: '/hot-cold-numbers' },
  { tab: 'omission', suffix: '/missing-numbers' },
  { tab: 'number-trend', suffix: '/trend-chart' },
] as const

/**
 * A plain fetch runs no scripts, so the body is what the server wrote. The status is returned and
 * not asserted, because some callers expect a 404.
 */
async function html(path: string): Promise<{ status: number; body: string }> {
  const response = await fetch(`${inject('siteUrl')}${path}`, { headers: { accept: 'text/html' } })
  return { status: response.status, body: await response.text() }
}

/**
 * Asserting the status here makes a failing API show up as such, not as a puzzling mismatch later.
 * The cast checks nothing at run time: `T` is the caller's claim about the shape.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${inject('apiUrl')}${path}`)
  expect(response.status).toBe(200)
  return (await response.json()) as T
}

/** The part of the document the page itself rendered (not the payload script). */
function renderedPart(body: string): string {
  // Cuts from the app's root element to the first script after it. The payload script can hold the
  // same names and ids as the markup, so searching the whole body could pass even if nothing had
  // been rendered. Without a later script, the rest of the body is taken.
  const at = body.indexOf('id="__nuxt"')
  const end = body.indexOf('<script', at)
  return body.slice(at, end < 0 ? undefined : end)
}

/** A breakdown link of one draw, not one whose id merely starts the same. */
const linkTo = (resultId: string | number) => new RegExp(`lotteryResultId=${resultId}(?![0-9])`)

/**
 * The pattern needs the `g` flag, without which `matchAll` throws, and a first capture group
 * holding the wanted text.
 */
const texts = (markup: string, pattern: RegExp) => [...markup.matchAll(pattern)].map((m) => m[1]!.trim())

/** The numbers and counts of the bars, in the order they are shown. */
function omissionBars(markup: string): StatEntry[] {
  // Numbers and counts are collected separately and paired by index, so each ball needs exactly
  // one bar label, in the same order. With a label too few, the last value becomes
  // `Number(undefined)`, which is NaN, and the comparison with the API fails.
  const names = texts(markup, /class="omission-cell__ball"[^>]*>([^<]*)</g)
  const values = texts(markup, /class="data-bar__label data-bar__label--(?:inside|outside)"[^>]*>([^<]*)</g)
  return names.map((name, i) => ({ name, value: Number(values[i]) }))
}

/** The date line of every row, and every drawn number row by row. */
function trendChart(markup: string): { dates: string[]; hits: string[] } {
  // `hits` is one flat list across the rows. Row boundaries are lost, but the order stays, which
  // is why `expectedChart` flattens the API's rows the same way.
  return {
    dates: texts(markup, /class="trend-table__date"[^>]*>([^<]*)</g),
    hits: texts(markup, /class="trend-table__ball"[^>]*>([^<]*)</g),
  }
}

function expectedChart(rows: TrendRowPayload[]): { dates: string[]; hits: string[] } {
  // A period label can hold several lines, and the first is compared with the date cell: 'A\nB'
  // gives 'A'. Items without a hit are dropped, since `trendChart` reads just the drawn balls.
  return {
    dates: rows.map((row) => row.periodLabel.split('\n')[0]!),
    hits: rows.flatMap((row) => row.items.filter((item) => item.hit).map((item) => item.number)),
  }
}

/**
 * Must agree with the count the page itself picks on first load; the expected statistics are
 * requested with it.
 */
const firstDrawCount = (digit: boolean) => (digit ? 30 : 20)

describe('first HTML of every hub address', () => {
  test.each(GAMES)('$name: the hub and its four page tabs are rendered on the server with their data', async (game) => {
    // Fetched once per game and reused for all its addresses. With ten records per page,
    // `records[0]` is the newest row and `records[9]` the last one on the first page.
    const history = await api<HistoryPage>(`/client/lottery/drawResultForLottery?lotteryId=${game.id}&pageNum=1&pageSize=10`)
    const latest = await api<DrawDetail>(`/client/lottery/lastDrawResult?lotteryId=${game.id}`)
    for (const { tab, suffix } of PAGE_TABS) {
      const path = `/${game.segment}${suffix}`
      const { status, body } = await html(path)
      expect(status, path).toBe(200)
      const page = renderedPart(body)
      // Searched in the whole body, because the head lies outside `renderedPart`. The quote right
      // after the path rejects a canonical address with anything appended, such as a query.
      expect(body, path).toMatch(new RegExp(`<link[^>]+rel="canonical"[^>]+href="[^"]*${path}"`))
      expect(body, path).toMatch(/<title>[^<]+<\/title>/)
      expect(page, path).toContain(`data-tab="${tab}"`)
      expect(page, path).toContain(game.name)
      // The latest draw card links to the draw's breakdown.
      expect(page, path).toMatch(linkTo(latest.lotteryResultId))
      if (tab === 'home' || tab === 'history') {
        // The newest history row comes with the page, not after it.
        expect(page, path).toMatch(linkTo(history.records[0]!.lotteryResultId))
      }
      if (tab === 'history') {
        // Finding the tenth record as well shows that the history tab was rendered with its rows
        // down to the end of the page, not just with the newest.
        expect(page, path).toMatch(linkTo(history.records[9]!.lotteryResultId))
      }
      if (tab === 'hot-cold') {
        // The statistics came with the page for the game kind's first draw count.
        const active = [...page.matchAll(/<button[^>]*aria-pressed="true"[^>]*>(.*?)<\/button>/gs)].map((m) => m[1])
        expect(active.join(' '), path).toContain(game.digit ? '30 Draws' : '20 Draws')
      }
      if (tab === 'home') {
        // The overview's previews: ten bars of the first position and the newest five draws.
        const overview = await api<OverviewPayload>(`/client/lottery/separate/home?lotteryId=${game.id}`)
        expect(omissionBars(page), path).toEqual(overview.omission.positions[0]!.omission.slice(0, 10))
        // The API lists draws from oldest to newest, so the newest five are the last five entries.
        expect(trendChart(page), path).toEqual(expectedChart(overview.trendVO.allTrendResponse.positions[0]!.trend.slice(-5)))
      }
      if (tab === 'omission') {
        const count = firstDrawCount(game.digit)
        const detail = await api<OmissionPayload>(`/client/lottery/separate/home/omission_detail?lotteryId=${game.id}&drawCount=${count}`)
        const first = detail.positions[0]!.omission
        // Guards the next comparison: two empty lists would be equal, and a page without bars
        // would pass.
        expect(first.length, path).toBeGreaterThan(0)
        expect(omissionBars(page), path).toEqual(first)
        expect(page, path).toContain(`Statistics On The Missing Frequency Of ${first.length} Numbers`)
        // The doubled backslash leaves `\s*` in the pattern, allowing white space between the
        // control's opening tag and the span with its count.
        expect(page, path).toMatch(new RegExp(`class="draw-count-select"[^>]*>\\s*<span[^>]*>${count} Draws<`))
      }
      if (tab === 'number-trend') {
        const count = firstDrawCount(game.digit)
        const trend = await api<TrendPayload>(`/client/lottery/separate/number_trend?lotteryId=${game.id}&position=1&drawCount=${count}`)
        const rows = trend.positions[0]!.trend
        // As with the omission bars, an empty chart must not pass by matching an empty answer.
        expect(rows.length, path).toBeGreaterThan(0)
        expect(trendChart(page), path).toEqual(expectedChart(rows))
        // Matches `trend-table__heading` as a whole class name, with other classes allowed on
        // either side. A longer name that merely starts the same doesn't count.
        const headings = texts(page, /<th[^>]*class="(?:[^"]* )?trend-table__heading(?: [^"]*)?"[^>]*>(.*?)<\/th>/gs)
        // A heading may wrap its number in further elements, so tags are stripped before comparing
        // with the API's list of numbers.
        expect(headings.map((cell) => cell.replace(/<[^>]+>/g, '')), path).toEqual(trend.numbers)
        expect(page, path).toMatch(new RegExp(`class="draw-count-select"[^>]*>\\s*<span[^>]*>${count} Draws<`))
      }
    }
  })

  // The query cases pin down which `page` values are refused: a leading zero, zero itself, a
  // negative, a fraction and a word. Each must end in a 404 and not fall back to the first page.
  test.each([
    // A lone unknown segment names no page at all; under a hub tab it names a missing game.
    ['/no-such-game', 'Page not found'],
    ['/no-such-game/results-history', 'Lotto hall page not found'],
    ['/3d-lotto-swertres/results-history?page=01', 'History page not found'],
    ['/3d-lotto-swertres/results-history?page=0', 'History page not found'],
    ['/3d-lotto-swertres/results-history?page=-1', 'History page not found'],
    ['/3d-lotto-swertres/results-history?page=1.5', 'History page not found'],
    ['/3d-lotto-swertres/results-history?page=abc', 'History page not found'],
  ])('%s is a 404 saying "%s"', async (path, message) => {
    const { status, body } = await html(path)
    expect(status).toBe(404)
    expect(body).toContain(message)
  })

  test('the query is ignored for loading off the history tab', async () => {
    // `abc` and `0` are values that give a 404 on the history tab; here they mustn't affect the
    // answer.
    expect((await html('/3d-lotto-swertres?page=abc')).status).toBe(200)
    expect((await html('/3d-lotto-swertres/hot-cold-numbers?page=0')).status).toBe(200)
  })

  test('the last history page answers and the one after it is a 404', async () => {
    const { totalRow } = await api<HistoryPage>('/client/lottery/drawResultForLottery?lotteryId=7&pageNum=1&pageSize=10')
    // A partly filled page counts as a page: 43 rows give ceil(4.3) = 5.
    const last = Math.ceil(totalRow / 10)
    // With a single page, the last page would also be the first, and the test would say nothing
    // about later pages.
    expect(last).toBeGreaterThan(1)
    const lastPage = await api<HistoryPage>(`/client/lottery/drawResultForLottery?lotteryId=7&pageNum=${last}&pageSize=10`)
    const shown = await html(`/lotto-6-42/results-history?page=${last}`)
    expect(shown.status).toBe(200)
    expect(renderedPart(shown.body)).toMatch(linkTo(lastPage.records[0]!.lotteryResultId))
    // One page past the end is the closest miss, so it catches an off-by-one in the page limit.
    const beyond = await html(`/lotto-6-42/results-history?page=${last + 1}`)
    expect(beyond.status).toBe(404)
    expect(beyond.body).toContain('History page not found')
  })

  test('history pages publish their neighbours as paging links', async () => {
    const { body } = await html('/lotto-6-42/results-history?page=2')
    // The quote directly after the path shows that page 2 points back to the bare history address,
    // not to one with `?page=1`.
    expect(body).toMatch(/<link[^>]+rel="prev"[^>]+href="[^"]*\/lotto-6-42\/results-history"/)
    expect(body).toMatch(/<link[^>]+rel="next"[^>]+href="[^"]*\/lotto-6-42\/results-history\?page=3"/)
    // Off the history tab there is no paging, so neither link may appear.
    expect((await html('/lotto-6-42')).body).not.toMatch(/rel="(prev|next)"/)
  })
})

/**
 * These hooks sit at the top level, so they run around every test in the file, including the ones
 * above that just fetch HTML.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Limited to the row inside the labelled navigation, because the same labels also occur elsewhere,
 * for instance in the All Categories sheet.
 */
function strip(page: Page) {
  return page.locator('nav[aria-label="Lottery sections and tools"] .lotto-hall-tabs__row')
}

/**
 * `exact` keeps a label from matching a longer one that contains it.
 */
function stripPill(page: Page, label: string) {
  return strip(page).getByRole('link', { name: label, exact: true })
}

async function openHub(page: Page, path: string) {
  await page.goto(`${inject('siteUrl')}${path}`, { waitUntil: 'networkidle' })
  await page.locator('.lotto-hall').waitFor()
  // A marker that only survives while the document does.
  await page.evaluate(() => {
    ;(window as unknown as { __hubMarker: string }).__hubMarker = 'same-document'
  })
}

/**
 * Returns undefined after a full page load, since the new document gets a new `window`. A switch
 * done by the client-side router leaves the marker in place. It means something only after
 * `openHub` has set it.
 */
const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { __hubMarker?: string }).__hubMarker)

/** Waits for two animation frames, so a scroll has been seen and checked. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/**
 * Changes just what the browser reports about itself; the engine is still the one `launchBrowser`
 * started.
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1'

test('on iOS browsers the strip resizes without animation and is rebuilt for each tab', async () => {
  const { page, context } = await openPage(browser, VIEWPORTS[0][1], { userAgent: IPHONE_SAFARI })
  await openHub(page, '/lotto-6-42')
  const tabs = page.locator('.lotto-hall-tabs')
  await expect.poll(() => tabs.getAttribute('class')).toContain('lotto-hall-tabs--instant')
  // Tags the live element. If the strip is built anew for the next tab, the new element lacks the
  // attribute and the poll below reads null.
  await tabs.evaluate((element) => element.setAttribute('data-kept', 'yes'))
  await stripPill(page, 'History').click()
  await page.waitForURL(/\/lotto-6-42\/results-history$/)
  await expect.poll(() => tabs.getAttribute('data-kept')).toBeNull()
  const transition = await stripPill(page, 'History').evaluate((pill) => getComputedStyle(pill).transitionDuration)
  // The computed value can be a list with one duration per property, such as '0s, 0s', so each
  // part is parsed and has to be 0.
  expect(transition.split(',').every((duration) => Number.parseFloat(duration) === 0)).toBe(true)
  expect(await sameDocument(page)).toBe('same-document')
  await context.close()
})

describe.each(VIEWPORTS)('the hub in a browser at the %s viewport', (_name, viewport) => {
  test('page tabs switch in place and the history rows survive between home and history', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/super-lotto-6-49')
    // Listening starts after `openHub`, so requests made by the first load aren't counted, just
    // those caused by switching tabs.
    const historyRequests: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/drawResultForLottery')) historyRequests.push(request.url())
    })
    const panel = page.locator('.lotto-hall__content > :first-child')
    // The attribute belongs to this one DOM node. Reading it back after a switch shows whether the
    // node was kept or replaced by a fresh one.
    await panel.evaluate((element) => element.setAttribute('data-kept', 'yes'))
    await page.locator('.lotto-hall-tabs').evaluate((element) => element.setAttribute('data-kept', 'yes'))
    const rowsBefore = await panel.locator('a[href*="lotteryResultId="]').count()
    expect(rowsBefore).toBeGreaterThan(0)

    await stripPill(page, 'History').click()
    await page.waitForURL(/\/super-lotto-6-49\/results-history$/)
    await expect.poll(() => page.locator('.lotto-hall__content').getAttribute('data-tab')).toBe('history')
    expect(await sameDocument(page)).toBe('same-document')
    // The very same panel element, now in full mode, with at least the rows it had.
    expect(await page.locator('.lotto-hall__content > :first-child').getAttribute('data-kept')).toBe('yes')
    // At least as many, not equally many: the full history mode may show more rows than the home
    // tab did.
    expect(await panel.locator('a[href*="lotteryResultId="]').count()).toBeGreaterThanOrEqual(rowsBefore)
    expect(await stripPill(page, 'History').getAttribute('aria-current')).toBe('page')
    // Outside iOS the strip itself is built once and kept.
    expect(await page.locator('.lotto-hall-tabs').getAttribute('data-kept')).toBe('yes')

    await stripPill(page, 'Home').click()
    await page.waitForURL(/\/super-lotto-6-49$/)
    expect(await page.locator('.lotto-hall__content > :first-child').getAttribute('data-kept')).toBe('yes')

    await stripPill(page, 'Hot/Cold').click()
    await page.waitForURL(/\/super-lotto-6-49\/hot-cold-numbers$/)
    await expect.poll(() => page.locator('.lotto-hall__content').getAttribute('data-tab')).toBe('hot-cold')
    // Game 6 isn't a digit game, so its first draw count is 20. The expected answer is fetched
    // before the click and is ready once the tab opens.
    const omission = await api<OmissionPayload>('/client/lottery/separate/home/omission_detail?lotteryId=6&drawCount=20')
    await stripPill(page, 'Omission').click()
    await page.waitForURL(/\/super-lotto-6-49\/missing-numbers$/)
    await expect.poll(() => page.locator('.omission-detail__footnote').textContent()).toBe(
      `Statistics On The Missing Frequency Of ${omission.positions[0]!.omission.length} Numbers`,
    )
    // Can be read without polling, because the footnote above has already shown that the figures
    // arrived.
    expect(omissionBars(await page.locator('.omission-detail').innerHTML())).toEqual(omission.positions[0]!.omission)
    const trend = await api<TrendPayload>('/client/lottery/separate/number_trend?lotteryId=6&position=1&drawCount=20')
    await stripPill(page, 'Number Trend').click()
    await page.waitForURL(/\/super-lotto-6-49\/trend-chart$/)
    await page.locator('.number-trend-detail table').waitFor()
    expect(trendChart(await page.locator('.number-trend-detail').innerHTML())).toEqual(expectedChart(trend.positions[0]!.trend))
    expect(await sameDocument(page)).toBe('same-document')
    // The first page of rows came with the page; switching tabs asked for none again.
    expect(historyRequests.filter((url) => /pageNum=1(&|$)/.test(url))).toEqual([])
    await context.close()
  })

  test('the statistics previews open their tabs in place, whose positions and draw counts load their figures', async () => {
    const { page, context, errors } = await openPage(browser, viewport)
    await openHub(page, '/3d-lotto-swertres')
    // Collects the page's own requests in the order they are sent. Calls through `api` come from
    // the test process and don't appear here, so fetching expected values doesn't disturb the
    // counts.
    const asked: URL[] = []
    page.on('request', (request) => {
      if (/separate\/(home\/omission_detail|number_trend)/.test(request.url())) asked.push(new URL(request.url()))
    })
    // Turns each query into a plain object, so `toEqual` also fails on an extra parameter. That is
    // how the preview's missing draw count is checked.
    const queries = (endpoint: string) =>
      asked.filter((url) => url.pathname.endsWith(endpoint)).map((url) => Object.fromEntries(url.searchParams))

    // The trend preview fetches another position on demand, without a draw count, and only once.
    const preview = page.locator('.number-trend-preview')
    // Asked without a draw count, just as the preview does, so both answers cover the same draws.
    const position2 = await api<TrendPayload>('/client/lottery/separate/number_trend?lotteryId=2&position=2')
    await preview.getByRole('button', { name: '2nd', exact: true }).click()
    await expect.poll(async () => trendChart(await preview.innerHTML())).toEqual(
      expectedChart(position2.positions.find((entry) => entry.position === 2)!.trend.slice(-5)),
    )
    // Going back to the 1st and again to the 2nd has to reuse the loaded figures: the list below
    // still holds a single request.
    await preview.getByRole('button', { name: '1st', exact: true }).click()
    await preview.getByRole('button', { name: '2nd', exact: true }).click()
    expect(queries('number_trend')).toEqual([{ lotteryId: '2', position: '2' }])

    // From the overview, the tab loads the first draw count once the overview is known.
    const omission30 = await api<OmissionPayload>('/client/lottery/separate/home/omission_detail?lotteryId=2&drawCount=30')
    await page.locator('.omission-preview .section-header a').click()
    await page.waitForURL(/\/3d-lotto-swertres\/missing-numbers$/)
    const detail = page.locator('.omission-detail')
    await expect.poll(async () => omissionBars(await detail.innerHTML())).toEqual(omission30.positions[0]!.omission)
    expect(queries('omission_detail')).toEqual([{ lotteryId: '2', drawCount: '30' }])

    // A new draw count on the 3rd position loads its figures and returns to the 1st.
    await detail.getByRole('button', { name: '3rd', exact: true }).click()
    // Positions are listed from the 1st, so index 2 is the 3rd position.
    await expect.poll(async () => omissionBars(await detail.innerHTML())).toEqual(omission30.positions[2]!.omission)
    const omission60 = await api<OmissionPayload>('/client/lottery/separate/home/omission_detail?lotteryId=2&drawCount=60')
    await detail.locator('.draw-count-select').click()
    const sheet = page.getByRole('dialog', { name: 'Draws' })
    await sheet.getByRole('button', { name: '60 Draws', exact: true }).click()
    // Waits for the sheet to close before the controls behind it are used again.
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(async () => omissionBars(await detail.innerHTML())).toEqual(omission60.positions[0]!.omission)
    expect(await detail.getByRole('button', { name: '1st', exact: true }).getAttribute('aria-pressed')).toBe('true')
    expect(queries('omission_detail').at(-1)).toEqual({ lotteryId: '2', drawCount: '60' })

    // The trend tab asks for position 1 and the first count, then for the chosen position.
    const trend30 = await api<TrendPayload>('/client/lottery/separate/number_trend?lotteryId=2&position=3&drawCount=30')
    await stripPill(page, 'Number Trend').click()
    await page.waitForURL(/\/3d-lotto-swertres\/trend-chart$/)
    const chart = page.locator('.number-trend-detail')
    await chart.locator('table').waitFor()
    await chart.getByRole('button', { name: '3rd', exact: true }).click()
    await expect.poll(async () => trendChart(await chart.innerHTML())).toEqual(
      expectedChart(trend30.positions.find((entry) => entry.position === 3)!.trend),
    )
    // The first entry is the preview's request for position 2, made before this tab was opened, so
    // `slice(1)` leaves it out.
    expect(queries('number_trend').slice(1)).toEqual([
      { lotteryId: '2', position: '1', drawCount: '30' },
      { lotteryId: '2', position: '3', drawCount: '30' },
    ])
    expect(await chart.getByRole('table', { name: 'Number Trend' }).count()).toBe(1)
    expect(await sameDocument(page)).toBe('same-document')
    // `errors` comes from `openPage` and must still be empty after the whole sequence.
    expect(errors).toEqual([])
    await context.close()
  })

  test('the All Categories sheet selects a tab, and closing it selects nothing', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/3d-lotto-swertres')
    await page.getByRole('button', { name: 'All Categories' }).click()
    const sheet = page.getByRole('dialog', { name: 'All Categories' })
    await sheet.waitFor()
    await sheet.getByRole('button', { name: 'Close' }).click()
    await sheet.waitFor({ state: 'hidden' })
    expect(new URL(page.url()).pathname).toBe('/3d-lotto-swertres')

    await page.getByRole('button', { name: 'All Categories' }).click()
    // The locator is resolved afresh on each use, so it also finds the sheet when it opens a
    // second time.
    await sheet.waitFor()
    await sheet.getByRole('link', { name: 'Number Trend', exact: true }).click()
    await page.waitForURL(/\/3d-lotto-swertres\/trend-chart$/)
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.lotto-hall__content').getAttribute('data-tab')).toBe('number-trend')
    expect(await sameDocument(page)).toBe('same-document')
    await context.close()
  })

  test('choosing another game in the header on the missing numbers tab opens that game on the same tab', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/3d-lotto-swertres/missing-numbers')
    const header = page.locator('.lotto-hall-header')
    await header.locator('.lottery-select__trigger').click()
    await header.locator('.lottery-select__panel').getByRole('link', { name: 'Lotto 6/42', exact: true }).click()
    await page.waitForURL(/\/lotto-6-42\/missing-numbers$/)
    // Every one of the 42 numbers, for a lotto game's first draw count.
    await expect.poll(() => page.locator('.omission-detail__footnote').textContent()).toBe('Statistics On The Missing Frequency Of 42 Numbers')
    // The tab started on a digit game, whose first count is 30. Reading 20 shows that the count
    // was chosen again for the new game and not carried over.
    await expect.poll(() => page.locator('.omission-detail .draw-count-select').textContent()).toBe('20 Draws')
    await expect.poll(() => header.locator('.lottery-select__label').textContent()).toBe('Lotto 6/42')
    expect(await sameDocument(page)).toBe('same-document')
    await context.close()
  })

  test('tool tabs open their tool in a new browser tab and leave the active tab alone', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/grand-lotto-6-55/results-history')
    for (const [label, path] of [
      ['Lucky Number', '/tools/lucky-numbers/grand-lotto-6-55'],
      ['Live', '/grand-lotto-6-55/live'],
      ['Share Results', '/tools/share-results'],
    ] as const) {
      // Waiting starts before the click and is awaited after it. Begun later, it could miss a tab
      // that had already opened.
      const opened = context.waitForEvent('page')
      await stripPill(page, label).click()
      const tool = await opened
      await tool.waitForLoadState('domcontentloaded')
      expect(new URL(tool.url()).pathname).toBe(path)
      await tool.close()
      // The hub's own page must not have moved, and the clicked tool must not be marked as the
      // current tab.
      expect(new URL(page.url()).pathname).toBe('/grand-lotto-6-55/results-history')
      expect(await stripPill(page, 'History').getAttribute('aria-current')).toBe('page')
      expect(await stripPill(page, label).getAttribute('aria-current')).toBeNull()
    }
    // The hub's game travels with the tool through local storage (the tool may take it at once, so watch the write).
    await page.evaluate(() => {
      // Logging each write gives lasting evidence, even if the tool removes the key before the
      // test looks. The wrapper still calls the original with the same `this`, so the value really
      // is stored. It has to be in place before the click.
      const writes: Array<[string, string]> = []
      ;(window as unknown as { __writes: typeof writes }).__writes = writes
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        writes.push([key, value])
        return setItem.call(this, key, value)
      }
    })
    const opened = context.waitForEvent('page')
    await stripPill(page, 'Prize Check').click()
    const tool = await opened
    expect(new URL(tool.url()).pathname).toBe('/tools/prize-checker/grand-lotto-6-55')
    // Storage holds strings, hence '5', the id of Grand Lotto 6/55 in `GAMES`.
    expect(await page.evaluate(() => (window as unknown as { __writes: unknown[] }).__writes)).toContainEqual([
      'prize-check-pending-lottery-id',
      '5',
    ])
    expect(await sameDocument(page)).toBe('same-document')
    await context.close()
  })

  test('the live teaser opens the live page like the Live tab; help leads to the rules', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/lotto-6-42')
    const opened = context.waitForEvent('page')
    await page.locator('.live-preview__banner').click()
    const live = await opened
    expect(new URL(live.url()).pathname).toBe('/lotto-6-42/live')
    await live.close()
    expect(new URL(page.url()).pathname).toBe('/lotto-6-42')
    expect(await stripPill(page, 'Home').getAttribute('aria-current')).toBe('page')

    await page.locator('.lotto-hall-header').getByRole('button', { name: 'How to play and rules' }).click()
    await page.waitForURL(/\/lotto-6-42\/how-to-play-and-rules$/)
    await context.close()
  })

  test('the strip sticks under the header, shrinks, and lets go only past the gap', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openHub(page, '/3d-lotto-swertres')
    // `markerOffset` is the marker's distance from the top of the scroll area. It reaches 0 when
    // the marker meets that top and goes negative beyond it.
    const state = () =>
      page.evaluate(() => {
        const main = document.querySelector<HTMLElement>('#app-main')!
        const wrapper = document.querySelector<HTMLElement>('.lotto-hall__strip')!
        const marker = document.querySelector<HTMLElement>('.lotto-hall__marker')!
        return {
          stuck: wrapper.classList.contains('is-stuck'),
          markerOffset: marker.getBoundingClientRect().top - main.getBoundingClientRect().top,
          scrollTop: main.scrollTop,
        }
      })
    // Reads the state after two frames, so the page has had time to react to the scroll. Without
    // the wait, the class could still be that of the previous position.
    const scrollTo = async (top: number) => {
      await page.evaluate((y) => {
        document.querySelector<HTMLElement>('#app-main')!.scrollTop = y
      }, top)
      await frames(page)
      return state()
    }
    const pillHeight = () =>
      stripPill(page, 'Home').evaluate((pill) => pill.getBoundingClientRect().height)

    const start = await state()
    expect(start.stuck).toBe(false)
    // Elsewhere than iOS the size change animates.
    expect(await stripPill(page, 'Home').evaluate((pill) => getComputedStyle(pill).transitionDuration)).toContain('0.2s')
    const fullHeight = await pillHeight()
    // The scroll position at which the marker meets the top. It doesn't depend on where the
    // reading was taken: offset 180 at scroll 0 and offset 80 at scroll 100 both give 180.
    const stickAt = start.scrollTop + start.markerOffset

    // Down in small steps: the state flips once, exactly where the marker meets the top.
    const seenDown: boolean[] = []
    // With `stickAt` at 180 this goes from 140 to 220 in steps of 4, giving 21 readings.
    // `Math.max` keeps the start from being negative when the strip lies near the top.
    for (let y = Math.max(0, stickAt - 40); y <= stickAt + 40; y += 4) seenDown.push((await scrollTo(y)).stuck)
    // Counts changes between neighbouring readings: false, false, true, true has one. A strip that
    // flickered around the threshold would give more.
    expect(seenDown.filter((stuck, i) => i > 0 && stuck !== seenDown[i - 1])).toHaveLength(1)
    expect(seenDown.at(-1)).toBe(true)

    const stuckState = await scrollTo(stickAt + 40)
    expect(stuckState.stuck).toBe(true)
    const background = await page.locator('.lotto-hall__strip').evaluate((element) => getComputedStyle(element).backgroundColor)
    expect(background).toBe('rgb(255, 255, 255)')
    // Polled because the size change is animated. Zero digits allow a difference of less than half
    // a pixel: a 40 px pill has to settle near 32.
    await expect.poll(pillHeight).toBeCloseTo(fullHeight * 0.8, 0)

    // Back up inside the 48-unit gap: still stuck. Past it: free again.
    const gapPx = await page.evaluate(() => (Number.parseFloat(getComputedStyle(document.documentElement).fontSize) * 48) / 75)
    // Four pixels short of the gap's far edge. With `stickAt` at 180 and a gap of 24 this is 160:
    // above the point where the strip stuck, yet it must hold on. Separate thresholds for sticking
    // and letting go keep the changed height from toggling the state back and forth.
    expect((await scrollTo(stickAt - gapPx + 4)).stuck).toBe(true)
    const seenUp: boolean[] = []
    // Carries on upwards from there to 40 px past the gap, so the single change has to fall within
    // these readings.
    for (let y = stickAt - gapPx + 4; y >= Math.max(0, stickAt - gapPx - 40); y -= 4) seenUp.push((await scrollTo(y)).stuck)
    expect(seenUp.filter((stuck, i) => i > 0 && stuck !== seenUp[i - 1])).toHaveLength(1)
    expect(seenUp.at(-1)).toBe(false)
    await expect.poll(pillHeight).toBeCloseTo(fullHeight, 0)
    await context.close()
  })
})

/** What the hot and cold detail shows: per position, each tier's numbers with their hit badges. */
function shownHotCold(page: Page) {
  return page.locator('.hot-cold-detail').evaluate((detail) =>
    [...detail.querySelectorAll('.hot-cold-detail__row')].map((row) => {
      // A missing badge gives null, which differs from an empty one. Only the badge's first child
      // node is read for the count, so text in later nodes isn't mixed into it.
      const tier = (name: string) =>
        [...row.querySelectorAll(`.hot-cold-tiers__row--${name} .hot-cold-ball`)].map((ball) => ({
          name: ball.querySelector('.hot-cold-ball__digit')?.textContent?.trim() ?? '',
          hits: ball.querySelector('.hot-cold-ball__hits')?.firstChild?.textContent?.trim() ?? null,
        }))
      return { hot: tier('hot'), warm: tier('warm'), cold: tier('cold') }
    }),
  )
}

/** The same view computed from the API's answer: warm numbers carry no badge. */
function expectedHotCold(payload: HotColdPayload) {
  // Hits become strings because the page's text is compared, and '3' wouldn't equal 3.
  const withHits = (entries: StatEntry[]) => entries.map((entry) => ({ name: entry.name, hits: String(entry.value) }))
  // Null for warm numbers makes the comparison fail if the page puts a badge on one of them.
  return payload.hotColdPositions.map((position) => ({
    hot: withHits(position.hot),
    warm: position.warm.map((entry) => ({ name: entry.name, hits: null })),
    cold: withHits(position.cold),
  }))
}

describe('hot and cold numbers equal what the results API computed', () => {
  test.each(GAMES)('$name: the server-rendered tab shows the figures of its first draw count', async (game) => {
    const count = firstDrawCount(game.digit)
    const payload = await api<HotColdPayload>(`/client/lottery/separate/home/hot_detail?lotteryId=${game.id}&drawCount=${count}`)
    expect(payload.hotColdPositions.length).toBeGreaterThan(0)
    // Scripts off: what is read is the first HTML response as the server wrote it.
    const context = await browser.newContext({ javaScriptEnabled: false })
    // The context is closed even when an assertion throws; otherwise failed cases would leave
    // contexts open in the shared browser.
    try {
      const page = await context.newPage()
      await page.goto(`${inject('siteUrl')}/${game.segment}/hot-cold-numbers`)
      expect(await shownHotCold(page)).toEqual(expectedHotCold(payload))
    } finally {
      await context.close()
    }
  })

  test.each(VIEWPORTS)('choosing another draw count at the %s viewport shows that count\'s figures', async (_name, viewport) => {
    const { page, context, errors } = await openPage(browser, viewport)
    try {
      await openHub(page, '/3d-lotto-swertres/hot-cold-numbers')
      // Set up before the click so a fast answer isn't missed. Both conditions are needed: the
      // draw count alone could match another statistics request, and the endpoint alone another
      // count.
      const answer = page.waitForResponse((response) => response.url().includes('/hot_detail') && response.url().includes('drawCount=60'))
      await page.locator('.hot-cold-detail').getByRole('button', { name: '60 Draws', exact: true }).click()
      const payload = (await (await answer).json()) as HotColdPayload
      expect(payload.drawCount).toBe(60)
      const direct = await api<HotColdPayload>('/client/lottery/separate/home/hot_detail?lotteryId=2&drawCount=60')
      // Ties the answer the page received to a direct call, so the comparison below holds for
      // both.
      expect(payload).toEqual(direct)
      // The response can arrive before the page has drawn it, hence the poll.
      await expect.poll(() => shownHotCold(page)).toEqual(expectedHotCold(direct))
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

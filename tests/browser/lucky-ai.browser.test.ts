/*
 * Drives the lucky-number and AI-number pages of a running site and compares what they show with
 * the answers of the results API. One browser and one game catalogue are set up before the tests
 * and shared, while each test that needs a page opens a context of its own and closes it at the
 * end. Server output is checked on fetched HTML, without a browser. The two number generators run
 * on Playwright's fake clock, which is installed before the page is opened so that the page's
 * timers obey it.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { SAYINGS } from '../../results-api/src/content/sayings'
import { capitaliseWords } from '../../app/tools/lucky-number/sayingText'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { historyLength, isMarkedDocument, markDocument, waitForHydration } from './support/seo/handoverProbe'
import type { RouteContent } from '../../shared/schemas/content'
import type { DrawResult, HistoryPage, Lottery as CatalogRow } from '../../shared/schemas/lottery'
import type { SlangContent } from '../../shared/schemas/sayings'

const siteUrl = inject('siteUrl')
const apiUrl = inject('apiUrl')


/**
 * Passing the path as the assertion message makes a failure name the endpoint. The body is cast to
 * T, not validated, so a wrong shape shows up later in the test that reads it.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`)
  expect(response.status, path).toBe(200)
  return (await response.json()) as T
}

/**
 * The ampersand has to be replaced first: done last, it would turn an already written &lt; into
 * &amp;lt;.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/**
 * Holds the sayings in the form the page displays, so a shown text can be looked up directly
 * without undoing the capitalisation.
 */
const SHOWN_SAYINGS = new Set(SAYINGS.map((text) => capitaliseWords(text)))
/**
 * The key doubles as the route-content key of the API and as the switch for tool-specific checks.
 * Each prefix ends in a slash, so a game segment can be appended as it is.
 */
const TOOLS = [
  { name: 'lucky numbers', key: 'lucky-number', prefix: '/tools/lucky-numbers/', notFound: 'Lucky Number page not found' },
  { name: 'AI numbers', key: 'ai-number', prefix: '/tools/ai-numbers/', notFound: 'AI Number page not found' },
] as const

let browser: Browser
let catalog: CatalogRow[]
// Catalogue rows supply the ids, pools and ball counts the tests expect, so they must be loaded
// before any test calls rowNamed.
beforeAll(async () => {
  browser = await launchBrowser()
  catalog = await api<CatalogRow[]>('/client/lottery/lottery_selected')
})
// The optional call keeps a failed launch from raising a second error here, when browser was never
// assigned.
afterAll(async () => {
  await browser?.close()
})

/**
 * The name must match the catalogue exactly. A missing game comes back as undefined despite the
 * assertion, and the test then fails on its first property read.
 */
const rowNamed = (name: string) => catalog.find((row) => row.lotteryName === name)!

/**
 * Asks for page 1 with a size of 3 and keeps the API's order. Numbers stay strings, so a leading
 * zero counts in the comparison with the balls on the page.
 */
async function newestDrawNumbers(lotteryId: number): Promise<string[][]> {
  const page = await api<HistoryPage | DrawResult[]>(
    `/client/lottery/drawResultForLottery?lotteryId=${lotteryId}&pageNum=1&pageSize=3`,
  )
  // The endpoint's type allows a bare array or a page object with records; both are reduced to the
  // same list of rows.
  const rows = Array.isArray(page) ? page : page.records
  return rows.map((row) => row.drawNumbers.split(','))
}

/**
 * Waiting for hydration matters to the tests that click: before it, the server-rendered markup is
 * visible but its handlers are not attached.
 */
async function open(page: Page, path: string) {
  await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
  await waitForHydration(page)
}

/** The game panel's own lottery dropdown (the desktop frame has selectors of its own). */
const gameDropdown = (page: Page) => page.locator('.lucky-number-tool .lottery-select, .ai-number-chat .lottery-select')

/**
 * Gives one inner array per history row, the same shape as newestDrawNumbers, so the two can be
 * compared with toEqual.
 */
const historyBalls = (page: Page) =>
  page.locator('.lotto-hall-history__rows li').evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll('.lotto-ball-text')].map((ball) => ball.textContent?.trim() ?? '')),
  )

describe('first HTML', () => {
  test.each(TOOLS)('$name: heading, intro, the game panel and three newest draws come with the server render', async (tool) => {
    const game = rowNamed('Lotto 6/42')
    const response = await fetch(`${siteUrl}${tool.prefix}lotto-6-42`, { headers: { accept: 'text/html' } })
    expect(response.status).toBe(200)
    const html = await response.text()
    // Scoped-style marks are not part of what a reader or crawler sees.
    const app = html.slice(html.indexOf('id="__nuxt"')).replace(/ data-v-[0-9a-f]+(="")?/g, '')
    const content = await api<RouteContent>(`/client/lottery/route-content?key=${tool.key}&scope=lotto-6-42`)
    // The API sends the heading as plain text while the fetched page is HTML source, so the
    // expected text is escaped before the search.
    expect(app).toContain(`<h1 class="seo-intro-card__title">${escapeHtml(content.h1)}</h1>`)
    expect(app).not.toContain('page-placeholder')
    // The lazy match stops at the first closing ul, which keeps balls elsewhere on the page out of
    // the count.
    const rows = /<ul class="lotto-hall-history__rows">([\s\S]*?)<\/ul>/.exec(app)
    expect(rows, 'history preview in the first HTML').not.toBeNull()
    const shownBalls = [...rows![1]!.matchAll(/<span class="lotto-ball-text">([^<]*)<\/span>/g)].map((match) => match[1])
    // Both sides are flat lists here: order and values are compared, but not where one draw ends
    // and the next begins.
    expect(shownBalls).toEqual((await newestDrawNumbers(game.id)).flat())
    if (tool.key === 'lucky-number') {
      const saying = /<p class="lucky-number-content__saying"[^>]*>([^<]*)<\/p>/.exec(app)
      expect(saying, 'saying in the first HTML').not.toBeNull()
      // Entities are turned back into characters before the lookup. The ampersand comes last, so
      // that text such as &amp;#39; is decoded once and not twice.
      expect(SHOWN_SAYINGS.has(saying![1]!.replace(/&#39;/g, '\'').replace(/&amp;/g, '&'))).toBe(true)
      // Before a draw each ball shows a question mark, and Lotto 6/42 draws six numbers.
      expect(app.match(/<span class="lucky-number-content__ball-text"[^>]*>\?<\/span>/g)).toHaveLength(6)
    } else {
      expect(app).toContain('Hello～')
      expect(app).toContain('I&#39;m Your AI Assistant！')
    }
  })

  test.each(TOOLS)('$name: an unknown game answers 404 with the page\'s message', async (tool) => {
    const response = await fetch(`${siteUrl}${tool.prefix}not-a-game`, { headers: { accept: 'text/html' } })
    expect(response.status).toBe(404)
    expect(await response.text()).toContain(tool.notFound)
  })
})

describe.each(VIEWPORTS)('at the %s viewport', (_name, viewport) => {
  test.each(TOOLS)('$name renders its panel, history, banner and pictures without errors', async (tool) => {
    const { page, context, errors } = await openPage(browser, viewport)
    await open(page, `${tool.prefix}ultra-lotto-6-58`)
    expect(await page.locator('h1').count()).toBe(1)
    await expect.poll(() => gameDropdown(page).locator('.lottery-select__label').textContent()).toBe('Ultra Lotto 6/58')
    expect(await historyBalls(page)).toEqual(await newestDrawNumbers(rowNamed('Ultra Lotto 6/58').id))
    const banner = page.locator('a.tool-banner-link')
    // The banner must lead to the opposite tool and keep the current game segment.
    const other = tool.key === 'lucky-number' ? '/tools/ai-numbers/ultra-lotto-6-58' : '/tools/lucky-numbers/ultra-lotto-6-58'
    expect(await banner.getAttribute('href')).toBe(other)
    await banner.scrollIntoViewIfNeeded()
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to prove that a picture arrived.
    await expect.poll(() => banner.locator('img:visible').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // Compares object identity, which works because VIEWPORTS is expected to hold the DESKTOP
    // object itself, not a copy.
    expect(await banner.locator('.tool-banner-link__desktop').isVisible()).toBe(viewport === DESKTOP)
    // The picture carries its own headline and "Try it now": on a desktop the block takes its place, never both.
    expect(await banner.locator('.tool-banner-link__image').isVisible()).toBe(viewport !== DESKTOP)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the lucky draw', () => {
  // The last column says whether repeats are forbidden. With false the draw may repeat a number,
  // so distinctness is left unchecked.
  test.each([
    ['2D Lotto(EZ2)', '2d-lotto-ez2', true],
    ['3D Lotto(Swertres)', '3d-lotto-swertres', false],
    ['6D Lotto', '6d-lotto', false],
    ['Ultra Lotto 6/58', 'ultra-lotto-6-58', true],
  ])('%s (%s): reveals its count of numbers from its pool, one every 800 ms, distinct when the game says so', async (name, segment, distinct) => {
    const game = rowNamed(name)
    const pool = new Set(game.lotteryAllNumbers.split(','))
    const { page, context, errors } = await openPage(browser, PHONE)
    await page.clock.install()
    await open(page, `/tools/lucky-numbers/${segment}`)
    const balls = page.locator('.lucky-number-content__ball-text')
    await expect.poll(() => balls.count()).toBe(game.drawNumbers)
    // Measured before the click as the reference for the layout check after the last ball is
    // filled.
    const panelBefore = await page.locator('.lucky-number-tool').boundingBox()
    await page.getByRole('button', { name: 'Try Your Luck' }).click()
    expect(await page.locator('.lucky-number-tool__try-icon').getAttribute('class')).toContain('is-spinning')
    await page.clock.runFor(800)
    await expect.poll(() => page.locator('.lucky-number-content__ball.is-filled').count()).toBe(1)
    // The first 800 ms already filled one ball, so the remainder is one step less: for six numbers
    // 800 * 5 = 4000 ms, 4800 ms in total.
    await page.clock.runFor(800 * (game.drawNumbers - 1))
    await expect.poll(() => page.locator('.lucky-number-content__ball.is-filled').count()).toBe(game.drawNumbers)
    const shown = await balls.allTextContents()
    for (const number of shown) expect(pool.has(number.trim()), number).toBe(true)
    if (distinct) expect(new Set(shown).size).toBe(game.drawNumbers)
    // Filled balls take exactly the room of the empty ones: nothing below moves.
    expect(await page.locator('.lucky-number-tool').boundingBox()).toEqual(panelBefore)
    await expect.poll(() => page.locator('.lucky-number-tool__try-icon').getAttribute('class')).not.toContain('is-spinning')
    await expect.poll(() => page.locator('.lucky-number-content__announcement').textContent()).toBe(`Your lucky numbers: ${shown.map((n) => n.trim()).join(', ')}`)
    expect(errors).toEqual([])
    await context.close()
  })

  test('"Change" shows another saying from the API, word by word capitalised', async () => {
    const { page, context, errors } = await openPage(browser, DESKTOP)
    await open(page, '/tools/lucky-numbers/lotto-6-42')
    const saying = page.locator('.lucky-number-content__saying')
    expect(SHOWN_SAYINGS.has((await saying.textContent())!.trim())).toBe(true)
    // The wait is registered before the click, because a response that arrives before anyone
    // listens would be missed.
    const answered = page.waitForResponse((response) => response.url().includes('/client/lottery/separate/slang_content'))
    await page.getByRole('button', { name: 'Change saying' }).click()
    const body = (await (await answered).json()) as SlangContent
    // The expected text is taken from the very response the page received, since which saying
    // comes back is not known beforehand.
    await expect.poll(() => saying.textContent()).toBe(capitaliseWords(body.content.trim()))
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the AI chat', () => {
  test.each([
    ['3D Lotto(Swertres)', '3d-lotto-swertres', 3, false],
    ['Grand Lotto 6/55', 'grand-lotto-6-55', 6, true],
  ])('%s (%s): runs the 19-second timetable and ends with %i picks', async (name, segment, count, distinct) => {
    const pool = new Set(rowNamed(name).lotteryAllNumbers.split(','))
    const { page, context, errors } = await openPage(browser, PHONE)
    await page.clock.install()
    await open(page, `/tools/ai-numbers/${segment}`)
    const bubbles = page.locator('.ai-fake-analysis__bubble')
    const chatBefore = await page.locator('.ai-number-chat').boundingBox()
    // From the keyboard, as a screen-reader or keyboard user would.
    await page.getByRole('button', { name: 'AI Analysis' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => bubbles.allTextContents()).toEqual(['AI Analysis'])
    // Elapsed time adds up over the three steps: 4000 ms gives 3 bubbles, 18000 ms gives 7, and
    // 19500 ms, just past the 19 seconds, gives the eighth with the picks.
    await page.clock.runFor(4000)
    await expect.poll(() => bubbles.count()).toBe(3)
    expect(await bubbles.nth(2).textContent()).toMatch(/^Loading past (20|40|60|80|100) draw results\.\.\.$/)
    await page.clock.runFor(14000)
    await expect.poll(() => bubbles.count()).toBe(7)
    expect(await page.locator('.ai-number-chat__button-icon').getAttribute('class')).toContain('is-spinning')
    await page.clock.runFor(1500)
    await expect.poll(() => bubbles.count()).toBe(8)
    const texts = await bubbles.allTextContents()
    // Index 0 is the user's own message and index 2 the loading line, so the four analysis steps
    // sit at 3 to 6 and the picks at 7.
    expect(texts.slice(3, 7)).toEqual([
      'Analyzing number omissions...',
      'Analyzing hot & cold patterns...',
      'Analyzing number trends...',
      'AI processing deep insights...',
    ])
    // If the prefix were missing or different it would stay attached to the first pick, which then
    // fails the pool lookup below.
    const picks = texts[7]!.replace(/^AI Lucky Picks: /, '').split(', ')
    expect(picks).toHaveLength(count)
    for (const pick of picks) expect(pool.has(pick), pick).toBe(true)
    if (distinct) expect(new Set(picks).size).toBe(count)
    await expect.poll(() => page.locator('.ai-number-chat__button-icon').getAttribute('class')).not.toContain('is-spinning')
    // The first bubble has scrolled out of the box by now, so the top fades.
    await page.clock.runFor(400)
    await expect.poll(() => page.locator('.ai-fake-analysis').getAttribute('class')).toContain('has-top-fade')
    // The transcript scrolls inside its fixed box; the panel keeps its size.
    expect(await page.locator('.ai-number-chat').boundingBox()).toEqual(chatBefore)
    expect(await page.locator('[role="log"] img').first().getAttribute('alt')).toBe('AI assistant')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe.each(TOOLS)('the game dropdown of $name', (tool) => {
  const dropdown = gameDropdown
  // Exact matching is needed because Playwright otherwise accepts a substring of the link's name.
  async function choose(page: Page, name: string) {
    await dropdown(page).locator('.lottery-select__trigger').click()
    await dropdown(page).locator('.lottery-select__panel').getByRole('link', { name, exact: true }).click()
  }

  test('another game replaces the history entry, so back leaves the tool; the shown game does not navigate', async () => {
    const { page, context, errors } = await openPage(browser, DESKTOP)
    // Visiting the home page first gives the later back step a known entry to land on, directly
    // before the tool's own.
    await open(page, '/')
    await open(page, `${tool.prefix}3d-lotto-swertres`)
    const entries = await historyLength(page)
    // The mark lives in the current document, so finding it later shows that the game changed
    // without a full page load.
    await markDocument(page)

    await choose(page, '3D Lotto(Swertres)')
    expect(new URL(page.url()).pathname).toBe(`${tool.prefix}3d-lotto-swertres`)
    expect(await historyLength(page)).toBe(entries)

    // An unchanged history length after a changed path means that the entry was replaced; a pushed
    // one would make it one longer.
    await choose(page, 'Lotto 6/42')
    await page.waitForURL((url) => url.pathname === `${tool.prefix}lotto-6-42`)
    await expect.poll(() => dropdown(page).locator('.lottery-select__label').textContent()).toBe('Lotto 6/42')
    await expect.poll(() => historyBalls(page)).toEqual(await newestDrawNumbers(rowNamed('Lotto 6/42').id))
    expect(await isMarkedDocument(page)).toBe(true)
    expect(await historyLength(page)).toBe(entries)

    // One step back must reach the home page. Had the choice added an entry, this would show the
    // 3D Lotto page instead.
    await page.goBack({ waitUntil: 'networkidle' })
    expect(new URL(page.url()).pathname).toBe('/')
    expect(errors).toEqual([])
    await context.close()
  })

  test('the banner opens the other tool in place with the same game', async () => {
    const { page, context, errors } = await openPage(browser, PHONE)
    await open(page, `${tool.prefix}mega-lotto-6-45`)
    await markDocument(page)
    await page.locator('a.tool-banner-link').click()
    const other = tool.key === 'lucky-number' ? '/tools/ai-numbers/mega-lotto-6-45' : '/tools/lucky-numbers/mega-lotto-6-45'
    await page.waitForURL((url) => url.pathname === other)
    await expect.poll(() => dropdown(page).locator('.lottery-select__label').textContent()).toBe('Mega Lotto 6/45')
    // The mark set before the click must survive, which tells an in-app navigation from an
    // ordinary link load.
    expect(await isMarkedDocument(page)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

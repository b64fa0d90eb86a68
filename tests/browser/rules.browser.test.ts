/*
 * Checks the rules pages twice over: first as raw HTML fetched without a browser, then as live
 * pages at each viewport. The expected words come from the API rather than from fixtures: the
 * catalogue is loaded once before the tests, and route content is fetched where a test needs it.
 * Navigation tests leave a marker on the window and compare history length, which tells an in-page
 * route change from a full load. The browser and catalogue are shared, but each browser test has
 * its own context.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import type { RouteContent } from '../../shared/schemas/content'
import type { Lottery as CatalogRow } from '../../shared/schemas/lottery'

/**
 * The slug is the scope the content API expects, while the segment is the public URL part. They
 * can differ: 3d-lotto is served under 3d-lotto-swertres. The id links a game to its catalogue
 * row. The table is written out here because test.each needs its rows before beforeAll has fetched
 * anything.
 */
const GAMES = [
  { id: 1, slug: '2d-lotto', name: '2D Lotto(EZ2)', segment: '2d-lotto-ez2' },
  { id: 2, slug: '3d-lotto', name: '3D Lotto(Swertres)', segment: '3d-lotto-swertres' },
  { id: 3, slug: '4d-lotto', name: '4D Lotto', segment: '4d-lotto' },
  { id: 4, slug: '6d-lotto', name: '6D Lotto', segment: '6d-lotto' },
  { id: 5, slug: 'grand-lotto-6-55', name: 'Grand Lotto 6/55', segment: 'grand-lotto-6-55' },
  { id: 6, slug: 'super-lotto-6-49', name: 'Super Lotto 6/49', segment: 'super-lotto-6-49' },
  { id: 7, slug: 'lotto-6-42', name: 'Lotto 6/42', segment: 'lotto-6-42' },
  { id: 8, slug: 'mega-lotto-6-45', name: 'Mega Lotto 6/45', segment: 'mega-lotto-6-45' },
  { id: 9, slug: 'ultra-lotto-6-58', name: 'Ultra Lotto 6/58', segment: 'ultra-lotto-6-58' },
] as const

const rulesPath = (segment: string) => `/${segment}/how-to-play-and-rules`


/**
 * Any status but 200 fails the calling test with the path in the message. The type parameter is
 * only a cast; the JSON is not validated against it.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${inject('apiUrl')}${path}`)
  expect(response.status, path).toBe(200)
  return (await response.json()) as T
}

/**
 * Names go into regular expressions as literal text. Unescaped, the brackets in "2D Lotto(EZ2)"
 * would form a group, and the pattern would look for "2D LottoEZ2".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** The visible words of an editorial text, as a reader sees them. */
const wordsOf = (html: string) =>
  html.replace(/<[^>]*>/g, ' ').replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim()

let browser: Browser
let catalog: CatalogRow[]
beforeAll(async () => {
  browser = await launchBrowser()
  catalog = await api<CatalogRow[]>('/client/lottery/lottery_selected')
})
afterAll(async () => {
  await browser?.close()
})

/**
 * An id missing from the catalogue yields undefined despite the assertion, so the test then throws
 * on reading lotteryDesc.
 */
const rowOf = (id: number) => catalog.find((row) => row.id === id)!

describe('first HTML of every rules page', () => {
  test.each(GAMES)('$name: heading, rules text and page graph come with the server render', async (game) => {
    const path = rulesPath(game.segment)
    const response = await fetch(`${inject('siteUrl')}${path}`, { headers: { accept: 'text/html' } })
    expect(response.status).toBe(200)
    const body = await response.text()
    const content = await api<RouteContent>(`/client/lottery/route-content?key=rules&scope=${game.slug}`)
    // Searching from the app root onwards keeps matches in the document head from counting. If the
    // root is absent, indexOf gives -1 and the slice keeps just the last character, so the heading
    // check fails.
    const app = body.slice(body.indexOf('id="__nuxt"'))
    expect(app).toMatch(new RegExp(`<h1 class="seo-intro-card__title"[^>]*>${escapeRegExp(content.h1)}</h1>`))
    // The lazy group stops at the first closing div, so a rules text with a div nested inside
    // would be cut short and fail the word comparison.
    const rich = /<div class="rules-content__rich"[^>]*>([\s\S]*?)<\/div>/.exec(app)
    expect(rich, 'rules text in the first HTML').not.toBeNull()
    expect(wordsOf(rich![1]!)).toBe(wordsOf(rowOf(game.id).lotteryDesc!))
    expect(app).toMatch(new RegExp(`<img src="[^"]+\\?imageMogr2/strip/quality/75" alt="${escapeRegExp(game.name)}"`))
    expect(body).toMatch(new RegExp(`<link[^>]+rel="canonical"[^>]+href="[^"]*${path}"`))
    const nodes = [...body.matchAll(/<script[^>]*type="application\/ld\+json"[^>]*>([\s\S]*?)<\/script>/g)]
      .flatMap((match) => (JSON.parse(match[1]!) as { '@graph'?: Array<Record<string, unknown>> })['@graph'] ?? [])
    // Matching only the end of the id leaves the site's origin out of the comparison.
    const webPage = nodes.find((node) => String(node['@id']).endsWith(`${path}#webpage`))
    expect(webPage?.['@type']).toBe('WebPage')
    expect(webPage?.name).toBe(content.title)
  })

  test.each([
    ['an unknown game', '/not-a-game/how-to-play-and-rules'],
    ['a slug in place of the public segment', '/3d-lotto/how-to-play-and-rules'],
  ])('%s answers 404 "Rules page not found"', async (_name, path) => {
    const response = await fetch(`${inject('siteUrl')}${path}`, { headers: { accept: 'text/html' } })
    expect(response.status).toBe(404)
    expect(await response.text()).toContain('Rules page not found')
  })
})

/**
 * The marker lives on the window object, so it survives client-side navigation but is lost when
 * the browser loads a new document. It must be set after goto, which itself replaces the document.
 */
async function openRulesPage(page: Page, segment: string) {
  await page.goto(`${inject('siteUrl')}${rulesPath(segment)}`, { waitUntil: 'networkidle' })
  await page.locator('.rules-content__rich').waitFor()
  await page.evaluate(() => {
    ;(window as unknown as { __rulesMarker: string }).__rulesMarker = 'same-document'
  })
}

const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { __rulesMarker?: string }).__rulesMarker)
const trigger = (page: Page) => page.locator('.rules-header button.lottery-select__trigger')

describe.each(VIEWPORTS)('the rules page at the %s viewport', (_name, viewport) => {
  test.each(GAMES)('$name shows its heading, selector and rules text without errors', async (game) => {
    const { page, context, errors } = await openPage(browser, viewport)
    await openRulesPage(page, game.segment)
    await expect.poll(() => trigger(page).textContent()).toContain(game.name)
    expect(wordsOf(await page.locator('.rules-content__rich').innerHTML())).toBe(wordsOf(rowOf(game.id).lotteryDesc!))
    // A broken image also reports complete, so the natural width has to be above zero to prove
    // that it decoded.
    await expect.poll(() => page.locator('.rules-content__logo img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.locator('h1').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  test('choosing another game moves in place to its rules, replacing the entry; its own game does nothing', async () => {
    const { page, context, errors } = await openPage(browser, viewport)
    // Visiting the home page first puts an entry before the rules page, which the back step at the
    // end returns to.
    await page.goto(`${inject('siteUrl')}/`, { waitUntil: 'networkidle' })
    await openRulesPage(page, '3d-lotto-swertres')
    // Taken after both page loads, as the baseline for the two selections below. A pushed entry
    // would raise the count by one; a replaced one leaves it unchanged.
    const historyLength = await page.evaluate(() => history.length)

    await trigger(page).click()
    await page.locator('.rules-header a.lottery-select__entry', { hasText: '3D Lotto(Swertres)' }).click()
    expect(page.url()).toMatch(/\/3d-lotto-swertres\/how-to-play-and-rules$/)

    await trigger(page).click()
    const entry = page.locator('.rules-header a.lottery-select__entry', { hasText: 'Ultra Lotto 6/58' })
    expect(await entry.getAttribute('href')).toBe(rulesPath('ultra-lotto-6-58'))
    await entry.click()
    await page.waitForURL(/\/ultra-lotto-6-58\/how-to-play-and-rules$/)
    await expect.poll(() => trigger(page).textContent()).toContain('Ultra Lotto 6/58')
    // Polled because the URL can change before the new text is rendered. Id 9 is the catalogue row
    // of Ultra Lotto 6/58.
    await expect.poll(async () => wordsOf(await page.locator('.rules-content__rich').innerHTML())).toBe(wordsOf(rowOf(9).lotteryDesc!))
    const content = await api<RouteContent>('/client/lottery/route-content?key=rules&scope=ultra-lotto-6-58')
    await expect.poll(() => page.locator('h1').textContent()).toBe(content.h1)
    expect(await sameDocument(page)).toBe('same-document')
    expect(await page.evaluate(() => history.length)).toBe(historyLength)

    // The replaced entry means back leads to the page before the rules.
    await page.goBack()
    // Rules URLs have no trailing slash, so this pattern matches the home page and not the game
    // that was replaced.
    await page.waitForURL(/\/$/)
    expect(errors).toEqual([])
    await context.close()
  })

  test('"History" opens the game history on the hub, page 1', async () => {
    const { page, context, errors } = await openPage(browser, viewport)
    await openRulesPage(page, 'lotto-6-42')
    // Without exact, the role query would accept any button whose name merely contains "history",
    // in any letter case.
    await page.locator('.rules-header').getByRole('button', { name: 'History', exact: true }).click()
    await page.waitForURL(/\/lotto-6-42\/results-history$/)
    await expect.poll(() => page.locator('.lotto-hall__content').getAttribute('data-tab')).toBe('history')
    expect(await sameDocument(page)).toBe('same-document')
    expect(errors).toEqual([])
    await context.close()
  })

  test('the hub help button opens the rules of its game in place', async () => {
    const { page, context, errors } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}/mega-lotto-6-45`, { waitUntil: 'networkidle' })
    await page.locator('.lotto-hall').waitFor()
    await page.getByRole('button', { name: 'How to play and rules' }).click()
    await page.waitForURL(/\/mega-lotto-6-45\/how-to-play-and-rules$/)
    await expect.poll(async () => wordsOf(await page.locator('.rules-content__rich').innerHTML())).toBe(wordsOf(rowOf(8).lotteryDesc!))
    await expect.poll(() => trigger(page).textContent()).toContain('Mega Lotto 6/45')
    expect(errors).toEqual([])
    await context.close()
  })

  test('an unknown segment shows the 404 message', async () => {
    const { page, context } = await openPage(browser, viewport)
    // goto resolves normally on a 404 response, so the status can be read here and the rendered
    // error page checked afterwards.
    const response = await page.goto(`${inject('siteUrl')}/no-such-game/how-to-play-and-rules`)
    expect(response?.status()).toBe(404)
    await expect.poll(() => page.locator('.error-page__message').textContent()).toBe('Rules page not found')
    expect(await page.locator('.error-page__status').textContent()).toContain('404')
    await context.close()
  })
})

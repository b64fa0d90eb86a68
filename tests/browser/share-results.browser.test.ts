/**
 * The share-results poster against a real results API standing at a Friday
 * evening in Manila: what the server renders, the hand-over from the daily
 * results page, the game chips of the day, the poster's numbers, and the
 * export as a PNG download in a browser or into the gallery of the app shell.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Download, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import { waitForHydration } from './support/seo/handoverProbe'
import type { DrawResult, Lottery as CatalogRow, ResultsByDateEntry as ByDateEntry } from '../../shared/schemas/lottery'

interface RunningProcess {
  url: string
  stop: () => Promise<void>
}


const FRIDAY = '2026-12-04'
const SHARE_PATH = '/tools/share-results'
const STORAGE_KEY = 'share-results-pending-selection'

const running: RunningProcess[] = []
let browser: Browser
let apiUrl: string
let siteUrl: string
let catalog: CatalogRow[]

const apiGet = async <T>(path: string): Promise<T> => {
  const response = await fetch(new URL(path, apiUrl))
  expect(response.ok).toBe(true)
  return (await response.json()) as T
}

beforeAll(async () => {
  browser = await launchBrowser()
  const api = await startApi({ env: { ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
  running.push(api)
  apiUrl = api.url
  const site = await startSite({ apiUrl, quiet: true, now: STACK_NOW })
  running.push(site)
  siteUrl = site.url
  catalog = await apiGet<CatalogRow[]>('/client/lottery/lottery_selected')
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

/** Ids of the games the API lists draws of, for a day and optionally one session. */
async function drawnIds(date: string, time?: string): Promise<string[]> {
  const draws = await apiGet<DrawResult[]>(`/client/lottery/drawResultForDay?drawDate=${date}${time ? `&searchTime=${time}` : ''}`)
  const drawn = new Set(draws.map((draw) => String(draw.lotteryId)))
  // In catalog order, as the chips and the poster list them.
  return catalog.map((row) => String(row.id)).filter((id) => drawn.has(id))
}

/** The numbers of each card, each draw's numbers joined by "-", from the API's own answer. */
async function expectedPosterNumbers(ids: string[], date: string, time?: string): Promise<string[][]> {
  const entries = await apiGet<ByDateEntry[]>(
    `/client/lottery/separate/results/by-date?lotteryIds=${ids.join(',')}&drawDate=${date}${time ? `&searchTime=${time}` : ''}`,
  )
  return entries.map((entry) => entry.results.map((draw) => draw.drawNumbers.split(',').map((n) => n.trim()).join('-')))
}

async function openAt(viewport: { width: number; height: number }, options: { shell?: boolean } = {}) {
  const opened = await openPage(browser, viewport)
  await opened.page.clock.setFixedTime(new Date(STACK_NOW))
  if (options.shell) await installGalleryShell(opened.context)
  return opened
}

async function visit(page: Page, path = SHARE_PATH) {
  const response = await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
  await waitForHydration(page)
  return response
}

/** Waits for what the page shows to settle; the bound only keeps a broken page from hanging the run. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 30_000 })

const posterTitle = (page: Page) => page.locator('#share-results-poster-capture .share-results-poster__title').textContent()
const posterDate = (page: Page) => page.locator('#share-results-poster-capture .share-results-poster__date').textContent()
const dateField = (page: Page) => page.locator('#share-filter-date-value').textContent()

/** What each card of the poster shows: its numbers, one text per draw. */
const posterNumbers = (page: Page) =>
  page
    .locator('#share-results-poster-capture article')
    .evaluateAll((cards) => cards.map((card) => [...card.querySelectorAll('[data-poster-numbers]')].map((el) => el.textContent?.trim() ?? '')))

const chipStates = (page: Page) =>
  page.locator('.share-filter-card__chip[data-lottery-id]').evaluateAll((chips) =>
    chips.map((chip) => ({
      id: chip.getAttribute('data-lottery-id') ?? '',
      disabled: (chip as HTMLButtonElement).disabled,
      pressed: chip.getAttribute('aria-pressed') === 'true',
    })),
  )

async function expectPosterOf(page: Page, ids: string[], date: string, time?: string) {
  const expected = await expectedPosterNumbers(ids, date, time)
  expect(expected.flat().length).toBeGreaterThan(0)
  await eventually(() => posterNumbers(page)).toEqual(expected)
}

/** The width and height written in a PNG's header, after checking its signature. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * A fake Android shell with a photo album bridge. Like the Java interface it
 * passes JSON text; every call is recorded for the test to read.
 */
async function installGalleryShell(context: BrowserContext) {
  await context.addInitScript(() => {
    const albums: Array<{ name: string; identifier: string }> = [{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }]
    const calls: Array<{ method: string; request?: unknown }> = []
    ;(window as unknown as { __galleryCalls: typeof calls }).__galleryCalls = calls
    ;(window as unknown as { QuorviaBridge: object }).QuorviaBridge = {
      isNativePlatform: () => true,
      getAlbumPath: () => {
        calls.push({ method: 'getAlbumPath' })
        return JSON.stringify({ path: '/storage/emulated/0/Pictures/quorvia' })
      },
      getAlbums: () => {
        calls.push({ method: 'getAlbums' })
        return JSON.stringify({ albums })
      },
      createAlbum: (json: string) => {
        const request = JSON.parse(json) as { name: string }
        calls.push({ method: 'createAlbum', request })
        albums.push({ name: request.name, identifier: `/storage/emulated/0/Pictures/quorvia/${request.name}` })
        return ''
      },
      savePhoto: (json: string) => {
        calls.push({ method: 'savePhoto', request: JSON.parse(json) })
        return '{}'
      },
    }
  })
}

/** The preview's own status line (the shell has a status region of its own, the offline note). */
const posterStatus = (page: Page) => page.getByRole('status').and(page.locator('.poster-preview__status'))
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()

describe.each(VIEWPORTS)('share results on a %s', (_name, viewport) => {
  test('server-renders the poster of today at 9PM with every game drawn then', async () => {
    const html = await (await fetch(`${siteUrl}${SHARE_PATH}`, { headers: { accept: 'text/html' } })).text()
    expect(html).toContain('id="share-results-poster-capture"')
    expect(html).toContain('Dec 4.2026')
    expect(html).toContain('9PM DRAW')
    expect(html).not.toContain('page-placeholder')

    const { context, page, errors } = await openAt(viewport)
    const posterRequests: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/separate/results/by-date')) posterRequests.push(request.url())
    })
    const response = await visit(page)
    expect(response?.status()).toBe(200)
    // The server's answer seeds the browser's poster: nothing is asked for again.
    expect(posterRequests).toEqual([])
    expect(await dateField(page)).toBe('Dec 4.2026 9PM')
    expect(await posterTitle(page)).toBe('9PM DRAW')
    expect(await posterDate(page)).toBe('Dec 4.2026')

    const drawn = await drawnIds(FRIDAY, '21:00')
    // Friday evening: the daily games and some of the others, never all nine.
    expect(drawn.length).toBeGreaterThan(2)
    expect(drawn.length).toBeLessThan(catalog.length)
    const chips = await chipStates(page)
    expect(chips.map((chip) => chip.id)).toEqual(catalog.map((row) => String(row.id)))
    expect(chips.filter((chip) => !chip.disabled).map((chip) => chip.id)).toEqual(drawn)
    expect(chips.filter((chip) => chip.pressed).map((chip) => chip.id)).toEqual(drawn)
    expect(await page.locator('[data-chip="all"]').getAttribute('aria-pressed')).toBe('true')
    await expectPosterOf(page, drawn, FRIDAY, '21:00')
    // More than three games: the tall paper.
    expect(await page.locator('#share-results-poster-capture').getAttribute('data-background')).toBe('/images/shareResults/bg-long.jpg')
    expect(await page.locator('main.page-placeholder').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  test('a disabled chip does not react; chips and "All" change the poster', async () => {
    const { context, page, errors } = await openAt(viewport)
    await visit(page)
    const drawn = await drawnIds(FRIDAY, '21:00')
    const notDrawn = catalog.map((row) => String(row.id)).find((id) => !drawn.includes(id))!
    const disabledChip = page.locator(`.share-filter-card__chip[data-lottery-id="${notDrawn}"]`)
    expect(await disabledChip.isDisabled()).toBe(true)
    await disabledChip.click({ force: true })
    expect(await disabledChip.getAttribute('aria-pressed')).toBe('false')

    // "All" twice: nothing, then everything drawn again.
    const all = page.locator('[data-chip="all"]')
    await all.click()
    await eventually(async () => (await chipStates(page)).filter((chip) => chip.pressed).length).toBe(0)
    if (viewport.width >= 768) await eventually(() => posterStatus(page).textContent()).toBe('Select a lottery to preview the poster.')
    await all.click()
    await expectPosterOf(page, drawn, FRIDAY, '21:00')

    // Down to three games: the short paper, and only their cards.
    for (const id of drawn.slice(3)) await page.locator(`.share-filter-card__chip[data-lottery-id="${id}"]`).click()
    await expectPosterOf(page, drawn.slice(0, 3), FRIDAY, '21:00')
    expect(await page.locator('#share-results-poster-capture').getAttribute('data-background')).toBe('/images/shareResults/bg-short.jpg')
    expect(errors).toEqual([])
    await context.close()
  })

  test('the daily results "Share" button hands its day over once, and the key is gone', async () => {
    const { context, page, errors } = await openAt(viewport)
    await visit(page, '/results/results-Dec-3-2026')
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Share lotto results' }).click()])
    await tab.waitForLoadState('networkidle')
    expect(new URL(tab.url()).pathname).toBe(SHARE_PATH)
    // The whole day, every session: one period per draw for the games drawn three times.
    await eventually(() => posterTitle(tab)).toBe('LOTTO DRAW')
    expect(await posterDate(tab)).toBe('Dec 3.2026')
    expect(await dateField(tab)).toBe('Dec 3.2026')
    const drawn = await drawnIds('2026-12-03')
    await expectPosterOf(tab, drawn, '2026-12-03')
    expect((await posterNumbers(tab)).some((periods) => periods.length === 3)).toBe(true)
    expect(await tab.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEY)).toBeNull()

    // Read once: the same tab opened again shows today at 9PM.
    await tab.reload({ waitUntil: 'networkidle' })
    await waitForHydration(tab)
    await eventually(() => dateField(tab)).toBe('Dec 4.2026 9PM')
    expect(await posterTitle(tab)).toBe('9PM DRAW')
    expect(errors).toEqual([])
    await context.close()
  })

  test('"Download" saves a PNG of the poster at its natural size', async () => {
    const { context, page, errors } = await openAt(viewport)
    // Scripts as they arrive, marked by whether they came before the first press.
    const scripts: Array<{ beforePress: boolean; body: Promise<string> }> = []
    let pressed = false
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push({ beforePress: !pressed, body: response.text().catch(() => '') })
    })
    await visit(page)
    await expectPosterOf(page, await drawnIds(FRIDAY, '21:00'), FRIDAY, '21:00')
    const natural = await page.locator('#share-results-poster-capture').evaluate((poster) => ({
      width: (poster as HTMLElement).offsetWidth,
      height: (poster as HTMLElement).offsetHeight,
      shown: poster.getBoundingClientRect().width,
    }))
    if (viewport.width >= 768) {
      // The preview shows the poster scaled down to fit its stage; the file must not be.
      expect(natural.shown).toBeLessThan(natural.width - 1)
    }

    pressed = true
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-download="live"]').click()]) as [Download, unknown]
    expect(download.suggestedFilename()).toMatch(/^pcso-share-results-\d{13}\.png$/)
    const bytes = await readFile((await download.path())!)
    const size = pngSize(bytes)
    // Twice the layout size (the device ratio is 1 here), whatever the preview scale.
    expect(size).toEqual({ width: natural.width * 2, height: natural.height * 2 })
    expect(bytes.length).toBeGreaterThan(20_000)
    await eventually(() => toastText(page)).toBe('Downloaded')
    // The page-to-image renderer (known by a text of its own) arrives with the first press, not with the page.
    const rendererIn = async (beforePress: boolean) =>
      (await Promise.all(scripts.filter((script) => script.beforePress === beforePress).map((script) => script.body))).some((body) =>
        body.includes('externalResourcesRequired'),
      )
    expect(await rendererIn(true)).toBe(false)
    expect(await rendererIn(false)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the wide preview', () => {
  const posterParent = (page: Page) =>
    page.locator('#share-results-poster-capture').evaluate((poster) => (poster.closest('dialog') ? 'dialog' : poster.closest('.poster-preview__stage') ? 'stage' : 'elsewhere'))

  test('"Fit to screen" lends the poster to a dialog and takes it back', async () => {
    const { context, page, errors } = await openAt(DESKTOP)
    await visit(page)
    await expectPosterOf(page, await drawnIds(FRIDAY, '21:00'), FRIDAY, '21:00')
    expect(await posterStatus(page).textContent()).toBe('')
    const inStage = await page.locator('#share-results-poster-capture').boundingBox()

    await page.getByRole('button', { name: 'Fit to screen' }).click()
    const dialog = page.getByRole('dialog', { name: 'Full poster preview' })
    await eventually(() => dialog.isVisible()).toBe(true)
    expect(await posterParent(page)).toBe('dialog')
    // The dialog's stage is larger, so the poster is shown larger there.
    await eventually(async () => ((await page.locator('#share-results-poster-capture').boundingBox())?.height ?? 0) > inStage!.height + 10).toBe(true)
    await dialog.getByRole('button', { name: 'Close' }).click()
    await eventually(() => dialog.isVisible()).toBe(false)
    expect(await posterParent(page)).toBe('stage')
    await eventually(async () => Math.round((await page.locator('#share-results-poster-capture').boundingBox())?.height ?? 0)).toBe(Math.round(inStage!.height))

    // Escape closes it too, and so does the window becoming narrow.
    await page.getByRole('button', { name: 'Fit to screen' }).click()
    await eventually(() => dialog.isVisible()).toBe(true)
    await page.keyboard.press('Escape')
    await eventually(() => posterParent(page)).toBe('stage')
    await page.getByRole('button', { name: 'Fit to screen' }).click()
    await eventually(() => dialog.isVisible()).toBe(true)
    await page.setViewportSize({ width: 600, height: 800 })
    await eventually(() => dialog.isVisible()).toBe(false)
    expect(await posterParent(page)).toBe('stage')
    expect(errors).toEqual([])
    await context.close()
  })

  test('without games the status explains, the poster hides and only a disabled "Download" shows', async () => {
    const { context, page, errors } = await openAt(DESKTOP)
    await visit(page)
    await page.locator('[data-chip="all"]').click()
    await eventually(() => posterStatus(page).textContent()).toBe('Select a lottery to preview the poster.')
    expect(await page.getByRole('button', { name: 'Fit to screen' }).isDisabled()).toBe(true)
    expect(await page.locator('.poster-preview__stage').evaluate((stage) => getComputedStyle(stage).visibility)).toBe('hidden')
    expect(await page.locator('[data-download="live"]').isVisible()).toBe(false)
    expect(await page.locator('[data-download="disabled"]').isDisabled()).toBe(true)
    expect(await page.locator('[data-download="disabled"]').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('inside the app shell', () => {
  test('the daily results "Share" button changes the page in place, with its day', async () => {
    const { context, page, errors } = await openAt(PHONE, { shell: true })
    await visit(page, '/results/results-Dec-3-2026')
    await page.getByRole('button', { name: 'Share lotto results' }).click()
    await page.waitForURL((url) => url.pathname === SHARE_PATH)
    await eventually(() => posterTitle(page)).toBe('LOTTO DRAW')
    expect(await dateField(page)).toBe('Dec 3.2026')
    await expectPosterOf(page, await drawnIds('2026-12-03'), '2026-12-03')
    expect(context.pages()).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  test('"Download" saves into the app\'s gallery album and downloads nothing', async () => {
    const { context, page, errors } = await openAt(PHONE, { shell: true })
    const downloads: Download[] = []
    page.on('download', (download) => downloads.push(download))
    await visit(page)
    await expectPosterOf(page, await drawnIds(FRIDAY, '21:00'), FRIDAY, '21:00')

    await page.locator('[data-download="live"]').click()
    await eventually(() => toastText(page)).toBe('Saved to gallery')
    const calls = await page.evaluate(() => (window as unknown as { __galleryCalls: Array<{ method: string; request?: Record<string, string> }> }).__galleryCalls)
    const created = calls.filter((call) => call.method === 'createAlbum')
    expect(created).toEqual([{ method: 'createAlbum', request: { name: 'Quorvia' } }])
    const saves = calls.filter((call) => call.method === 'savePhoto')
    expect(saves).toHaveLength(1)
    const photo = saves[0]!.request!
    expect(photo.albumIdentifier).toBe('/storage/emulated/0/Pictures/quorvia/Quorvia')
    expect(photo.fileName).toMatch(/^pcso-share-results-\d{13}$/)
    expect(photo.path.startsWith('data:image/png;base64,')).toBe(true)
    const bytes = Buffer.from(photo.path.slice('data:image/png;base64,'.length), 'base64')
    expect(pngSize(bytes).width).toBeGreaterThan(0)
    expect(bytes.length).toBeGreaterThan(20_000)

    // The second save finds the album it made.
    await page.locator('[data-download="live"]').click()
    await eventually(async () =>
      (await page.evaluate(() => (window as unknown as { __galleryCalls: Array<{ method: string }> }).__galleryCalls)).filter((call) => call.method === 'savePhoto').length,
    ).toBe(2)
    const after = await page.evaluate(() => (window as unknown as { __galleryCalls: Array<{ method: string }> }).__galleryCalls)
    expect(after.filter((call) => call.method === 'createAlbum')).toHaveLength(1)
    expect(downloads).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})

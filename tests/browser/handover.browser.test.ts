/**
 * The hand-over between pages, driven through the real links people tap: on
 * the web a tool or the live page opens in a new tab and the selection
 * travels in local storage; inside the app shell the page changes in place
 * and the selection travels in memory.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { PHONE, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'
import {
  historyLength,
  installAppShell,
  installHandoverProbe,
  isMarkedDocument,
  markDocument,
  readProbe,
  sharedState,
  storedValue,
  waitForHydration,
} from './support/seo/handoverProbe'
import type { Lottery } from '../../shared/schemas/lottery'

const siteUrl = inject('siteUrl')
const apiUrl = inject('apiUrl')

interface Entry {
  name: string
  /** Page the link sits on. */
  from: string
  control: (page: Page) => Locator
  /** What the target finds in storage: the id of a game (by display name), or a literal record. */
  handed: { game: string } | { value: string }
  to: string
  key: string
  /**
   * The live navigation keeps a storage copy of a same-window hand-over as a
   * fallback; the game tools hand over in memory only.
   */
  storesInShell: boolean
  /** Where the target page shows what it was handed, and the text it shows. */
  shows: { selector: string; text: string }
}

const ENTRIES: readonly Entry[] = [
  {
    name: 'the home row "Go Live"',
    from: '/',
    control: (page) => page.locator('a.home-row__go-live[href="/3d-lotto-swertres/live"]'),
    handed: { game: '3D Lotto(Swertres)' },
    to: '/3d-lotto-swertres/live',
    key: 'live-pending-lottery-id',
    storesInShell: true,
    shows: { selector: '.lottery-select__label', text: '3D Lotto(Swertres)' },
  },
  {
    name: 'the hub\'s "Prize Check" tab',
    from: '/lotto-6-42',
    control: (page) => page.locator('nav.lotto-hall-tabs a.capsule-pill[href="/tools/prize-checker/lotto-6-42"]'),
    handed: { game: 'Lotto 6/42' },
    to: '/tools/prize-checker/lotto-6-42',
    key: 'prize-check-pending-lottery-id',
    storesInShell: false,
    shows: { selector: '.lottery-select__label', text: 'Lotto 6/42' },
  },
  {
    name: 'the hub\'s "Lucky Number" tab',
    from: '/ultra-lotto-6-58/hot-cold-numbers',
    control: (page) => page.locator('nav.lotto-hall-tabs a.capsule-pill[href="/tools/lucky-numbers/ultra-lotto-6-58"]'),
    handed: { game: 'Ultra Lotto 6/58' },
    to: '/tools/lucky-numbers/ultra-lotto-6-58',
    key: 'lucky-number-pending-lottery-id',
    storesInShell: false,
    shows: { selector: '.lottery-select__label', text: 'Ultra Lotto 6/58' },
  },
  {
    name: 'the daily results "Share" button',
    from: '/results/results-Dec-4-2026',
    control: (page) => page.getByRole('button', { name: 'Share lotto results' }),
    // The day as shown, every session of it.
    handed: { value: JSON.stringify({ drawDate: '2026-12-04', time: '__all__' }) },
    to: '/tools/share-results',
    key: 'share-results-pending-selection',
    storesInShell: false,
    shows: { selector: '#share-filter-date-value', text: 'Dec 4.2026' },
  },
]

let browser: Browser
let gameIds: Map<string, string>

beforeAll(async () => {
  browser = await launchBrowser()
  const catalog = (await (await fetch(new URL('/client/lottery/lottery_selected', apiUrl))).json()) as Lottery[]
  gameIds = new Map(catalog.map((row) => [row.lotteryName, String(row.id)]))
})
afterAll(async () => {
  await browser?.close()
})

async function openAt(path: string, shell: boolean): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
  if (shell) await installAppShell(opened.context)
  await installHandoverProbe(opened.context)
  await opened.page.goto(new URL(path, siteUrl).href, { waitUntil: 'networkidle' })
  await waitForHydration(opened.page)
  return opened
}

/**
 * Console errors other than missing pictures: artwork still arriving with the
 * pages must not hide a failing hand-over, nor fail it.
 */
function scriptErrors(errors: readonly string[]): string[] {
  return errors.filter((message) => !/^Failed to load resource: .*404/.test(message))
}

function handedValue(entry: Entry): string {
  return 'value' in entry.handed ? entry.handed.value : gameIds.get(entry.handed.game)!
}

/** Taps the control and waits for the tab it opens. */
async function clickIntoNewTab(context: BrowserContext, page: Page, entry: Entry): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), entry.control(page).click()])
  await tab.waitForLoadState('networkidle')
  return tab
}

describe.each(ENTRIES)('$name', (entry) => {
  test('on the web opens a new tab without opener or referrer, with the selection in storage', async () => {
    const value = handedValue(entry)
    expect(value).toBeTruthy()
    const { context, page, errors } = await openAt(entry.from, false)
    const before = { url: page.url(), history: await historyLength(page) }

    const tab = await clickIntoNewTab(context, page, entry)
    expect(new URL(tab.url()).pathname).toBe(entry.to)
    expect(await tab.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({ opener: null, referrer: '' })
    // What the new tab found when it started, before any page script could take it.
    expect((await readProbe(tab)).atStart).toEqual({ [entry.key]: value })

    // The page the visitor tapped on stays where it was.
    expect(page.url()).toBe(before.url)
    expect(await historyLength(page)).toBe(before.history)
    expect((await readProbe(page)).opened).toEqual([{ url: `${new URL(page.url()).origin}${entry.to}`, target: '_blank', features: 'noopener,noreferrer' }])
    expect(scriptErrors(errors)).toEqual([])
    await context.close()
  })

  test('on the web the new tab shows what it was handed, once, and the key is gone', async () => {
    const { context, page } = await openAt(entry.from, false)
    const tab = await clickIntoNewTab(context, page, entry)
    await expect.poll(() => tab.locator(entry.shows.selector).first().textContent()).toBe(entry.shows.text)
    expect(await storedValue(tab, entry.key)).toBeNull()
    await tab.reload({ waitUntil: 'networkidle' })
    expect((await readProbe(tab)).atStart).toEqual({})
    await context.close()
  })

  test('in the app shell changes the page in place', async () => {
    const { context, page, errors } = await openAt(entry.from, true)
    const tabs: Page[] = []
    context.on('page', (opened) => tabs.push(opened))
    const history = await historyLength(page)
    // A link followed by the browser would also land on the address; only the
    // application's own navigation keeps this document (and the marker) alive.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))

    await entry.control(page).click()
    await page.waitForURL((url) => url.pathname === entry.to)
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    expect(await historyLength(page)).toBe(history + 1)
    const probe = await readProbe(page)
    expect(probe.opened).toEqual([])
    expect(tabs).toEqual([])
    expect(context.pages()).toHaveLength(1)
    if (!entry.storesInShell) {
      expect(probe.writes.filter((write) => write.key === entry.key)).toEqual([])
      expect(await storedValue(page, entry.key)).toBeNull()
    }
    expect(scriptErrors(errors)).toEqual([])
    await context.close()
  })
})

interface ToolEntry {
  name: string
  tool: 'prize-check' | 'lucky-number' | 'ai-number'
  prefix: string
}

const TOOLS: readonly ToolEntry[] = [
  { name: 'the prize checker', tool: 'prize-check', prefix: '/tools/prize-checker/' },
  { name: 'lucky numbers', tool: 'lucky-number', prefix: '/tools/lucky-numbers/' },
  { name: 'AI numbers', tool: 'ai-number', prefix: '/tools/ai-numbers/' },
]

/** The game panel's lottery dropdown (the page title holds the tool switcher, a different control). */
const gameDropdown = (page: Page) => page.locator('.lottery-select').first()

async function chooseGame(page: Page, name: string): Promise<void> {
  const dropdown = gameDropdown(page)
  await dropdown.locator('.lottery-select__trigger').click()
  await dropdown.locator('.lottery-select__panel').getByRole('link', { name, exact: true }).click()
}

const shownGame = (page: Page) => gameDropdown(page).locator('.lottery-select__label').textContent()

describe.each(TOOLS)('inside $name', (entry) => {
  /** Opens the tool for a game after the home page, so "back" has somewhere to go. */
  async function openTool(segment: string, pending?: string) {
    const opened = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    await installHandoverProbe(opened.context)
    await opened.page.goto(new URL('/', siteUrl).href, { waitUntil: 'networkidle' })
    if (pending) await opened.page.evaluate(([key, value]) => window.localStorage.setItem(key!, value!), [`${entry.tool}-pending-lottery-id`, pending])
    await opened.page.goto(new URL(`${entry.prefix}${segment}`, siteUrl).href, { waitUntil: 'networkidle' })
    await waitForHydration(opened.page)
    return opened
  }

  test('switching games replaces the history entry, so back leaves the tool', async () => {
    const { context, page, errors } = await openTool('lotto-6-42')
    await expect.poll(() => shownGame(page)).toBe('Lotto 6/42')
    const history = await historyLength(page)
    await markDocument(page)

    await chooseGame(page, 'Ultra Lotto 6/58')
    await page.waitForURL((url) => url.pathname === `${entry.prefix}ultra-lotto-6-58`)
    await expect.poll(() => shownGame(page)).toBe('Ultra Lotto 6/58')
    expect(await isMarkedDocument(page)).toBe(true)
    expect(await historyLength(page)).toBe(history)
    // Within the same window nothing goes through storage.
    expect((await readProbe(page)).writes.filter((write) => write.key === `${entry.tool}-pending-lottery-id`)).toEqual([])

    await page.goBack({ waitUntil: 'networkidle' })
    expect(new URL(page.url()).pathname).toBe('/')
    expect(scriptErrors(errors)).toEqual([])
    await context.close()
  })

  test('asking for the page already shown bumps the reopen counter and leaves history alone', async () => {
    // A hand-over naming another game than the address (a stale slot from an
    // earlier tab): the page shows the handed game until the visitor picks the
    // address's own game, which is a request for the page already shown.
    const { context, page, errors } = await openTool('lotto-6-42', gameIds.get('Ultra Lotto 6/58'))
    await expect.poll(() => shownGame(page)).toBe('Ultra Lotto 6/58')
    expect(await storedValue(page, `${entry.tool}-pending-lottery-id`)).toBeNull()
    const counter = Number((await sharedState(page, `${entry.tool}-reopen-counter`)) ?? 0)
    const history = await historyLength(page)
    const url = page.url()
    await markDocument(page)

    await chooseGame(page, 'Lotto 6/42')
    await expect.poll(() => sharedState(page, `${entry.tool}-reopen-counter`)).toBe(counter + 1)
    // The page read the hand-over again and took the id it was given.
    await expect.poll(() => shownGame(page)).toBe('Lotto 6/42')
    expect(page.url()).toBe(url)
    expect(await historyLength(page)).toBe(history)
    expect(await isMarkedDocument(page)).toBe(true)
    expect(scriptErrors(errors)).toEqual([])
    await context.close()
  })
})

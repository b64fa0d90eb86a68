/**
 * The hand-over between pages, driven through the real links people tap: on
 * the web a tool or the live page opens in a new tab and the selection
 * travels in local storage; inside the app shell the page changes in place
 * and the selection travels in memory.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { PHONE, launchBrowser, openPage } from './support/browser'
import {
  historyLength,
  installAppShell,
  installHandoverProbe,
  readProbe,
  showsPlaceholder,
  storedValue,
  waitForHydration,
} from './support/seo/handoverProbe'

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
  },
  {
    name: 'the hub\'s "Prize Check" tab',
    from: '/lotto-6-42',
    control: (page) => page.locator('nav.lotto-hall-tabs a.capsule-pill[href="/tools/prize-checker/lotto-6-42"]'),
    handed: { game: 'Lotto 6/42' },
    to: '/tools/prize-checker/lotto-6-42',
    key: 'prize-check-pending-lottery-id',
    storesInShell: false,
  },
  {
    name: 'the hub\'s "Lucky Number" tab',
    from: '/ultra-lotto-6-58/hot-cold-numbers',
    control: (page) => page.locator('nav.lotto-hall-tabs a.capsule-pill[href="/tools/lucky-numbers/ultra-lotto-6-58"]'),
    handed: { game: 'Ultra Lotto 6/58' },
    to: '/tools/lucky-numbers/ultra-lotto-6-58',
    key: 'lucky-number-pending-lottery-id',
    storesInShell: false,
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
  },
]

let browser: Browser
let gameIds: Map<string, string>

beforeAll(async () => {
  browser = await launchBrowser()
  const catalog = (await (await fetch(new URL('/client/lottery/lottery_selected', apiUrl))).json()) as Array<{ id: number; lotteryName: string }>
  gameIds = new Map(catalog.map((row) => [row.lotteryName, String(row.id)]))
})
afterAll(async () => {
  await browser?.close()
})

async function openAt(path: string, shell: boolean): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openPage(browser, PHONE)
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

  test('on the web the new tab takes the hand-over once and the key is gone', async (ctx) => {
    const { context, page } = await openAt(entry.from, false)
    const tab = await clickIntoNewTab(context, page, entry)
    if (await showsPlaceholder(tab)) {
      await context.close()
      ctx.skip(`${entry.to} is still a placeholder that reads no hand-over`)
    }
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

import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'

/**
 * The application shell as people see it: the bottom tab bar of the phone
 * layout, the scroll memory of the main area, the desktop rail layout of wide
 * browsers, and the Android shell, which keeps the phone layout at any width.
 */

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const DEFAULT_GAME = '3d-lotto-swertres'
const GAME = 'ultra-lotto-6-58'
const TAB_LABELS = ['Home', 'Live', 'Results', 'Lotto Tools', 'News']

interface VueAppLike {
  config: {
    globalProperties: {
      $router: { push(to: string): Promise<unknown>; currentRoute: { value: { name?: unknown; fullPath: string } } }
      $nuxt: { isHydrating?: boolean }
    }
  }
}

async function waitForHydration(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
    return host?.__vue_app__?.config.globalProperties.$nuxt.isHydrating === false
  })
}

async function routerPush(page: Page, to: string): Promise<void> {
  await page.evaluate((target) => {
    const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
    void host?.__vue_app__?.config.globalProperties.$router.push(target)
  }, to)
}

function routeOf(page: Page): Promise<{ name: string | null; url: string }> {
  return page.evaluate(() => {
    const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
    const route = host?.__vue_app__?.config.globalProperties.$router.currentRoute.value
    return { name: route ? String(route.name ?? '') : null, url: location.pathname + location.search + location.hash }
  })
}

interface TabBarState {
  visible: boolean
  items: Array<{ label: string; href: string | null; current: string | null; active: boolean; icon: string | null }>
}

function tabBar(page: Page): Promise<TabBarState | null> {
  return page.evaluate(() => {
    const bar = document.querySelector('nav.tab-bar')
    if (!bar) return null
    return {
      visible: bar.getClientRects().length > 0,
      items: [...bar.querySelectorAll('a')].map((a) => ({
        label: a.textContent?.trim() ?? '',
        href: a.getAttribute('href'),
        current: a.getAttribute('aria-current'),
        active: a.classList.contains('tab-bar__item--active'),
        icon: a.querySelector('img')?.getAttribute('src') ?? null,
      })),
    }
  })
}

/** Which of the shell's parts take up room on screen. */
function shellParts(page: Page) {
  return page.evaluate(() => {
    const shown = (selector: string) => [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
    return {
      rootClasses: [...document.documentElement.classList].filter((name) => ['native-app', 'web-app', 'web-shell'].includes(name)).sort(),
      rootFontSize: getComputedStyle(document.documentElement).fontSize,
      splash: shown('.app-splash'),
      tabBar: shown('nav.tab-bar'),
      navbar: shown('header.app-navbar'),
      rail: shown('aside.desktop-rail'),
      desktopOnly: shown('.desktop-only'),
    }
  })
}

/** The main area, the only thing that scrolls. */
function scrollTop(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementById('app-main')?.scrollTop ?? -1)
}

async function scrollMainTo(page: Page, top: number): Promise<void> {
  await page.evaluate((y) => document.getElementById('app-main')?.scrollTo({ top: y, behavior: 'instant' }), top)
  expect(await scrollTop(page)).toBe(top)
}

/** Two frames: enough for any scroll the layout prepares after a navigation to have been applied. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))))
}

function manilaDateKey(instant: number): string {
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Manila' }).format(new Date(instant))
  const [year, month, day] = ymd.split('-').map(Number) as [number, number, number]
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
  return `${months[month - 1]}-${day}-${year}`
}

describe('bottom tab bar on a phone', () => {
  // Active item and how it is marked, or null where the bar must not show.
  const SECTIONS: Array<[path: string, active: [label: string, current: 'page' | 'location'] | null]> = [
    ['/', ['Home', 'page']],
    [`/${DEFAULT_GAME}/live`, ['Live', 'page']],
    [`/${GAME}/live/`, ['Live', 'page']],
    ['/results/results-Dec-4-2026', ['Results', 'page']],
    ['/results/results-Dec-4-2026/', ['Results', 'page']],
    ['/pcso-lotto-grand-lotto/results-Dec-4-2026', ['Results', 'page']],
    ['/results', ['Results', 'page']],
    ['/tools', ['Lotto Tools', 'page']],
    [`/tools/lucky-numbers/${GAME}`, ['Lotto Tools', 'page']],
    ['/tools/share-results', ['Lotto Tools', 'page']],
    ['/news', ['News', 'page']],
    ['/news/welcome-to-quorvia', ['News', 'location']],
    [`/${GAME}`, null],
    [`/${GAME}/results-history`, null],
    [`/${GAME}/hot-cold-numbers`, null],
    [`/${GAME}/missing-numbers`, null],
    [`/${GAME}/trend-chart`, null],
    [`/${GAME}/how-to-play-and-rules`, null],
    ['/about', null],
    ['/store', null],
  ]

  test('marks the section of each page and stays away from game hubs and information pages', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    for (const [path, active] of SECTIONS) {
      const before = sharedStackNow()
      await page.goto(`${inject('siteUrl')}${path}`)
      await waitForHydration(page)
      const bar = await tabBar(page)
      if (!active) {
        expect.soft(bar === null || !bar.visible, `${path}: no tab bar`).toBe(true)
        continue
      }
      expect.soft(bar?.visible, `${path}: tab bar shown`).toBe(true)
      if (!bar) continue
      const [label, current] = active
      expect.soft(bar.items.map((item) => item.label), path).toEqual(TAB_LABELS)
      expect.soft(bar.items.filter((item) => item.active).map((item) => item.label), `${path}: active`).toEqual([label])
      expect.soft(bar.items.filter((item) => item.current).map((item) => [item.label, item.current]), `${path}: aria-current`).toEqual([[label, current]])
      // Picture items swap to their "-active" picture; the News item is a stroke icon.
      for (const item of bar.items.filter((entry) => entry.icon)) {
        expect.soft(item.icon, `${path}: ${item.label} icon`).toMatch(item.active ? /-active\.png$/ : /\/[a-z]+\.png$/)
      }
      const results = bar.items[2]?.href
      expect.soft([manilaDateKey(before), manilaDateKey(sharedStackNow())].map((key) => `/results/results-${key}`), `${path}: Results link`).toContain(results)
      expect.soft(bar.items.map((item) => item.href).filter((_, i) => i !== 2), path).toEqual(['/', `/${DEFAULT_GAME}/live`, '/tools', '/news'])
    }
    await context.close()
  })

  test('its items move between the sections inside the app, and a game hub hides it', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    await page.goto(`${inject('siteUrl')}/news/welcome-to-quorvia`)
    await waitForHydration(page)
    await page.evaluate(() => {
      ;(window as unknown as { __qvMarker?: number }).__qvMarker = 1
    })
    const tab = (label: string): Locator => page.locator('nav.tab-bar').getByRole('link', { name: label, exact: true })
    for (const [label, name] of [
      ['Home', 'home'],
      ['Live', 'live'],
      ['Results', 'results-tab'],
      ['Lotto Tools', 'tools'],
      ['News', 'news'],
      ['Lotto Tools', 'tools'],
    ] as const) {
      await tab(label).click()
      await expect.poll(() => routeOf(page), { message: label }).toMatchObject({ name })
      await expect.poll(async () => (await tabBar(page))?.items.filter((item) => item.active).map((item) => item.label), { message: label }).toEqual([label])
    }
    expect(await page.evaluate(() => (window as unknown as { __qvMarker?: number }).__qvMarker)).toBe(1)

    await routerPush(page, `/${GAME}/hot-cold-numbers`)
    await expect.poll(() => routeOf(page)).toMatchObject({ name: 'lotto-hall-hot-cold' })
    await expect.poll(async () => (await tabBar(page))?.visible ?? false).toBe(false)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toMatchObject({ name: 'tools' })
    await expect.poll(async () => (await tabBar(page))?.visible ?? false).toBe(true)
    await context.close()
  })
})

describe.each(VIEWPORTS)('scroll memory of the main area at the %s viewport', (_name, viewport) => {
  const linkTo = (page: Page, section: 'news' | 'tools'): Locator =>
    viewport.width < 768
      ? page.locator('nav.tab-bar').getByRole('link', { name: section === 'news' ? 'News' : 'Lotto Tools', exact: true })
      : page.locator('.desktop-rail').getByRole('link', { name: section === 'news' ? 'News' : 'Tool library', exact: true })

  test('back and forward restore each entry exactly; a new visit starts at the top', async () => {
    const { page, context } = await openPage(browser, viewport, { clockAt: sharedStackNow(), bypassCSP: true })
    await page.goto(`${inject('siteUrl')}/tools`)
    await waitForHydration(page)
    // Long pages whatever their content, so every offset below can be reached.
    // The page admits only its own style blocks; this one is the test's.
    await page.addStyleTag({ content: '.app-main__page { min-height: 6000px !important; }' })
    await scrollMainTo(page, 2345)

    await linkTo(page, 'news').click()
    await expect.poll(() => routeOf(page)).toMatchObject({ url: '/news' })
    await expect.poll(() => scrollTop(page), { message: 'a new page starts at the top' }).toBe(0)
    await scrollMainTo(page, 700)

    await page.goBack()
    await expect.poll(() => routeOf(page)).toMatchObject({ url: '/tools' })
    await expect.poll(() => scrollTop(page), { message: 'back to the tools page' }).toBe(2345)
    await page.goForward()
    await expect.poll(() => routeOf(page)).toMatchObject({ url: '/news' })
    await expect.poll(() => scrollTop(page), { message: 'forward to the news page' }).toBe(700)

    // The same page opened anew by link is a new entry and starts at the top ...
    await linkTo(page, 'tools').click()
    await expect.poll(() => routeOf(page)).toMatchObject({ url: '/tools' })
    await expect.poll(() => scrollTop(page), { message: 'tools opened anew' }).toBe(0)
    await scrollMainTo(page, 100)
    // ... while the older entry of that page keeps its own position.
    await page.goBack()
    await expect.poll(() => scrollTop(page), { message: 'back to news' }).toBe(700)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toMatchObject({ url: '/tools' })
    await expect.poll(() => scrollTop(page), { message: 'back to the first tools entry' }).toBe(2345)
    await page.goForward()
    await page.goForward()
    await expect.poll(() => scrollTop(page), { message: 'forward to the second tools entry' }).toBe(100)

    // Only the main area scrolls, never the document.
    expect(await page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop ?? 0])).toEqual([0, 0])
    await context.close()
  })

  test('a change of the query alone keeps the position', async () => {
    const { page, context } = await openPage(browser, viewport, { clockAt: sharedStackNow(), bypassCSP: true })
    await page.goto(`${inject('siteUrl')}/news`)
    await waitForHydration(page)
    await page.addStyleTag({ content: '.app-main__page { min-height: 6000px !important; }' })
    await scrollMainTo(page, 1500)
    await routerPush(page, '/news?topic=jackpots')
    await expect.poll(() => routeOf(page)).toMatchObject({ name: 'news', url: '/news?topic=jackpots' })
    await settle(page)
    expect(await scrollTop(page)).toBe(1500)
    await context.close()
  })
})

describe('wide browsers and the Android shell', () => {
  test('at 1024 px a browser gets the rail layout: no splash, tab bar or top bar at any moment', async () => {
    const { page, context } = await openPage(browser, { width: 1024, height: 768 })
    const wide = { rootClasses: ['web-app', 'web-shell'], rootFontSize: '37.5px', splash: false, tabBar: false, navbar: false, rail: true }
    // A page whose phone layout has both bars.
    await page.goto(`${inject('siteUrl')}/tools`, { waitUntil: 'domcontentloaded' })
    expect(await shellParts(page), 'before hydration').toMatchObject(wide)
    await waitForHydration(page)
    expect(await shellParts(page), 'hydrated').toMatchObject(wide)
    // By then the splash has left the phone layout; here it never showed.
    await page.locator('.app-splash').waitFor({ state: 'detached' })
    expect(await shellParts(page), 'settled').toMatchObject(wide)

    // Narrowed below the breakpoint the same page takes the phone layout, and back.
    await page.setViewportSize({ width: 700, height: 768 })
    await expect.poll(() => shellParts(page)).toMatchObject({ rootClasses: ['web-app'], tabBar: true, navbar: true, rail: false, desktopOnly: false })
    await page.setViewportSize({ width: 1024, height: 768 })
    await expect.poll(() => shellParts(page)).toMatchObject(wide)
    await context.close()
  })

  test('a phone browser shows the tab bar and top bar from the first paint, with no splash over the page', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    const phone = { rootClasses: ['web-app'], splash: false, tabBar: true, navbar: true, rail: false, desktopOnly: false, rootFontSize: '39px' }
    await page.goto(`${inject('siteUrl')}/tools`, { waitUntil: 'domcontentloaded' })
    expect(await shellParts(page), 'first paint').toMatchObject(phone)
    await page.locator('.app-splash').waitFor({ state: 'detached' })
    expect(await shellParts(page), 'settled').toMatchObject(phone)
    await context.close()
  })

  test('the Android shell on a phone shows the splash from the first paint, then the tab bar and top bar', async () => {
    const { page, context } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
    await page.addInitScript(() => {
      ;(window as unknown as { QuorviaBridge: unknown }).QuorviaBridge = { isNativePlatform: () => true }
    })
    await page.goto(`${inject('siteUrl')}/tools`, { waitUntil: 'domcontentloaded' })
    expect(await shellParts(page)).toMatchObject({ rootClasses: ['native-app'], splash: true, rail: false, desktopOnly: false })
    await page.locator('.app-splash').waitFor({ state: 'detached' })
    expect(await shellParts(page)).toMatchObject({ splash: false, tabBar: true, navbar: true, rail: false, desktopOnly: false, rootFontSize: '39px' })
    await context.close()
  })

  test.each([
    [PHONE.width, PHONE.height],
    [1024, 768],
    [DESKTOP.width, DESKTOP.height],
  ])('inside the Android shell at %i px nothing marked desktop-only shows', async (width, height) => {
    const { page, context } = await openPage(browser, { width, height }, { isMobile: false })
    await page.addInitScript(() => {
      ;(window as unknown as { QuorviaBridge: unknown }).QuorviaBridge = { isNativePlatform: () => true }
    })
    // The phone scale grows with the width up to that of a 480 px screen.
    const scale = (w: number) => `${Math.min(w / 10, 48)}px`
    const native = { rootClasses: ['native-app'], desktopOnly: false, rail: false, tabBar: true, navbar: true, rootFontSize: scale(width) }
    await page.goto(`${inject('siteUrl')}/tools`, { waitUntil: 'domcontentloaded' })
    expect(await shellParts(page), 'before hydration').toMatchObject(native)
    await waitForHydration(page)
    await page.locator('.app-splash').waitFor({ state: 'detached' })
    expect(await shellParts(page), 'settled').toMatchObject(native)
    // Resizing across the breakpoint changes nothing but the scale.
    const other = width < 768 ? 1280 : 390
    await page.setViewportSize({ width: other, height })
    await expect.poll(() => shellParts(page)).toMatchObject({ ...native, rootFontSize: scale(other) })
    // Pages without the bars keep the desktop parts hidden as well.
    await routerPush(page, '/about')
    await expect.poll(() => routeOf(page)).toMatchObject({ name: 'about' })
    expect(await shellParts(page)).toMatchObject({ rootClasses: ['native-app'], desktopOnly: false, rail: false })
    await context.close()
  })

  const BRIDGES: Array<[answer: string, isNativePlatform: string, rootClasses: string[]]> = [
    ['the text "true"', "() => 'true'", ['native-app']],
    ['false', '() => false', ['web-app', 'web-shell']],
    ['a throw', "() => { throw new Error('bridge not ready') }", ['web-app', 'web-shell']],
  ]
  test.each(BRIDGES)('a bridge answering %s is taken at its word', async (_answer, isNativePlatform, rootClasses) => {
    const { page, context } = await openPage(browser, DESKTOP, { clockAt: sharedStackNow() })
    await page.addInitScript(`window.QuorviaBridge = { isNativePlatform: ${isNativePlatform} }`)
    await page.goto(`${inject('siteUrl')}/tools`)
    await waitForHydration(page)
    const native = rootClasses.includes('native-app')
    expect(await shellParts(page)).toMatchObject({ rootClasses, rail: !native, desktopOnly: !native, tabBar: native })
    await context.close()
  })
})

import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'
import { gotoHydrated } from './support/axe'

/**
 * What a first visit sees while the page loads: the server's results at once
 * (no splash over them in a browser), and nothing moving under the reader
 * once it is painted.
 */

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

// One address per page kind, each with the selector of its first result.
const PAGE_KINDS: Array<[kind: string, path: string, firstResult: string]> = [
  ['home', '/', '.home-row'],
  ['daily', '/results/results-Dec-3-2026', '.results-lotto-list__item'],
  ['hub', '/3d-lotto-swertres', '.lotto-result-card__balls'],
]

interface Watch {
  /** Frames in which the splash took up room on screen. */
  splashFrames: number
  frames: number
  /** Sum of the layout shifts not caused by input, as the CLS metric counts them. */
  shift: number
  shifts: Array<{ value: number; sources: string[] }>
}

/**
 * Runs from the first script of the document: samples every animation frame
 * for a visible splash and sums layout shifts as they are reported.
 */
function watchFirstLoad(): void {
  const watch = { splashFrames: 0, frames: 0, shift: 0, shifts: [] as Array<{ value: number; sources: string[] }> }
  ;(window as unknown as { __firstLoad: typeof watch }).__firstLoad = watch
  const sample = () => {
    watch.frames += 1
    const splash = document.querySelector('.app-splash')
    if (splash && splash.getClientRects().length > 0 && getComputedStyle(splash).visibility !== 'hidden') watch.splashFrames += 1
    requestAnimationFrame(sample)
  }
  requestAnimationFrame(sample)
  interface Shift extends PerformanceEntry {
    value: number
    hadRecentInput: boolean
    sources?: Array<{ node?: Node | null }>
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Shift[]) {
      if (entry.hadRecentInput) continue
      watch.shift += entry.value
      const sources = (entry.sources ?? []).map((source) => {
        const node = source.node
        if (!(node instanceof Element)) return node?.nodeName ?? '?'
        return `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`
      })
      watch.shifts.push({ value: entry.value, sources })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

interface NuxtHost {
  __vue_app__?: { config: { globalProperties: { $nuxt: { isHydrating?: boolean } } } }
}

function hydrated(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (document.querySelector('#__nuxt') as (Element & NuxtHost) | null)?.__vue_app__?.config.globalProperties.$nuxt.isHydrating === false)
}

const readWatch = (page: Page): Promise<Watch> => page.evaluate(() => (window as unknown as { __firstLoad: Watch }).__firstLoad)

/** Whether the element matched is what a tap at its centre would reach (nothing lies over it). */
function onTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const target = document.querySelector(sel)
    if (!target) return false
    const box = target.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 10))
    return !!hit && (hit === target || target.contains(hit) || hit.contains(target))
  }, selector)
}

describe('a browser shows the server-rendered results at once', () => {
  test.each(VIEWPORTS)('at %s size no splash covers them while the page loads or after', async (_name, viewport) => {
    const { page, context } = await openPage(browser, viewport, { clockAt: sharedStackNow() })
    await page.addInitScript(watchFirstLoad)
    for (const [kind, path, firstResult] of PAGE_KINDS) {
      await page.goto(`${inject('siteUrl')}${path}`, { waitUntil: 'commit' })
      await page.locator(firstResult).first().waitFor({ state: 'visible' })
      expect(await onTop(page, firstResult), `${kind}: first result reachable as soon as it is there`).toBe(true)
      await hydrated(page)
      await page.waitForLoadState('networkidle')
      expect(await onTop(page, firstResult), `${kind}: first result reachable once hydrated`).toBe(true)
      const watch = await readWatch(page)
      expect(watch.frames, kind).toBeGreaterThan(0)
      expect(watch.splashFrames, `${kind}: frames with the splash on screen`).toBe(0)
    }
    await context.close()
  })

  test('with scripts blocked the server page is readable, not hidden behind a splash', async () => {
    const { page, context } = await openPage(browser, VIEWPORTS[0][1], { clockAt: sharedStackNow() })
    await context.route(/\/_nuxt\/.*\.js(\?|$)/, (route) => route.abort())
    await page.goto(`${inject('siteUrl')}/`, { waitUntil: 'load' })
    expect(await page.locator('.home-row').count()).toBeGreaterThan(0)
    expect(await onTop(page, '.home-row')).toBe(true)
    await context.close()
  })

  test('inside the Android shell the splash shows from the first paint, then leaves', async () => {
    const { page, context } = await openPage(browser, VIEWPORTS[0][1], { clockAt: sharedStackNow() })
    await page.addInitScript(() => {
      ;(window as unknown as { QuorviaBridge: unknown }).QuorviaBridge = { isNativePlatform: () => true }
    })
    await page.addInitScript(watchFirstLoad)
    await page.goto(`${inject('siteUrl')}/`, { waitUntil: 'domcontentloaded' })
    expect(await onTop(page, '.app-splash')).toBe(true)
    await page.locator('.app-splash').waitFor({ state: 'detached' })
    expect((await readWatch(page)).splashFrames).toBeGreaterThan(0)
    expect(await onTop(page, '.home-row')).toBe(true)
    await context.close()
  })
})

describe('the first paint needs nothing but the HTML', () => {
  // Styles come inline; the code is asked for once the page is on screen, so
  // on a slow link neither holds up what the server already sent.
  test.each(VIEWPORTS)('at %s size no style sheet or script is fetched before the first paint, and the page still hydrates', async (_name, viewport) => {
    for (const [kind, path, firstResult] of PAGE_KINDS) {
      const { page, context } = await openPage(browser, viewport)
      const response = await page.goto(`${inject('siteUrl')}${path}`, { waitUntil: 'commit' })
      const html = (await response?.text()) ?? ''
      expect(html.match(/<link\b[^>]*rel="stylesheet"[^>]*>/g)?.every((tag) => /\bdisabled\b/.test(tag)), `${kind}: every style sheet link is disabled`).toBe(true)
      await page.locator(firstResult).first().waitFor({ state: 'visible' })
      await hydrated(page)
      const timing = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\/_nuxt\/.*\.(js|css)(\?|$)/.test(entry.name))
          .map((entry) => ({ url: new URL(entry.name).pathname, at: entry.startTime }))
        return { paint, fetched }
      })
      expect(timing.paint, kind).toBeGreaterThan(0)
      expect(timing.fetched.some((entry) => entry.url.endsWith('.js')), `${kind}: scripts fetched`).toBe(true)
      const early = timing.fetched.filter((entry) => entry.at < timing.paint)
      expect(early, `${kind}: fetched before the first paint at ${timing.paint.toFixed(0)} ms`).toEqual([])
      await context.close()
    }
  })
})

describe('nothing moves once painted', () => {
  // The live page's machine is measured with the live page's own tests.
  test.each(VIEWPORTS)('layout shift at %s size stays within 0.01 on every page kind', async (_name, viewport) => {
    const found: Record<string, { shift: number; shifts: Watch['shifts'] }> = {}
    for (const [kind, path] of PAGE_KINDS) {
      // A fresh context per page: a first visit, nothing cached.
      const { page, context } = await openPage(browser, viewport, { clockAt: sharedStackNow() })
      await page.addInitScript(watchFirstLoad)
      await gotoHydrated(page, `${inject('siteUrl')}${path}`)
      // Late pictures, fonts and lazily hydrated parts have had their chance to move things.
      await page.waitForTimeout(1000)
      const { shift, shifts } = await readWatch(page)
      found[kind] = { shift: Math.round(shift * 10000) / 10000, shifts: shifts.filter((s) => s.value >= 0.001) }
      await context.close()
    }
    for (const [kind, { shift, shifts }] of Object.entries(found)) {
      expect(shift, `${kind}: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(0.01)
    }
  })
})

/**
 * Observation points for hand-over tests, installed before any page script:
 * what local storage held when a page started, every storage write and every
 * window.open call. They only record; the page behaves as it would anyway.
 */
import type { BrowserContext, Page } from 'playwright-core'

export const HANDOVER_KEYS = [
  'live-pending-lottery-id',
  'live-pending-draw-time',
  'lucky-number-pending-lottery-id',
  'ai-number-pending-lottery-id',
  'prize-check-pending-lottery-id',
  'share-results-pending-selection',
] as const

export interface HandoverProbe {
  /** Hand-over keys present in local storage when the document started. */
  atStart: Record<string, string>
  writes: Array<{ key: string; value: string }>
  opened: Array<{ url: string; target: string; features: string }>
}

export async function installHandoverProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript((keys: readonly string[]) => {
    const probe = { atStart: {} as Record<string, string>, writes: [] as Array<{ key: string; value: string }>, opened: [] as Array<{ url: string; target: string; features: string }> }
    try {
      for (const key of keys) {
        const value = window.localStorage.getItem(key)
        if (value !== null) probe.atStart[key] = value
      }
    } catch {
      // storage refused: nothing was handed over
    }
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage) probe.writes.push({ key: String(key), value: String(value) })
      return setItem.call(this, key, value)
    }
    const open = window.open
    window.open = function (url?: string | URL, target?: string, features?: string) {
      probe.opened.push({ url: String(url ?? ''), target: String(target ?? ''), features: String(features ?? '') })
      return open.call(window, url, target, features)
    }
    ;(window as unknown as { __handoverProbe: typeof probe }).__handoverProbe = probe
  }, HANDOVER_KEYS)
}

export function readProbe(page: Page): Promise<HandoverProbe> {
  return page.evaluate(() => (window as unknown as { __handoverProbe: HandoverProbe }).__handoverProbe)
}

/** A fake Android shell bridge: the page believes it runs natively. */
export async function installAppShell(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    ;(window as unknown as { QuorviaBridge: object }).QuorviaBridge = {
      isNativePlatform: () => true,
    }
  })
}

/** Resolves once the application has taken the server-rendered page over. */
export async function waitForHydration(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.querySelector('#__nuxt') as (Element & { __vue_app__?: { $nuxt?: { isHydrating?: boolean } } }) | null
    return root?.__vue_app__?.$nuxt?.isHydrating === false
  })
}

export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key)
}

export function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length)
}


/** A value of the application's shared state (what `useState(key)` holds), read from the running app. */
export function sharedState(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const root = document.querySelector('#__nuxt') as (Element & { __vue_app__?: { $nuxt?: { payload?: { state?: Record<string, unknown> } } } }) | null
    return root?.__vue_app__?.$nuxt?.payload?.state?.[`$s${name}`]
  }, key)
}

/** Marks the current document, so a test can tell an in-app navigation from a page load. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))
}

export function isMarkedDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true)
}

/**
 * Keyboard focus on the home page of the production build: every Tab stop
 * shows a ring (outline or box shadow, not none), and the skip link takes the
 * keyboard past the navigation into the page's content with one Tab and Enter.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'
import { gotoHydrated } from './support/axe'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

interface Stop {
  what: string
  /** The focused element draws an outline or a box shadow. */
  ring: boolean
  inMain: boolean
}

function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    const style = getComputedStyle(el)
    const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0
    const shadow = style.boxShadow !== 'none' && style.boxShadow !== ''
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)
    return {
      what: `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} "${text}"`,
      ring: outline || shadow,
      inMain: !!el.closest('#app-main'),
    }
  })
}

describe.each(VIEWPORTS)('home at the %s size', (_size, viewport) => {
  test('every Tab stop shows a focus ring', async () => {
    const { page, context } = await openPage(browser, viewport, { clockAt: sharedStackNow() })
    try {
      await gotoHydrated(page, inject('siteUrl'))
      const stops: Stop[] = []
      let first: string | null = null
      for (let press = 0; press < 150; press += 1) {
        await page.keyboard.press('Tab')
        const stop = await focusedStop(page)
        if (!stop) break
        // Back at the start: the whole page has been walked.
        if (stop.what === first) break
        first ??= stop.what
        stops.push(stop)
      }
      expect(stops.length, 'a page worth of stops').toBeGreaterThan(15)
      expect(stops.filter((stop) => !stop.ring).map((stop) => stop.what)).toEqual([])
    } finally {
      await context.close()
    }
  })

  test('the skip link reaches the content with one Tab and Enter', async () => {
    const { page, context } = await openPage(browser, viewport, { clockAt: sharedStackNow() })
    try {
      await gotoHydrated(page, inject('siteUrl'))
      await page.keyboard.press('Tab')
      const link = await focusedStop(page)
      expect(link?.what).toContain('Skip to content')
      expect(link?.ring).toBe(true)
      expect(await page.locator('.skip-link').isVisible()).toBe(true)
      const pathBefore = new URL(page.url()).pathname + new URL(page.url()).hash
      await page.keyboard.press('Enter')
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('app-main')
      // The address stays as it was: no hash, no navigation.
      expect(new URL(page.url()).pathname + new URL(page.url()).hash).toBe(pathBefore)
      // The next stop is the page's first control, not the navigation before it.
      await page.keyboard.press('Tab')
      expect((await focusedStop(page))?.inMain).toBe(true)
      // Once the focus has moved on, the link hides again.
      expect(await page.locator('.skip-link').evaluate((el) => el.getBoundingClientRect().bottom <= 0)).toBe(true)
    } finally {
      await context.close()
    }
  })
})

/**
 * Every popup of the site, opened from the keyboard in the production build:
 * axe-core finds no serious or critical violation in its open state, and it
 * follows the one focus model (focus moves in, Tab and Shift+Tab stay inside,
 * the page behind is inert and the backdrop no Tab stop, Escape closes, the
 * focus goes back to the opener).
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { DESKTOP, PHONE, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'
import { gotoHydrated, runAxe } from './support/axe'

/**
 * One row of the table below, and the argument of openCase. The opener must be able to take the
 * focus once prepare has run, because it is worked by key and not by click, and it is also the
 * element that must have the focus back after Escape.
 */
interface PopupCase {
  name: string
  viewport: { width: number; height: number }
  path: string
  userAgent?: string
  /** Whatever the page needs before the popup can open. */
  prepare?: (page: Page) => Promise<void>
  /** The control that opens the popup. */
  opener: (page: Page) => Locator
  /** The key that opens it from the opener. */
  key?: 'Enter' | 'ArrowDown'
  /** The popup's panel, where the focus must stay. */
  panel: string
}

/**
 * Fills a ticket through the on-screen keyboard, one key per value in the given order. Nothing
 * here closes the keyboard, so the values have to complete the ticket: the 6D case passes six
 * digits, after which the popup is expected to go away by itself.
 */
async function tapTicket(page: Page, values: string[]) {
  await page.locator('.prize-number-cells__cell').first().click()
  for (const value of values) await page.locator(`.lotto-number-kb-popup .lotto-number-kb__key[data-value="${value}"]`).click()
  // Returning while the keyboard is still up would let openCase focus and press the next opener
  // with another popup open.
  await expect.poll(() => page.locator('.lotto-number-kb-popup').isVisible()).toBe(false)
}

/**
 * Both tests of the describe.each block run once per row, in a page of their own. Rows mapped over
 * PHONE and DESKTOP put the width in their name, so the two runs can be told apart in the report.
 */
const CASES: PopupCase[] = [
  ...[PHONE, DESKTOP].map((viewport) => ({
    name: `calendar (${viewport.width} px)`,
    viewport,
    path: '/results/results-Dec-4-2026',
    opener: (page: Page) => page.locator('.quick-date-strip__month'),
    panel: '.calendar-popup',
  })),
  {
    name: 'hub "All Categories" sheet',
    viewport: PHONE,
    path: '/3d-lotto-swertres',
    opener: (page) => page.getByRole('button', { name: 'All Categories' }),
    panel: '.hub-category-sheet',
  },
  {
    name: 'draw-count sheet',
    viewport: PHONE,
    path: '/3d-lotto-swertres/missing-numbers',
    opener: (page) => page.locator('.omission-detail .draw-count-select'),
    panel: '.pill-sheet',
  },
  {
    name: 'hot and cold instructions',
    viewport: PHONE,
    path: '/3d-lotto-swertres/hot-cold-numbers',
    opener: (page) => page.getByRole('button', { name: 'Help' }).first(),
    panel: '.hot-cold-instructions',
  },
  ...[PHONE, DESKTOP].map((viewport) => ({
    name: `game dropdown (${viewport.width} px)`,
    viewport,
    path: '/tools/lucky-numbers/lotto-6-42',
    // Inside map the object is not yet typed as a PopupCase, so page needs its annotation and key
    // needs `as const`: without it 'ArrowDown' widens to string, which the key union does not
    // accept.
    opener: (page: Page) => page.locator('.lottery-select__trigger').first(),
    key: 'ArrowDown' as const,
    panel: '.lottery-select__panel',
  })),
  {
    name: 'tool dropdown',
    viewport: PHONE,
    path: '/tools/lucky-numbers/lotto-6-42',
    opener: (page) => page.locator('.tool-select__trigger'),
    key: 'ArrowDown',
    panel: '.tool-select__panel',
  },
  {
    name: 'draw session dropdown',
    viewport: DESKTOP,
    path: '/3d-lotto-swertres/live',
    opener: (page) => page.locator('.draw-session__trigger'),
    key: 'ArrowDown',
    panel: '.draw-session__panel',
  },
  {
    name: 'number keyboard',
    viewport: PHONE,
    path: '/tools/prize-checker/lotto-6-42',
    opener: (page) => page.locator('.prize-number-cells__cell').first(),
    panel: '.lotto-number-kb-popup',
  },
  {
    name: 'prize result popup',
    viewport: PHONE,
    // 6D does not draw on the stack's Friday: the check answers with the "not held yet" popup.
    path: '/tools/prize-checker/6d-lotto',
    prepare: (page) => tapTicket(page, ['1', '2', '3', '4', '5', '6']),
    // Without exact the name would match as a case-insensitive substring.
    opener: (page) => page.getByRole('button', { name: 'Prize Check', exact: true }),
    panel: '.prize-result-popup',
  },
  {
    name: 'store iPhone guide dialog',
    viewport: DESKTOP,
    path: '/store',
    opener: (page) => page.getByRole('button', { name: 'iPhone setup instructions ›' }),
    panel: '.store-dialog',
  },
  {
    name: 'store screenshot viewer',
    viewport: DESKTOP,
    path: '/store',
    opener: (page) => page.locator('.store-shots__button').first(),
    panel: '.store-dialog',
  },
  {
    name: 'poster preview',
    viewport: DESKTOP,
    path: '/tools/share-results',
    prepare: async (page) => {
      // A disabled button cannot take the focus, so the key press in openCase would not reach it.
      // The wait allows up to 20 seconds for the button to become enabled.
      await expect.poll(() => page.getByRole('button', { name: 'Fit to screen' }).isEnabled(), { timeout: 20_000 }).toBe(true)
    },
    opener: (page) => page.getByRole('button', { name: 'Fit to screen' }),
    panel: '.poster-preview__dialog',
  },
]

let browser: Browser
/**
 * Filled by the axe test, one line per popup it scanned, and printed once in afterAll.
 */
const visited: string[] = []
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // browser is still undefined if the launch failed; the optional call keeps that first error from
  // being joined by a second one here.
  await browser?.close()
  console.log(`axe visited ${visited.length} open popups:\n${visited.join('\n')}`)
})

/** Whether the focused element sits inside the shown panel. */
function focusInside(page: Page, panel: string): Promise<boolean> {
  return page.evaluate((selector) => {
    // The selector may match several elements, hidden ones included. An element that is not
    // rendered has no client rects, so the first match with a rect is the one on screen, and the
    // focus is checked against that one.
    const shown = [...document.querySelectorAll(selector)].find((el) => el.getClientRects().length > 0)
    return !!shown && !!document.activeElement && shown.contains(document.activeElement)
  }, panel)
}

/**
 * Uses the same visibility test as focusInside. It is false both when no element matches and when
 * each match is hidden, so it serves for waiting on opening and on closing.
 */
function panelShown(page: Page, panel: string): Promise<boolean> {
  return page.evaluate((selector) => [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0), panel)
}

/**
 * Brings a fresh page to the state both tests start from: hydrated, prepared, popup shown, focus
 * inside it. The order matters, as a key pressed before hydration would find no handler. The
 * caller gets the context and has to close it.
 */
async function openCase(popup: PopupCase) {
  const opened = await openPage(browser, popup.viewport, { clockAt: sharedStackNow(), userAgent: popup.userAgent })
  const { page } = opened
  await gotoHydrated(page, `${inject('siteUrl')}${popup.path}`)
  await popup.prepare?.(page)
  const opener = popup.opener(page)
  // Focus plus a key press, not a click, takes the keyboard path and makes the opener the active
  // element, which is where the focus should return on closing.
  await opener.focus()
  await page.keyboard.press(popup.key ?? 'Enter')
  await expect.poll(() => panelShown(page, popup.panel), { timeout: 10_000 }).toBe(true)
  await expect.poll(() => focusInside(page, popup.panel), { message: 'focus moves in on open' }).toBe(true)
  return { ...opened, opener }
}

describe.each(CASES)('the $name', (popup) => {
  test('has no serious or critical axe violation while open', async () => {
    const { page, context } = await openCase(popup)
    try {
      // Let the opening animation end, so colours are measured as they settle.
      await page.waitForTimeout(400)
      const report = await runAxe(page)
      // Noted before the assertion, so a popup that fails still appears in the printed list. The
      // lesser count is all findings minus the blocking ones: 5 in all with 2 blocking gives 3.
      visited.push(`${popup.name} ${popup.path}: ${report.blocking.length} serious/critical, ${report.all.length - report.blocking.length} lesser`)
      expect(report.blocking, JSON.stringify(report.blocking, null, 2)).toEqual([])
    } finally {
      await context.close()
    }
  })

  test('holds the keyboard focus and gives it back', async () => {
    const { page, context, opener } = await openCase(popup)
    try {
      // The page behind is inert: the skip link (first in every page) cannot be reached.
      expect(await page.evaluate(() => !!document.querySelector('.skip-link')?.closest('[inert]')), 'page behind inert').toBe(true)
      expect(
        await page.evaluate(() =>
          [...document.querySelectorAll('.van-overlay')].some((el) => el.hasAttribute('tabindex') || el.getAttribute('role') === 'button'),
        ),
        'backdrop is no Tab stop',
      ).toBe(false)
      for (const key of ['Tab', 'Shift+Tab']) {
        // Twelve presses forward, then twelve back, with a check after each one: focus that
        // slipped out and wrapped round into the panel again would go unnoticed if only the end
        // were checked.
        for (let press = 1; press <= 12; press += 1) {
          await page.keyboard.press(key)
          expect(await focusInside(page, popup.panel), `${key} ×${press} stays inside`).toBe(true)
        }
      }
      await page.keyboard.press('Escape')
      await expect.poll(() => panelShown(page, popup.panel), { message: 'Escape closes' }).toBe(false)
      await expect.poll(() => opener.evaluate((el) => el === document.activeElement), { message: 'focus back on the opener' }).toBe(true)
      // Read once, without polling, because it comes after the focus has returned: an element
      // inside an inert part cannot hold the focus, so the opener's part is live by then.
      expect(await page.evaluate(() => document.querySelectorAll('[inert]').length), 'nothing left inert').toBe(0)
    } finally {
      await context.close()
    }
  })
})

describe('dropdown panels walk their entries with the arrow keys', () => {
  test.each([PHONE, DESKTOP])('the game dropdown at %o', async (viewport) => {
    const { page, context } = await openCase({
      name: 'game dropdown',
      viewport,
      path: '/tools/lucky-numbers/lotto-6-42',
      opener: (p) => p.locator('.lottery-select__trigger').first(),
      key: 'ArrowDown',
      panel: '.lottery-select__panel',
    })
    try {
      // The focused text is trimmed while the entries below are taken as they are, so the
      // comparisons hold only if the labels carry no surrounding white space.
      const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim())
      const entries = await page.locator('.lottery-select__panel').first().locator('.select-panel__item').allTextContents()
      expect(entries.length).toBeGreaterThan(3)
      // The chosen game takes the focus on opening; the trigger and the mask beside the panel stay live.
      expect(await focused()).toBe('Lotto 6/42')
      expect(await page.locator('.lottery-select__trigger').first().evaluate((el) => !el.closest('[inert]'))).toBe(true)
      expect(await page.locator('.lottery-select__mask').first().evaluate((el) => !el.closest('[inert]'))).toBe(true)
      // The chosen game needs a neighbour on both sides. If it sat at index 2, ArrowDown would
      // lead to 3 and the two ArrowUp presses to 1, which is at - 1.
      const at = entries.indexOf('Lotto 6/42')
      await page.keyboard.press('ArrowDown')
      expect(await focused()).toBe(entries[at + 1])
      await page.keyboard.press('ArrowUp')
      await page.keyboard.press('ArrowUp')
      expect(await focused()).toBe(entries[at - 1])
      await page.keyboard.press('End')
      expect(await focused()).toBe(entries.at(-1))
      await page.keyboard.press('ArrowDown')
      expect(await focused(), 'stops at the last entry').toBe(entries.at(-1))
      await page.keyboard.press('Home')
      expect(await focused()).toBe(entries[0])
    } finally {
      await context.close()
    }
  })
})

/*
 * Checks the panel's statistic against the live API rather than against stored numbers. Each test
 * asks the significance endpoint for one lottery and window, turns the answer into the phrase the
 * panel should print, and looks for that phrase in the page. The viewport tests do this in a
 * browser, before and after a window switch; the last test reads raw HTML, so no client script can
 * have supplied the text. One browser serves the file, with a fresh context per viewport.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { Significance } from '../../shared/schemas/significance'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'

/**
 * The "How unusual is this?" panel: its sentence is the API's chi-square
 * verdict for the window shown, in the first HTML and after switching windows.
 */

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Parsing through the shared schema makes a changed response shape fail here, before any page text
 * is compared.
 */
async function significance(lotteryId: number, drawCount: number) {
  const response = await fetch(`${inject('apiUrl')}/client/lottery/separate/significance?lotteryId=${lotteryId}&drawCount=${drawCount}`)
  expect(response.status).toBe(200)
  return Significance.parse(await response.json())
}

/**
 * Rounds the statistic to one decimal, so 51.26 with 57 degrees reads "χ² = 51.3 with 57 degrees
 * of freedom". A null `overall` throws here, so callers need windows that have a verdict.
 */
function chiFigures(sig: Awaited<ReturnType<typeof significance>>): string {
  return `χ² = ${sig.overall!.statistic.toFixed(1)} with ${sig.overall!.degreesOfFreedom} degrees of freedom`
}

describe.each(VIEWPORTS)('significance panel at the %s viewport', (_name, viewport) => {
  test('hot/cold tab states the window verdict, the notable numbers and the odds note; another window asks again', async () => {
    const { page, context, errors } = await openPage(browser, viewport, { clockAt: sharedStackNow() })
    try {
      await page.goto(`${inject('siteUrl')}/ultra-lotto-6-58/hot-cold-numbers`, { waitUntil: 'networkidle' })
      const panel = page.getByTestId('significance-panel')
      await expect.poll(() => panel.count()).toBe(1)
      // The id and window must match what the page shows: lottery 9 for this path, 20 draws before
      // any click.
      const first = await significance(9, 20)
      await expect.poll(() => panel.innerText()).toContain(chiFigures(first))
      const text = await panel.innerText()
      expect(text).toContain('How unusual is this?')
      // The `m` flag lets `^` match at the start of any line, since the sentence need not open the
      // panel's text.
      expect(text).toMatch(/^Over the last 20 draws, /m)
      expect(text).toContain('Past draws do not change the odds of the next one')
      expect(text).toMatch(/Hot numbers against a fair draw/)
      expect(text).toMatch(/\d+ times? against \d+\.\d expected/)

      // The anchor keeps out labels that merely contain 40, such as "140".
      await page.getByRole('button', { name: /^40/ }).first().click()
      const wider = await significance(9, 40)
      // Polling covers the time between the click and the new answer being drawn.
      await expect.poll(() => panel.innerText()).toContain(chiFigures(wider))
      expect(await panel.innerText()).toContain('Over the last 40 draws')
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

test('the verdict is in the first HTML of the missing-numbers tab and, short, of the overview', async () => {
  const sig = await significance(2, 30)
  for (const path of ['/3d-lotto-swertres/missing-numbers', '/3d-lotto-swertres']) {
    const response = await fetch(`${inject('siteUrl')}${path}`, { headers: { accept: 'text/html' } })
    expect(response.status).toBe(200)
    const body = (await response.text()).replaceAll('&#39;', "'")
    expect(body, path).toContain('How unusual is this?')
    expect(body, path).toContain(chiFigures(sig))
    expect(body, path).toContain('Over the last 30 draws')
  }
})

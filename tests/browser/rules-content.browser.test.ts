/*
 * Opens two games' how-to-play pages in a real browser at each viewport and checks the editorial
 * text a player would read. One browser is launched for the whole file, while each test opens its
 * own page and closes its context at the end. The expected tier labels sit in a table at the top,
 * so a wording change in the content has to be made there too.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const GAMES = [
  { segment: '3d-lotto-swertres', name: '3D Lotto(Swertres)', tiers: ['Straight (three digits in the exact order)', 'Rambolito 3 (two digits alike, any order)', 'Rambolito 6 (three different digits, any order)'] },
  { segment: 'grand-lotto-6-55', name: 'Grand Lotto 6/55', tiers: ['All six numbers (jackpot)', '5 of the six numbers', '4 of the six numbers', '3 of the six numbers'] },
] as const

describe.each(VIEWPORTS)('rules pages at the %s viewport', (name, viewport) => {
  test.each(GAMES)('$name shows how to play, every prize tier with prize and odds, the draws and how to claim', async (game) => {
    const { page, context, errors } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}/${game.segment}/how-to-play-and-rules`, { waitUntil: 'networkidle' })
    const body = page.locator('.lottery-route-body--rich')
    expect(await body.locator('h2').allTextContents()).toEqual([
      `How to play ${game.name}`,
      'Prizes and odds',
      'Draw days and times',
      'How and where to claim',
    ])
    const tiers = await body.locator('h2:text("Prizes and odds") + ul > li').allTextContents()
    // The label is whatever precedes the first colon of a list item, so a tier name must not
    // contain one itself. Order and number of tiers count as well.
    expect(tiers.map((text) => text.split(':')[0])).toEqual(game.tiers)
    for (const tier of tiers) expect(tier).toMatch(/₱[\d,]+.*; odds 1 in [\d,]+\.$/)
    const claim = (await body.locator('h2:text("How and where to claim") + ul').textContent()) ?? ''
    expect(claim).toContain('Prizes over ₱10,000 carry a 20 % tax')
    expect(claim).toContain('one year after the draw date')
    expect(claim).toContain('authorised lotto outlet')
    expect(claim).toContain('PCSO office')
    // The rules are on screen as text a reader can see, not clipped away.
    expect(await body.isVisible()).toBe(true)
    // An element only a few pixels high still counts as visible, hence the minimum height.
    expect(await body.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(200)
    // Screenshots are taken only when QV_SHOTS names a target folder.
    if (process.env.QV_SHOTS) {
      await body.scrollIntoViewIfNeeded()
      await page.screenshot({ path: `${process.env.QV_SHOTS}/rules-${game.segment}-${name}.png` })
    }
    expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([])
    await context.close()
  })
})

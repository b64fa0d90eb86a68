/**
 * axe-core over every page kind of the production build at the phone and the
 * desktop size: no serious or critical violation anywhere. The run prints the
 * list of what it visited with each page's count of lesser findings.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { sharedStackNow } from './support/stackClock'
import { gotoHydrated, runAxe } from './support/axe'

/** One address of each kind of page the site serves (404 included). */
export const PAGE_KINDS: readonly (readonly [kind: string, path: string])[] = [
  ['home', '/'],
  ['game hub (digits)', '/3d-lotto-swertres'],
  ['game hub (six numbers)', '/ultra-lotto-6-58'],
  ['draw history', '/2d-lotto-ez2/results-history'],
  ['hot and cold numbers', '/ultra-lotto-6-58/hot-cold-numbers'],
  ['missing numbers', '/lotto-6-42/missing-numbers'],
  ['number trends', '/3d-lotto-swertres/trend-chart'],
  ['daily results', '/results/results-Dec-4-2026'],
  ['results archive', '/results'],
  ['result breakdown', '/3d-lotto-swertres/result-breakdown-details?lotteryResultId=727&lotteryId=2'],
  ['live draw (digits)', '/3d-lotto-swertres/live'],
  ['live draw (six numbers)', '/ultra-lotto-6-58/live'],
  ['rules', '/4d-lotto/how-to-play-and-rules'],
  ['tools', '/tools'],
  ['prize checker', '/tools/prize-checker/grand-lotto-6-55'],
  ['lucky numbers', '/tools/lucky-numbers/lotto-6-42'],
  ['AI numbers', '/tools/ai-numbers/lotto-6-42'],
  ['share results poster', '/tools/share-results'],
  ['news channel', '/news'],
  ['news channel page 2', '/news?page=2'],
  ['news article', '/news/welcome-to-quorvia'],
  ['app store', '/store'],
  ['about', '/about'],
  ['privacy', '/privacy'],
  ['terms', '/terms'],
  ['contact', '/contact'],
  ['not found', '/no-such-page-here'],
]

let browser: Browser
const visited: string[] = []
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  console.log(`axe visited ${visited.length} pages:\n${visited.join('\n')}`)
})

describe.each(VIEWPORTS)('axe at the %s size', (size, viewport) => {
  test.each(PAGE_KINDS)('%s (%s) has no serious or critical violation and starts with the skip link', async (kind, path) => {
    const { page, context } = await openPage(browser, viewport, { clockAt: sharedStackNow() })
    try {
      await gotoHydrated(page, `${inject('siteUrl')}${path}`)
      const report = await runAxe(page)
      visited.push(`${size} ${kind} ${path}: ${report.blocking.length} serious/critical, ${report.all.length - report.blocking.length} lesser`)
      expect(report.blocking, JSON.stringify(report.blocking, null, 2)).toEqual([])
      // The skip link is the first stop of every page.
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Skip to content')
    } finally {
      await context.close()
    }
  })
})

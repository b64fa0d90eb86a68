import { afterAll, beforeAll, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { PHONE, launchBrowser, openPage } from './support/browser'
import { gotoHydrated } from './support/axe'
import { sharedStackNow } from './support/stackClock'

/**
 * The search head a page is served with is final: hydrating the page (and
 * the site-wide defaults the browser adds afterwards) changes none of its
 * tags, and the first client navigation still gets a head of its own.
 */

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/** Runs before the page's scripts: records every change to a search tag of the head. */
function watchHead(): void {
  const changes: string[] = []
  ;(window as unknown as { __headChanges: string[] }).__headChanges = changes
  const isSearchTag = (node: Node | null): boolean => {
    const el = node instanceof Element ? node : node?.parentElement
    // The head manager sets the title on every render, to the same text: compared at the end instead.
    return !!el?.closest('meta[name], meta[property], link[rel="canonical"], link[rel="prev"], link[rel="next"], script[type="application/ld+json"]')
  }
  const describe = (node: Node) => (node instanceof Element ? node.outerHTML.slice(0, 120) : String(node.textContent).slice(0, 120))
  document.addEventListener('DOMContentLoaded', () => {
    ;(window as unknown as { __servedTitle: string }).__servedTitle = document.title
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'childList') {
          for (const node of [...record.addedNodes, ...record.removedNodes]) if (isSearchTag(node)) changes.push(`${record.addedNodes.length ? 'added' : 'removed'} ${describe(node)}`)
        } else if (isSearchTag(record.target)) {
          changes.push(`${record.type} ${record.attributeName ?? ''} ${describe(record.target)}`)
        }
      }
    }).observe(document.head, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

test.each([
  ['home', '/'],
  ['daily', '/results/results-Dec-3-2026'],
  ['hub', '/3d-lotto-swertres'],
  ['history, page 2', '/lotto-6-42/results-history?page=2'],
  ['news', '/news'],
])('%s: hydration leaves the served search head exactly as it is', async (_kind, path) => {
  const { page, context, errors } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
  try {
    await page.addInitScript(watchHead)
    await gotoHydrated(page, `${inject('siteUrl')}${path}`)
    // Past the point where the site-wide defaults join the head.
    await page.waitForTimeout(500)
    const tags = await page.evaluate(() => document.head.querySelectorAll('meta[name="robots"], link[rel="canonical"], script[type="application/ld+json"]').length)
    expect(tags).toBeGreaterThanOrEqual(3)
    expect(await page.evaluate(() => (window as unknown as { __headChanges: string[] }).__headChanges)).toEqual([])
    expect(await page.evaluate(() => document.title)).toBe(await page.evaluate(() => (window as unknown as { __servedTitle: string }).__servedTitle))
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
})

test('a navigation straight after hydration still writes the next page\'s canonical address, robots and one site graph', async () => {
  const { page, context, errors } = await openPage(browser, PHONE, { clockAt: sharedStackNow() })
  try {
    await page.goto(`${inject('siteUrl')}/`, { waitUntil: 'domcontentloaded' })
    // As soon as the tab bar answers, without waiting for the network to go quiet.
    await page.waitForFunction(() => {
      const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: { config: { globalProperties: { $nuxt: { isHydrating?: boolean } } } } }) | null
      return host?.__vue_app__?.config.globalProperties.$nuxt.isHydrating === false
    })
    await page.locator('a.tab-bar__item[href="/news"]').click()
    await page.waitForURL(/\/news$/)
    const origin = await page.evaluate(() => document.querySelector('link[rel="canonical"]')?.getAttribute('href')?.replace(/\/[^/]*$/, ''))
    await expect
      .poll(() =>
        page.evaluate(() => ({
          canonical: [...document.querySelectorAll('link[rel="canonical"]')].map((link) => link.getAttribute('href')),
          robots: [...document.querySelectorAll('meta[name="robots"]')].map((meta) => meta.getAttribute('content')),
          siteGraphs: document.querySelectorAll('script[type="application/ld+json"][data-hid="h5-website-json-ld"]').length,
        })),
      )
      .toEqual({ canonical: [`${origin}/news`], robots: ['index,follow'], siteGraphs: 1 })
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
})

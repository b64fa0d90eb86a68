import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { runAxe } from './support/axe'
import { PHONE, DESKTOP, launchBrowser, openPage } from './support/browser'

/**
 * The results API's reference page, as an operator opens it: it renders every
 * operation of the document under the API's own content policy, with no
 * violation, no console error, no request leaving the API and no axe finding.
 */

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
})

describe('API reference page', () => {
  test.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('renders every operation of /openapi.json at the %s size without a policy violation', async (_name, viewport) => {
    const apiUrl = inject('apiUrl')
    const doc = (await (await fetch(`${apiUrl}/openapi.json`)).json()) as { paths: Record<string, Record<string, unknown>> }
    const expected = Object.entries(doc.paths)
      .flatMap(([path, item]) => Object.keys(item).map((method) => `${method.toUpperCase()} ${path}`))
      .sort()

    const { context, page, errors } = await openPage(browser, viewport)
    try {
      await page.addInitScript(() => {
        const seen: string[] = []
        ;(window as unknown as { violations: string[] }).violations = seen
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
      })
      const requested: string[] = []
      page.on('request', (req) => requested.push(req.url()))
      const res = await page.goto(`${apiUrl}/reference`, { waitUntil: 'networkidle' })
      expect(res?.status()).toBe(200)
      expect(res?.headers()['content-security-policy']).toContain("default-src 'none'")

      await page.locator('[data-operation]').first().waitFor()
      const listed = (await page.locator('[data-operation]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-operation')!))).sort()
      expect(listed).toEqual(expected)
      // The request members of one operation are shown with whether each is required.
      const detail = page.locator('[data-operation="GET /client/lottery/lottery_detail"]')
      await expect(detail.locator('td code', { hasText: 'lotteryId' }).count()).resolves.toBe(1)
      await expect(detail.locator('tbody tr').count()).resolves.toBe(4)
      await expect(page.locator('#summary').textContent()).resolves.toContain(`${expected.length} operations`)

      expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([])
      expect(errors).toEqual([])
      const origin = new URL(apiUrl).origin
      expect(requested.filter((url) => new URL(url).origin !== origin)).toEqual([])
      // The page's own layout fits the viewport.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
      expect(overflow).toBeLessThanOrEqual(0)
      // Last, since axe's own script is injected into the page.
      expect((await runAxe(page)).all).toEqual([])
    } finally {
      await context.close()
    }
  })
})

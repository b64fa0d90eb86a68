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

describe.each(VIEWPORTS)('production server at the %s viewport', (_name, viewport) => {
  test('renders the home page on the server and hydrates without errors', async () => {
    const siteUrl = inject('siteUrl')
    const raw = await fetch(siteUrl, { headers: { accept: 'text/html' } })
    expect(raw.status).toBe(200)
    const html = await raw.text()
    expect(html).toContain('<h1')
    expect(html).toMatch(/<title>[^<]+<\/title>/)

    const { page, context, errors } = await openPage(browser, viewport)
    await page.goto(siteUrl, { waitUntil: 'networkidle' })
    expect(await page.locator('h1').first().isVisible()).toBe(true)
    const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }))
    expect(size).toEqual({ w: viewport.width, h: viewport.height })
    expect(errors).toEqual([])
    await context.close()
  })
})

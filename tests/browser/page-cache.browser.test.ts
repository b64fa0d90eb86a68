import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { freePort, startSite } from '../../scripts/stack.mjs'
import { PHONE, launchBrowser, openPage } from './support/browser'
import { STACK_NOW } from './support/clock'

/**
 * The page cache against a results API that turns slow (answers after 10 s)
 * or dead (drops every connection). The site talks to a stand-in that passes
 * everything through to the real test API, the API's Cache-Control included
 * but shortened to one second, so a kept page is due for a new render a
 * moment after it was made.
 */

type Mode = 'pass' | 'slow' | 'dead'
let mode: Mode = 'pass'
let standIn: Server
let browser: Browser
let site: { url: string; stop(): Promise<void> }
const DEADLINE_MS = 2000
const SLOW_MS = 10_000
let siteLaunchedAt = 0

beforeAll(async () => {
  const apiUrl = inject('apiUrl')
  standIn = createServer(async (req, res) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' }
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
    const now = mode
    if (now === 'dead') return void req.socket.destroy()
    if (now === 'slow') await new Promise((r) => setTimeout(r, SLOW_MS))
    const upstream = await fetch(`${apiUrl}${req.url}`)
    const text = Buffer.from(await upstream.arrayBuffer())
    const policy = upstream.headers.get('cache-control') ?? ''
    res.writeHead(upstream.status, {
      ...cors,
      'content-type': upstream.headers.get('content-type') ?? 'application/json',
      'cache-control': /no-store|private/.test(policy) ? policy : 'public, max-age=1',
    })
    res.end(text)
  })
  const port: number = await freePort()
  await new Promise<void>((done) => standIn.listen(port, '127.0.0.1', done))
  siteLaunchedAt = Date.now()
  site = await startSite({ apiUrl: `http://127.0.0.1:${port}`, quiet: true, now: STACK_NOW, env: { NUXT_PAGE_CACHE_DEADLINE_MS: String(DEADLINE_MS) } })
  browser = await launchBrowser()
})

afterAll(async () => {
  mode = 'pass'
  await browser?.close()
  await site?.stop()
  standIn?.closeAllConnections()
  await new Promise((done) => standIn?.close(done))
})

async function timedPage(path: string) {
  const started = Date.now()
  const res = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html' } })
  const html = await res.text()
  return { status: res.status, ms: Date.now() - started, html, header: (name: string) => res.headers.get(name) }
}

const NOTE = /<p id="qv-stale-note" role="status"[^>]*>Showing results from (\d{1,2}:\d{2}(AM|PM)) — refreshing<\/p>/

/** The site's Manila clock texts ("10:31PM") of the last two minutes: its clock started at STACK_NOW with the process. */
function recentSiteClockTexts(): string[] {
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Manila', hour: 'numeric', minute: '2-digit', hour12: true })
  const siteNow = Date.parse(STACK_NOW) + (Date.now() - siteLaunchedAt)
  return [0, 60_000, 120_000].map((ago) => clock.format(new Date(siteNow - ago)).replace(/\s+/g, ''))
}

describe('the page cache with a slow or dead results API', () => {

  test.each([
    { api: 'slow' as const, path: '/results/results-Nov-30-2026' },
    { api: 'dead' as const, path: '/results/results-Nov-29-2026' },
  ])('a page served before comes again within the deadline from its last good copy, marked stale ($api API)', async ({ api, path }) => {
    mode = 'pass'
    const first = await timedPage(path)
    expect(first.status).toBe(200)
    expect(first.html).not.toMatch(NOTE)
    await new Promise((r) => setTimeout(r, 1200))
    mode = api
    const again = await timedPage(path)
    mode = 'pass'
    expect(again.status).toBe(200)
    expect(again.ms).toBeLessThan(DEADLINE_MS + 1000)
    expect(again.header('warning')).toBe('111 - "Revalidation Failed"')
    expect(Number(again.header('age'))).toBeGreaterThanOrEqual(1)
    expect(again.header('cache-control')).toBe('no-store')
    const note = NOTE.exec(again.html)
    expect(note, 'the stale note').not.toBeNull()
    expect(recentSiteClockTexts()).toContain(note![1])
    // The same results as the first answer, only with the note.
    expect(again.html.replace(NOTE, '')).toBe(first.html)
  })

  test.each([
    { api: 'slow' as const, path: '/results/results-Nov-28-2026' },
    { api: 'dead' as const, path: '/results/results-Nov-27-2026' },
  ])('a page never served gives the 502 page within the deadline ($api API)', async ({ api, path }) => {
    mode = api
    const page = await timedPage(path)
    mode = 'pass'
    expect(page.status).toBe(502)
    expect(page.ms).toBeLessThan(DEADLINE_MS + 1000)
    expect(page.html).toContain('Lottery data is temporarily unavailable')
    expect(page.html).not.toMatch(NOTE)
  })

  test('in the browser the note shows over the kept page and goes once the API answers again', { timeout: 60_000 }, async () => {
    const path = '/results/results-Nov-26-2026'
    mode = 'pass'
    expect((await timedPage(path)).status).toBe(200)
    await new Promise((r) => setTimeout(r, 1200))
    mode = 'slow'
    const { context, page } = await openPage(browser, PHONE)
    try {
      await page.goto(`${site.url}${path}`)
      const note = page.locator('#qv-stale-note')
      await expect.poll(() => note.textContent()).toMatch(/^Showing results from \d{1,2}:\d{2}(AM|PM) — refreshing$/)
      expect(await note.isVisible()).toBe(true)
      // The kept page is the whole page: its results are there under the note.
      expect(await page.locator('#__nuxt').innerText()).toMatch(/Nov|November/)
      mode = 'pass'
      // The server's background render waits out the slow answers, then the page refreshes and the note goes.
      await expect.poll(() => note.count(), { timeout: 40_000, interval: 500 }).toBe(0)
    } finally {
      mode = 'pass'
      await context.close()
    }
  })
})

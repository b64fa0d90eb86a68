import { createServer, type IncomingMessage, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { freePort, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { STACK_NOW } from './support/clock'
import type { DrawResult } from '../../shared/schemas/lottery'

/**
 * A results API that answers, but not with what it promises, is a failure
 * like an API that is down: every page kind whose main data comes from the
 * operation answers the 502 page, never an empty page. The site talks to a
 * stand-in that passes everything through to the real test API except the
 * one operation a case breaks, in one of the ways an API or a proxy in front
 * of it breaks.
 */

type Fault = 'invalid JSON' | 'HTML 502 page' | 'HTML with status 200' | 'wrong shape'
const FAULTS: Fault[] = ['invalid JSON', 'HTML 502 page', 'HTML with status 200', 'wrong shape']

interface Breakage {
  /** Path of the operation under /client/lottery/. */
  operation: string
  fault: Fault
  served: number
}

let breakage: Breakage | null = null
let standIn: Server
let browser: Browser
let site: { url: string; stop(): Promise<void> }

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => done(Buffer.concat(chunks)))
  })
}

/** The answer of the real API turned into its wrong-shaped twin: a list becomes a record and a record a list. */
function wrongShape(body: string): string {
  const payload: unknown = JSON.parse(body)
  return JSON.stringify(Array.isArray(payload) ? { items: payload } : [payload])
}

beforeAll(async () => {
  const apiUrl = inject('apiUrl')
  standIn = createServer(async (req, res) => {
    // The browser calls the API too (client navigations, background loads).
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' }
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
    const body = await readBody(req)
    const upstream = await fetch(`${apiUrl}${req.url}`, {
      method: req.method,
      headers: { 'content-type': req.headers['content-type'] ?? 'application/json' },
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(body),
    })
    const text = Buffer.from(await upstream.arrayBuffer())
    const path = (req.url ?? '').split('?')[0]
    const broken = breakage && path === `/client/lottery/${breakage.operation}` ? breakage : null
    if (!broken || !upstream.ok) {
      res.writeHead(upstream.status, { ...cors, 'content-type': upstream.headers.get('content-type') ?? 'application/json' })
      return void res.end(text)
    }
    broken.served += 1
    switch (broken.fault) {
      case 'invalid JSON':
        return void res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(text.subarray(0, Math.floor(text.length / 2)))
      case 'HTML 502 page':
        return void res.writeHead(502, { ...cors, 'content-type': 'text/html' }).end('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>')
      case 'HTML with status 200':
        return void res.writeHead(200, { ...cors, 'content-type': 'text/html' }).end('<!DOCTYPE html><html><body><p>Down for maintenance</p></body></html>')
      case 'wrong shape':
        return void res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(wrongShape(text.toString('utf8')))
    }
  })
  const port: number = await freePort()
  await new Promise<void>((done) => standIn.listen(port, '127.0.0.1', done))
  site = await startSite({ apiUrl: `http://127.0.0.1:${port}`, quiet: true, now: STACK_NOW })
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await site?.stop()
  await new Promise((done) => standIn?.close(done))
})

const GAME = '3d-lotto-swertres'
const DATA = 'Lottery data is temporarily unavailable'
const NEWS = 'News is temporarily unavailable'
const ARCHIVE = 'Results archive unavailable'

async function breakdownPath(): Promise<string> {
  const draws = (await (await fetch(`${inject('apiUrl')}/client/lottery/drawResultForDay?drawDate=2026-12-04`)).json()) as DrawResult[]
  const draw = draws.find((row) => row.lotteryName === '3D Lotto(Swertres)')!
  return `/${GAME}/result-breakdown-details?lotteryId=${draw.lotteryId}&lotteryResultId=${draw.lotteryResultId}`
}

/** Each page kind with the operations its main data comes from, and the message of its 502 page. */
const PAGE_KINDS: Array<{ kind: string; path: () => string | Promise<string>; operations: string[]; message: string }> = [
  { kind: 'home', path: () => '/', operations: ['home'], message: DATA },
  { kind: 'daily results', path: () => '/results/results-Dec-4-2026', operations: ['drawResultForDay'], message: DATA },
  { kind: 'results archive', path: () => '/results', operations: ['route-content'], message: ARCHIVE },
  { kind: 'game hub', path: () => `/${GAME}`, operations: ['lottery_selected', 'separate/home', 'lastDrawResult', 'drawResultForLottery'], message: DATA },
  { kind: 'hub history tab', path: () => `/${GAME}/results-history`, operations: ['drawResultForLottery'], message: DATA },
  { kind: 'hub hot and cold tab', path: () => `/${GAME}/hot-cold-numbers`, operations: ['separate/home/hot_detail'], message: DATA },
  { kind: 'hub missing numbers tab', path: () => `/${GAME}/missing-numbers`, operations: ['separate/home/omission_detail'], message: DATA },
  { kind: 'hub trend tab', path: () => `/${GAME}/trend-chart`, operations: ['separate/number_trend'], message: DATA },
  { kind: 'result breakdown', path: breakdownPath, operations: ['lottery_detail', 'lottery_last_period'], message: DATA },
  { kind: 'rules', path: () => `/${GAME}/how-to-play-and-rules`, operations: ['lottery_selected'], message: DATA },
  { kind: 'live draw', path: () => `/${GAME}/live`, operations: ['lottery_selected', 'lottery_detail'], message: DATA },
  { kind: 'lucky numbers', path: () => `/tools/lucky-numbers/${GAME}`, operations: ['drawResultForLottery', 'separate/slang_content'], message: DATA },
  { kind: 'AI numbers', path: () => `/tools/ai-numbers/${GAME}`, operations: ['drawResultForLottery'], message: DATA },
  { kind: 'prize checker', path: () => `/tools/prize-checker/${GAME}`, operations: ['separate/check_drawNumber/config'], message: DATA },
  { kind: 'share poster', path: () => '/tools/share-results', operations: ['separate/results/by-date'], message: DATA },
  { kind: 'news channel', path: () => '/news', operations: ['news/channel'], message: NEWS },
  { kind: 'news article', path: () => '/news/straight-vs-rambolito-swertres-prizes', operations: ['news/article'], message: NEWS },
]

const CASES = PAGE_KINDS.flatMap((page) => page.operations.flatMap((operation) => FAULTS.map((fault) => ({ ...page, operation, fault }))))

async function serverPage(path: string): Promise<{ status: number; heading: string | null; html: string }> {
  const res = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html' } })
  const html = await res.text()
  return { status: res.status, heading: /<h1[^>]*>([^<]*)<\/h1>/.exec(html)?.[1]?.trim() ?? null, html }
}

describe('a malformed answer from the results API on the server', () => {
  test.each(PAGE_KINDS)('$kind answers 200 while every answer is whole', async ({ path }) => {
    breakage = null
    expect((await serverPage(await path())).status).toBe(200)
  })

  test.each(CASES)('$kind with $operation answering $fault gives the 502 page', async ({ path, operation, fault, message }) => {
    breakage = { operation, fault, served: 0 }
    try {
      const page = await serverPage(await path())
      // The case really broke the page's own load.
      expect(breakage.served).toBeGreaterThan(0)
      expect(page.status).toBe(502)
      expect(page.heading).toBe(message)
      expect(page.html).not.toContain('No results for this date.')
    } finally {
      breakage = null
    }
  })
})

/** The share pictures read the API on the server as pages do, and a malformed answer fails them the same way. */
const SHARE_PICTURES: Array<{ kind: string; path: () => Promise<string>; operation: string }> = [
  { kind: 'a day\'s card', path: async () => '/share/results/Dec-4-2026.png', operation: 'drawResultForDay' },
  {
    kind: 'a draw\'s card',
    path: async () => {
      const query = new URLSearchParams((await breakdownPath()).split('?')[1])
      return `/share/draw/${query.get('lotteryId')}/${query.get('lotteryResultId')}.png`
    },
    operation: 'lottery_detail',
  },
]

describe('a malformed answer behind a share picture', () => {
  test.each(SHARE_PICTURES)('$kind is a picture while the answer is whole', async ({ path }) => {
    breakage = null
    const res = await fetch(`${site.url}${await path()}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  test.each(SHARE_PICTURES.flatMap((picture) => FAULTS.map((fault) => ({ ...picture, fault }))))(
    '$kind with $operation answering $fault is a 502, never a card drawn from it',
    async ({ path, operation, fault }) => {
      const address = await path()
      breakage = { operation, fault, served: 0 }
      try {
        const res = await fetch(`${site.url}${address}`)
        expect(breakage.served).toBeGreaterThan(0)
        expect(res.status).toBe(502)
        expect(res.headers.get('content-type')).not.toBe('image/png')
      } finally {
        breakage = null
      }
    },
  )
})

interface VueAppLike {
  config: { globalProperties: { $router: { push(to: string): Promise<unknown> }; $nuxt: { isHydrating?: boolean } } }
}

async function waitForHydration(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
    return host?.__vue_app__?.config.globalProperties.$nuxt.isHydrating === false
  })
}

const heading = (page: Page) => page.getByRole('heading', { level: 1 }).first().textContent().then((text) => text?.trim() ?? '')

describe.each(VIEWPORTS)('in the browser on a %s', (_name, viewport) => {
  test('the day whose list comes back malformed shows the 502 page, not "No results for this date."', async () => {
    const { page, context, errors } = await openPage(browser, viewport, { clockAt: Date.parse(STACK_NOW) })
    breakage = { operation: 'drawResultForDay', fault: 'wrong shape', served: 0 }
    try {
      const response = await page.goto(`${site.url}/results/results-Dec-4-2026`)
      expect(response?.status()).toBe(502)
      await waitForHydration(page)
      expect(await heading(page)).toBe(DATA)
      expect(await page.getByText('No results for this date.').count()).toBe(0)
      expect(errors).toEqual([expect.stringContaining('502')])
    } finally {
      breakage = null
      await context.close()
    }
  })

  test('a client navigation whose load comes back malformed shows the 502 page too', async () => {
    const { page, context } = await openPage(browser, viewport, { clockAt: Date.parse(STACK_NOW) })
    try {
      await page.goto(`${site.url}/about`, { waitUntil: 'networkidle' })
      await waitForHydration(page)
      breakage = { operation: 'news/channel', fault: 'invalid JSON', served: 0 }
      await page.evaluate(() => {
        const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: VueAppLike }) | null
        void host?.__vue_app__?.config.globalProperties.$router.push('/news')
      })
      await expect.poll(() => heading(page), { timeout: 15_000 }).toBe(NEWS)
      // The browser itself asked for it: the check runs on the client path as well.
      expect(breakage.served).toBeGreaterThan(0)
    } finally {
      breakage = null
      await context.close()
    }
  })

  test('a later day whose list comes back malformed says it could not load, not that there were no draws', async () => {
    const { page, context } = await openPage(browser, viewport, { clockAt: Date.parse(STACK_NOW) })
    try {
      await page.goto(`${site.url}/results/results-Dec-4-2026`, { waitUntil: 'networkidle' })
      await waitForHydration(page)
      breakage = { operation: 'drawResultForDay', fault: 'invalid JSON', served: 0 }
      // The day before, from the strip.
      await page.locator('.van-swipe-item:not([aria-hidden="true"]) .quick-date-strip__day').first().click()
      await expect.poll(() => page.getByText('Could not load lottery results.').count(), { timeout: 15_000 }).toBe(1)
      expect(await page.getByText('No results for this date.').count()).toBe(0)
      expect(breakage.served).toBeGreaterThan(0)
    } finally {
      breakage = null
      await context.close()
    }
  })
})

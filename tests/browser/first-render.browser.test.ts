import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { freePort, startSite } from '../../scripts/stack.mjs'
import { STACK_NOW } from './support/clock'

/**
 * A page's first render asks the results API for everything it can know from
 * its address at once, not one request after another. The site talks to a
 * stand-in for the test API that holds every answer for a while after its
 * request came in, and notes when each request arrived: whatever a render
 * asked for before the first answer came back went out together. The hold
 * stays under the second within which the site shares a request in flight.
 */

const HOLD_MS = 600
let standIn: Server
let site: { url: string; stop(): Promise<void> }
let arrivals: Array<{ path: string; at: number }> = []

beforeAll(async () => {
  const apiUrl = inject('apiUrl')
  standIn = createServer(async (req, res) => {
    const at = Date.now()
    arrivals.push({ path: new URL(req.url ?? '/', 'http://api.invalid').pathname, at })
    await new Promise((r) => setTimeout(r, HOLD_MS))
    const upstream = await fetch(`${apiUrl}${req.url}`)
    res.writeHead(upstream.status, {
      'content-type': upstream.headers.get('content-type') ?? 'application/json',
      'cache-control': upstream.headers.get('cache-control') ?? 'no-store',
    })
    res.end(Buffer.from(await upstream.arrayBuffer()))
  })
  const port: number = await freePort()
  await new Promise<void>((done) => standIn.listen(port, '127.0.0.1', done))
  // The deadline leaves room for a render that waits on the API several times over.
  site = await startSite({ apiUrl: `http://127.0.0.1:${port}`, quiet: true, now: STACK_NOW, env: { NUXT_PAGE_CACHE_DEADLINE_MS: String(HOLD_MS * 8) } })
})

afterAll(async () => {
  await site?.stop()
  standIn?.closeAllConnections()
  await new Promise((done) => standIn?.close(done))
})

/** Renders a page for the first time; gives the API paths asked for before and after the first answer. */
async function firstRender(path: string) {
  arrivals = []
  const res = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html' } })
  const html = await res.text()
  const firstAnswerAt = (arrivals[0]?.at ?? 0) + HOLD_MS
  const together = arrivals.filter((a) => a.at < firstAnswerAt).map((a) => a.path)
  const later = arrivals.filter((a) => a.at >= firstAnswerAt).map((a) => a.path)
  return { status: res.status, html, together, later }
}

const API = '/client/lottery'

describe("a page's first render", () => {
  // Runs first, on a site that has kept nothing yet.
  test("a page's texts are asked for alongside the provenance flag, and a daily page's draws and no-draw days with them", async () => {
    const { status, html, together, later } = await firstRender('/results/results-Dec-3-2026')
    expect(status).toBe(200)
    expect(html).toContain('lotto-result-card__balls')
    expect(later).toEqual([])
    expect(together).toEqual(expect.arrayContaining([`${API}/provenance`, `${API}/route-content`, `${API}/drawResultForDay`, `${API}/no_draw_days`]))
  })

  // Before any other home render, so its texts are not kept yet: the home's
  // own loads used to wait for them.
  test('the home page asks for its texts, the latest draws and the news at once', async () => {
    const { status, html, together, later } = await firstRender('/')
    expect(status).toBe(200)
    expect(html).toContain('home-row__info')
    expect(later).toEqual([])
    expect(together).toEqual(expect.arrayContaining([`${API}/route-content`, `${API}/home`, `${API}/news/list`]))
  })

  // Before the hubs and breakdowns, which keep the catalog. Which session it
  // shows follows from the catalog's schedule, so its detail waits for it.
  test('a live page asks for its texts and the catalog at once', async () => {
    const { status, together, later } = await firstRender('/4d-lotto/live')
    expect(status).toBe(200)
    expect(together).toEqual(expect.arrayContaining([`${API}/route-content`, `${API}/lottery_selected`]))
    expect(later).toEqual([`${API}/lottery_detail`])
  })

  test.each([
    ['the overview', '/ultra-lotto-6-58', [`${API}/drawResultForLottery`, `${API}/separate/significance`]],
    ['a statistics tab', '/lotto-6-42/hot-cold-numbers', [`${API}/separate/home/hot_detail`, `${API}/separate/significance`]],
    ['the trend tab', '/4d-lotto/trend-chart', [`${API}/separate/number_trend`]],
    ['the history tab', '/3d-lotto-swertres/results-history', [`${API}/drawResultForLottery`]],
  ])('a hub asks for its texts, the catalog and every panel of %s at once', async (_tab, path, panels) => {
    const { status, html, together, later } = await firstRender(path)
    expect(status).toBe(200)
    expect(html).toContain('lotto-result-card__balls')
    expect(later).toEqual([])
    expect(together).toEqual(expect.arrayContaining([`${API}/route-content`, `${API}/lastDrawResult`, `${API}/separate/home`, ...panels]))
  })

  // The draw's id comes from the recent draws when the address names none: that one request waits for them.
  test("a breakdown asks for its texts and the game's recent draws at once, and for the latest draw once they are in", async () => {
    const { status, html, together, later } = await firstRender('/lotto-6-42/result-breakdown-details')
    expect(status).toBe(200)
    expect(html).toContain('results-detail__result')
    expect(together).toEqual(expect.arrayContaining([`${API}/route-content`, `${API}/lottery_last_period`]))
    expect(later).toEqual([`${API}/lottery_detail`])
  })

  test('a breakdown whose address names the draw asks for everything at once', async () => {
    const periods = (await (await fetch(`${inject('apiUrl')}${API}/lottery_last_period?lotteryId=4`)).json()) as Array<{ resultId: number }>
    const { status, html, together, later } = await firstRender(`/6d-lotto/result-breakdown-details?lotteryId=4&lotteryResultId=${periods[1]!.resultId}`)
    expect(status).toBe(200)
    expect(html).toContain('results-detail__result')
    expect(later).toEqual([])
    expect(together).toEqual(expect.arrayContaining([`${API}/route-content`, `${API}/lottery_last_period`, `${API}/lottery_detail`]))
  })

  test('the news channel asks for its texts and its page of articles at once', async () => {
    const { status, html, together, later } = await firstRender('/news?page=2')
    expect(status).toBe(200)
    expect(html).toContain('/news/')
    expect(later).toEqual([])
    expect(together).toEqual(expect.arrayContaining([`${API}/route-content`, `${API}/news/channel`]))
  })
})

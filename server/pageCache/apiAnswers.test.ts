/*
 * Runs the answer cache and the per-render fetch against a real HTTP server on the loopback
 * address, then checks lifetime arithmetic with fixed times. The query steers the server: `cc` is
 * the Cache-Control it sends and `delay` how many milliseconds it waits. Each test makes its own
 * cache, but the server and its hit counts are shared, so a test that checks `n` needs a query no
 * other test sends.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiAnswerCache, createRenderBudget, renderFetchOf, requestUrlOf, type ApiFetchOptions } from './apiAnswers'
import { pageLifetimeOf, readCacheControl } from './cacheControl'

// A small HTTP server in the API's place: each path answers with the given
// policy after the given delay, and counts what it was asked.
const hits = new Map<string, number>()
let server: Server
let base = ''
beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url!, 'http://x')
    // Counted on arrival, while `n` is read when the answer goes out: two requests that both
    // arrive before the first answer would both report 2.
    hits.set(url.pathname + url.search, (hits.get(url.pathname + url.search) ?? 0) + 1)
    const delay = Number(url.searchParams.get('delay') ?? 0)
    setTimeout(() => {
      if (url.pathname.endsWith('/down')) {
        res.writeHead(503, { 'content-type': 'application/problem+json' }).end(JSON.stringify({ title: 'Down', status: 503 }))
        return
      }
      // Without `cc` an answer is no-store, so the cache keeps one only where a test asks for it.
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': url.searchParams.get('cc') ?? 'no-store' })
      res.end(JSON.stringify({ path: url.pathname, n: hits.get(url.pathname + url.search) }))
    }, delay)
  })
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * The timeout and headers here matter only to requests sent directly; a GET goes through the
 * cache, which uses its own upstreamTimeoutMs and accept header.
 */
const get = (query: Record<string, string>): ApiFetchOptions => ({ baseURL: base, method: 'GET', query, headers: {}, timeout: 15000 })

describe('results API answers on the site server', () => {
  it('makes identical requests in flight once, keeps an answer for its max-age, and records each use', async () => {
    const cache = new ApiAnswerCache({ upstreamTimeoutMs: 5000, joinWithinMs: 1000, maxEntries: 10, maxBytes: 1e6 })
    const budget = createRenderBudget(Date.now() + 5000)
    const fetchFor = renderFetchOf(cache, budget)
    const q = { cc: 'public, max-age=300, stale-while-revalidate=3600', delay: '40', a: '1' }
    // The second query has the same parameters in another order. requestUrlOf sorts them into one
    // address, so the second call joins the first while it is in flight.
    const answers = await Promise.all([fetchFor('/client/lottery/lottery_selected', get(q)), fetchFor('/client/lottery/lottery_selected', get({ a: '1', delay: '40', cc: q.cc }))])
    expect(answers).toEqual([{ path: '/client/lottery/lottery_selected', n: 1 }, { path: '/client/lottery/lottery_selected', n: 1 }])
    expect(await fetchFor('/client/lottery/lottery_selected', get(q))).toEqual({ path: '/client/lottery/lottery_selected', n: 1 })
    expect(cache.sent).toBe(1)
    // Each of the three uses notes a lifetime, the one served from the kept answer included, while
    // the address is noted once.
    expect(budget.answers).toHaveLength(3)
    expect(budget.urls).toEqual([requestUrlOf(get(q), '/client/lottery/lottery_selected')])
    // A copy handed out is the reader's own.
    ;(answers[0] as { n: number }).n = 99
    // The kept answer is JSON text parsed anew for each use, so the 99 written above cannot show
    // up here.
    expect(await fetchFor('/client/lottery/lottery_selected', get(q))).toEqual({ path: '/client/lottery/lottery_selected', n: 1 })
  })

  it('asks again for an answer that said no-store', async () => {
    const cache = new ApiAnswerCache({ upstreamTimeoutMs: 5000, joinWithinMs: 1000, maxEntries: 10, maxBytes: 1e6 })
    const fetchFor = renderFetchOf(cache, createRenderBudget(Date.now() + 5000))
    await fetchFor('/client/lottery/home', get({ b: '1' }))
    await fetchFor('/client/lottery/home', get({ b: '1' }))
    expect(cache.sent).toBe(2)
  })

  it("past the render's deadline the request fails as a timeout for that render, and the late answer is kept for the next", async () => {
    const cache = new ApiAnswerCache({ upstreamTimeoutMs: 5000, joinWithinMs: 1000, maxEntries: 10, maxBytes: 1e6 })
    const q = { cc: 'public, max-age=5', delay: '150', c: '1' }
    // The render has 30 ms and the answer takes 150, so the deadline timer rejects first with
    // status 0. The upstream request runs on under its own 5000 ms limit.
    const hurried = renderFetchOf(cache, createRenderBudget(Date.now() + 30))
    await expect(hurried('/client/lottery/home', get(q))).rejects.toMatchObject({ status: 0 })
    // Long enough for the late answer to arrive and be kept, and well inside its max-age of 5
    // seconds. The next render then meets its own 30 ms deadline without asking upstream.
    await new Promise((r) => setTimeout(r, 200))
    const next = renderFetchOf(cache, createRenderBudget(Date.now() + 30))
    expect(await next('/client/lottery/home', get(q))).toEqual({ path: '/client/lottery/home', n: 1 })
    expect(cache.sent).toBe(1)
  })

  it('a request the API has sat on for long is not joined: a new asker sends a fresh one', async () => {
    const cache = new ApiAnswerCache({ upstreamTimeoutMs: 5000, joinWithinMs: 50, maxEntries: 10, maxBytes: 1e6 })
    const fetchFor = renderFetchOf(cache, createRenderBudget(Date.now() + 5000))
    const stuck = fetchFor('/client/lottery/home', get({ delay: '300', d: '1' }))
    // 80 ms is past the 50 ms joining window but short of the 300 ms delay, so the first request
    // is still running when the second asker declines to join it.
    await new Promise((r) => setTimeout(r, 80))
    const fresh = fetchFor('/client/lottery/home', get({ delay: '300', d: '1' }))
    await Promise.all([stuck, fresh])
    expect(cache.sent).toBe(2)
  })

  it('an error answer carries its status and problem document and is not kept', async () => {
    const cache = new ApiAnswerCache({ upstreamTimeoutMs: 5000, joinWithinMs: 1000, maxEntries: 10, maxBytes: 1e6 })
    const fetchFor = renderFetchOf(cache, createRenderBudget(Date.now() + 5000))
    await expect(fetchFor('/client/lottery/down', get({}))).rejects.toMatchObject({ status: 503, data: { title: 'Down' } })
    await expect(fetchFor('/client/lottery/down', get({}))).rejects.toMatchObject({ status: 503 })
    // An error status throws before the answer could be kept, so the second call went upstream
    // again.
    expect(cache.sent).toBe(2)
    const dead = new ApiAnswerCache({ upstreamTimeoutMs: 5000, joinWithinMs: 1000, maxEntries: 10, maxBytes: 1e6 })
    const deadFetch = renderFetchOf(dead, createRenderBudget(Date.now() + 5000))
    // A fetch that fails without any HTTP answer is reported as status 0, which tells it apart
    // from an error status sent by the API.
    await expect(deadFetch('/client/lottery/home', { ...get({}), baseURL: 'http://127.0.0.1:9' })).rejects.toMatchObject({ status: 0 })
  })
})

describe('lifetimes', () => {
  // Columns are the header, max-age, stale-while-revalidate and no-store. s-maxage wins over
  // max-age (300, not 86400), no-cache brings max-age down to 0 without setting no-store, and a
  // missing header gives zeros.
  it.each([
    ['public, max-age=5, stale-while-revalidate=10', 5, 10, false],
    ['public, max-age=86400, s-maxage=300', 300, 0, false],
    ['private, no-store', 0, 0, true],
    ['no-cache, max-age=60', 0, 0, false],
    [null, 0, 0, false],
  ])('%s', (header, maxAge, swr, noStore) => {
    expect(readCacheControl(header, 1)).toEqual({ receivedAt: 1, maxAgeSeconds: maxAge, staleWhileRevalidateSeconds: swr, noStore })
  })

  it("a page lives as long as its shortest-lived answer, counted from that answer's arrival", () => {
    const t = 1_000_000
    // The first answer has used 298 of its 300 seconds, so the page has 2 seconds left however
    // long the second may live. The second names no stale period, and the page gets none.
    const lifetime = pageLifetimeOf([readCacheControl('public, max-age=300, stale-while-revalidate=3600', t - 298_000), readCacheControl('public, max-age=86400', t)], t, 60)
    expect(lifetime).toEqual({ freshUntil: t + 2000, staleUntil: t + 2000 })
    // An answer good for 5 seconds that arrived 6 seconds ago leaves the page no lifetime at all.
    expect(pageLifetimeOf([readCacheControl('max-age=5', t - 6000)], t, 60)).toBeNull()
    // With no answers used, the last argument alone sets the lifetime: 60 seconds from now.
    expect(pageLifetimeOf([], t, 60)).toEqual({ freshUntil: t + 60_000, staleUntil: t + 60_000 })
  })
})

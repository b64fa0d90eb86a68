/*
 * Runs the page cache against a scripted renderer and a clock that tests move by hand, so
 * lifetimes of seconds or a day pass without waiting. `setup` joins the two: a test edits `plan`,
 * calls `ask`, then reads the answer and the recorded `renders`. Render delays and the visitor's
 * deadline still run on real timers, so the tests of those measure real time. The second group
 * checks how an address and host become a key, or are refused.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { AnswerLifetime } from './cacheControl'
import { PageCache, type PageCacheSettings, type RenderOutcome } from './pageCache'
import { pageRequestOf } from './pageKey'
import type { RenderBudget } from './apiAnswers'

/**
 * The deadline is short because a test waits it out in real time. A render with no copy behind it
 * gets 240 ms for its answers (the larger of 300 - 250 and 300 × 0.8); one with a copy gets 4750
 * ms.
 */
const SETTINGS: PageCacheSettings = { deadlineMs: 300, backgroundBudgetMs: 5000, keepSeconds: 3600, fallbackSeconds: 60, maxBytes: 8 * 1024 * 1024 }
const START = Date.parse('2026-12-04T13:07:00Z') // 9:07PM in Manila

/**
 * Fresh for 5 s, then showable for 10 s more: a page holding one is past both windows 15 s after
 * the answer arrived.
 */
const live = (at: number): AnswerLifetime => ({ receivedAt: at, maxAgeSeconds: 5, staleWhileRevalidateSeconds: 10, noStore: false })
const settled = (at: number): AnswerLifetime => ({ receivedAt: at, maxAgeSeconds: 86400, staleWhileRevalidateSeconds: 604800, noStore: false })

function page(text: string): string {
  // The padding takes the uncompressed body just over 2000 bytes, the size the byte budget test
  // counts on.
  return `<!DOCTYPE html><html><head><title>t</title></head><body><div id="__nuxt">${text}${'x'.repeat(2000)}</div></body></html>`
}

/** A render stand-in whose answers, duration and outcome each test sets; it records every render. */
function setup(settings: PageCacheSettings = SETTINGS) {
  const clock = { now: START }
  const plan = {
    // A function, so that each render stamps its answers with the clock as it stands when that
    // render finishes.
    answers: (now: number): AnswerLifetime[] => [live(now), settled(now)],
    delayMs: 0,
    status: 200,
    text: 'v1',
  }
  const renders: { budget: RenderBudget; startFirst: readonly string[] }[] = []
  const cache = new PageCache(
    settings,
    async (_request, budget, startFirst) => {
      renders.push({ budget, startFirst })
      // Status, text and delay are read as the render starts, so changing the plan during a delay
      // affects the next render, apart from `answers`, which is read after the wait.
      const { delayMs, status, text } = plan
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs))
      // The cache reads the budget's answers once the render resolves, so they must be in place
      // before the outcome is returned.
      budget.answers.push(...plan.answers(clock.now))
      budget.urls.push('http://api.test/client/lottery/home')
      // The policy carries the page's text, so a test can tell whether headers and body come from
      // the same render.
      const outcome: RenderOutcome = {
        status,
        headers: { 'content-type': 'text/html;charset=utf-8', 'content-security-policy': `script-src 'sha256-${text}'` },
        body: page(text),
      }
      return outcome
    },
    () => clock.now,
  )
  const request = pageRequestOf('/', 'site.test')!
  const ask = (client: { acceptEncoding?: string; ifNoneMatch?: string } = {}) => cache.answer(request, client)
  return { cache, clock, plan, renders, ask }
}

/**
 * Bodies are strings for passed-through renders and 304s, and buffers for kept copies.
 */
const text = (body: Buffer | string) => (typeof body === 'string' ? body : body.toString('utf8'))

describe('page cache', () => {
  it('renders once for a crowd, then serves the copy for the lifetime of its shortest-lived answer', async () => {
    const { clock, renders, ask } = setup()
    // The calls start together: the first registers its render before yielding, and the other 19
    // find it and wait for the same promise.
    const crowd = await Promise.all(Array.from({ length: 20 }, () => ask()))
    expect(renders).toHaveLength(1)
    expect(crowd.map((a) => a.state)).toEqual(Array(20).fill('miss'))
    expect(text(crowd[0]!.body)).toContain('v1')
    // Each window is the minimum over the answers: 5 of 5 and 86400, 10 of 10 and 604800.
    expect(crowd[0]!.headers['cache-control']).toBe('public, max-age=0, s-maxage=5, stale-while-revalidate=10')
    // The stored policy comes back with the page it was computed for.
    expect(crowd[0]!.headers['content-security-policy']).toBe("script-src 'sha256-v1'")

    clock.now += 4000
    const hit = await ask()
    expect(hit.state).toBe('hit')
    expect(hit.headers.age).toBe('4')
    // One of the 5 fresh seconds is left. The stale window is counted from the end of freshness,
    // so it is still the full 10.
    expect(hit.headers['cache-control']).toBe('public, max-age=0, s-maxage=1, stale-while-revalidate=10')
    expect(renders).toHaveLength(1)
  })

  it('a page made only of settled answers is kept for a day; one with a no-store answer is not kept', async () => {
    const kept = setup()
    kept.plan.answers = (now) => [settled(now)]
    await kept.ask()
    // 23 hours is inside the settled answer's 86400 s; a live answer on the page would have ended
    // it after 5 s.
    kept.clock.now += 23 * 3600_000
    expect((await kept.ask()).state).toBe('hit')

    const personal = setup()
    // One no-store answer is enough to keep nothing, whatever the other allows, so the second
    // request has to render again.
    personal.plan.answers = (now) => [live(now), { ...live(now), noStore: true }]
    expect((await personal.ask()).state).toBe('pass')
    expect((await personal.ask()).state).toBe('pass')
    expect(personal.renders).toHaveLength(2)
  })

  it('just past its lifetime it serves the copy marked stale while one render makes the next', async () => {
    const { clock, plan, renders, ask } = setup()
    await ask()
    // 6 s is past the 5 fresh seconds but short of the 15 at which the stale window closes.
    clock.now += 6000
    plan.text = 'v2'
    // The delay holds the background render open, so both requests get the old copy without
    // waiting for v2.
    plan.delayMs = 30
    const [a, b] = await Promise.all([ask(), ask()])
    expect([a.state, b.state]).toEqual(['stale', 'stale'])
    expect(text(a.body)).toContain('v1')
    expect(a.headers.warning).toContain('110')
    // Real time for the 30 ms render to finish and store its page.
    await new Promise((r) => setTimeout(r, 60))
    expect(renders).toHaveLength(2)
    // The next render starts every request the previous one made, together.
    expect(renders[1]!.startFirst).toEqual(['http://api.test/client/lottery/home'])
    // The clock has not moved since that render, so its copy is still fresh.
    const next = await ask()
    expect(next.state).toBe('hit')
    expect(text(next.body)).toContain('v2')
  })

  it.each([
    ['answers after the deadline', { delayMs: 1000, status: 200 }],
    ['fails (API down)', { delayMs: 0, status: 502 }],
  ])('when the render %s, the last good copy comes within the deadline with Warning, Age and the note', async (_label, change) => {
    const { clock, plan, ask } = setup()
    await ask()
    // A minute is past the stale window but within `keepSeconds`, so the visitor waits for a
    // render with the old copy in reserve. The slow render loses the 300 ms race; the 502 finishes
    // in time but is rejected for being a server error.
    clock.now += 60_000
    Object.assign(plan, change, { text: 'v2' })
    const started = Date.now()
    const answer = await ask()
    expect(Date.now() - started).toBeLessThan(SETTINGS.deadlineMs + 200)
    expect(answer.state).toBe('fallback')
    // The kept copy's own status, not the failed render's 502.
    expect(answer.status).toBe(200)
    expect(answer.headers.warning).toBe('111 - "Revalidation Failed"')
    expect(answer.headers.age).toBe('60')
    expect(answer.headers['cache-control']).toBe('no-store')
    const html = text(answer.body)
    expect(html).toContain('v1')
    // The clock now reads 9:08PM in Manila; the note gives the time of the copy's answers, a
    // minute earlier.
    expect(html).toMatch(/<body><p id="qv-stale-note" role="status"[^>]*>Showing results from 9:07PM — refreshing<\/p><div id="__nuxt">/)
  })

  it('with no copy, what the render gave goes out (the 502 page), and the render had the deadline as its budget', async () => {
    const { plan, renders, ask } = setup()
    plan.status = 502
    const started = Date.now()
    const answer = await ask()
    expect(answer.state).toBe('pass')
    expect(answer.status).toBe(502)
    expect(renders[0]!.budget.deadlineAt).toBeLessThanOrEqual(started + SETTINGS.deadlineMs)
  })

  it('answers If-None-Match with 304, and each encoding decodes to the same page', async () => {
    const { ask } = setup()
    const first = await ask({ acceptEncoding: 'gzip, deflate, br' })
    expect(first.headers['content-encoding']).toBe('br')
    const html = brotliDecompressSync(first.body as Buffer).toString('utf8')
    const gz = await ask({ acceptEncoding: 'gzip' })
    expect(gunzipSync(gz.body as Buffer).toString('utf8')).toBe(html)
    // A zero quality refuses brotli, and gzip is not offered, so the plain body goes out with no
    // encoding header.
    const plain = await ask({ acceptEncoding: 'br;q=0, identity' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(text(plain.body)).toBe(html)
    expect(gz.headers.vary).toBe('Accept-Encoding')

    // The header may list several tags, and a match on one of them suffices.
    const again = await ask({ ifNoneMatch: `"other", ${first.headers.etag}` })
    expect(again.status).toBe(304)
    expect(again.body).toBe('')
    expect((await ask({ ifNoneMatch: 'W/"other"' })).status).toBe(200)
  })

  it('confirms a visitor’s copy after a render that changed nothing, and not after one that changed the page', async () => {
    const { clock, plan, renders, ask } = setup()
    const first = await ask()
    // 16 s outlasts both windows, so this request waits for a new render. The body comes out the
    // same and so does its validator, which turns the answer into a 304.
    clock.now += 16_000
    const unchanged = await ask({ ifNoneMatch: first.headers.etag })
    expect(renders).toHaveLength(2)
    expect(unchanged.status).toBe(304)
    plan.text = 'v2'
    clock.now += 16_000
    const changed = await ask({ ifNoneMatch: first.headers.etag })
    expect(renders).toHaveLength(3)
    expect(changed.status).toBe(200)
    expect(text(changed.body)).toContain('v2')
    expect(changed.headers.etag).not.toBe(first.headers.etag)
  })

  it('keeps within its byte budget, the least recently stored going first', async () => {
    // Three uncompressed bodies alone exceed 6000 bytes, while two pages fit with their compressed
    // forms. Storing `/c` therefore drops `/a`, the first one in.
    const settings = { ...SETTINGS, maxBytes: 6000 }
    const { cache, plan, clock } = setup(settings)
    plan.answers = (now) => [settled(now)]
    // Awaited one by one, so the pages are stored in this order, which decides what is evicted.
    for (const path of ['/a', '/b', '/c']) await cache.answer(pageRequestOf(path, 'site.test')!, {})
    clock.now += 1000
    expect((await cache.answer(pageRequestOf('/c', 'site.test')!, {})).state).toBe('hit')
    expect((await cache.answer(pageRequestOf('/a', 'site.test')!, {})).state).toBe('miss')
  })
})

describe('page keys', () => {
  // Tracking members disappear and the rest are sorted by name, so the same page asked for in
  // another member order shares one copy.
  it.each([
    ['/', '/'],
    ['/3d-lotto-swertres?utm_source=fb&fbclid=1', '/3d-lotto-swertres'],
    ['/3d-lotto-swertres/history?page=2', '/3d-lotto-swertres/history?page=2'],
    ['/news?tag=b&q=a', '/news?q=a&tag=b'],
    ['/results-detail?lotteryResultId=9&lotteryId=4', '/results-detail?lotteryId=4&lotteryResultId=9'],
  ])('%s is kept as %s', (url, renderUrl) => {
    expect(pageRequestOf(url, 'Site.Test')).toEqual({ key: `site.test ${renderUrl}`, renderUrl })
  })

  // An unknown member such as `debug` refuses the whole request instead of being dropped, since it
  // might change the page.
  it.each(['/3d-lotto-swertres?debug=1', '/_nuxt/entry.js', '/images/logo.png', '/share/results/x.png', '/sitemap.xml', '/robots.txt', '/api/app-package', '/__nuxt_error', '//evil.test/'])(
    '%s is not a page the cache answers',
    (url) => {
      expect(pageRequestOf(url, 'site.test')).toBeNull()
    },
  )

  it('another host is another page (links fall back to the host asked for when no public origin is set)', () => {
    expect(pageRequestOf('/', 'a.test')!.key).not.toBe(pageRequestOf('/', 'b.test')!.key)
  })
})

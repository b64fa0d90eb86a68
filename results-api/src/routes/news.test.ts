/*
 * Checks the news routes by sending requests to a whole app built by testApi, then parsing the
 * answers with the shared schemas. The channel and article groups each build one app and reuse it,
 * so rows written by one test stay visible to the later ones in its group. The draw report test
 * builds its own app at a chosen moment and moves the clock forward, because it depends on which
 * draws have been published. Refusals are checked by status code alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { NewsArticle, NewsChannel, NewsClickAnswer, NewsList } from '../../../shared/schemas/news.ts'
import { EDITORIAL_ARTICLES } from '../news/editorial.ts'
import { insertArticle } from '../news/repository.ts'
import { testApi, type TestApi } from '../testing/fixture.ts'

const CHANNEL = '/client/lottery/news/channel'
/**
 * Expects 200 before parsing, so a refused query fails on its status rather than as a confusing
 * schema error.
 */
const channel = async (api: Awaited<ReturnType<typeof testApi>>, query: string) => {
  const res = await api.get(`${CHANNEL}?${query}`)
  expect(res.status).toBe(200)
  return NewsChannel.parse(res.body)
}

/**
 * Takes the body as raw text and lets the caller set the content type, so that broken JSON and
 * form bodies can be sent as they are.
 */
function post(api: Awaited<ReturnType<typeof testApi>>, path: string, body: string, type = 'application/json') {
  return api.app.request(path, { method: 'POST', body, headers: { 'Content-Type': type } })
}

describe('news channel', () => {
  let api: TestApi
  beforeAll(async () => {
    api = await testApi()
  })

  it('lists editorial articles and draw reports, newest first, the newest as featured', async () => {
    const page = await channel(api, 'q=&category=&tag=&page=1')
    // The total must cover the editorial articles and at least five draw reports, which shows that
    // both kinds share one list.
    expect(page.total).toBeGreaterThanOrEqual(EDITORIAL_ARTICLES.length + 5)
    expect(page.featured).toBeDefined()
    // The featured article takes one of the page's places, so a full first page lists one item
    // fewer than its size.
    expect(page.items).toHaveLength(page.size - 1)
    const dates = [page.featured!, ...page.items].map((i) => i.publishedAt)
    // The dates are compared as text, which orders them by time as long as they share one ISO
    // format. Equal dates pass in either order.
    expect(dates).toEqual([...dates].sort().reverse())
  })

  it('filters by category and by tag, without a featured article', async () => {
    const guides = await channel(api, 'category=guides')
    expect(guides.total).toBe(EDITORIAL_ARTICLES.filter((a) => a.category === 'guides').length)
    // A filtered page has no featured article, so its matches are looked for in items alone.
    expect(guides.featured).toBeUndefined()
    expect(guides.items.every((i) => i.category === 'guides')).toBe(true)
    const tagged = await channel(api, 'tag=Rambolito')
    expect(tagged.items.map((i) => i.slug)).toEqual(['straight-vs-rambolito-swertres-prizes'])
  })

  it('searches titles and excerpts, treating % and _ as plain characters', async () => {
    expect((await channel(api, 'q=system%20play')).items.map((i) => i.slug)).toContain('system-plays-in-6-number-lotto')
    // In an SQL LIKE pattern an unescaped % matches any text and _ any single character, so either
    // search would return articles instead of none if it reached the pattern as typed.
    expect((await channel(api, `q=${encodeURIComponent('%')}`)).total).toBe(0)
    expect((await channel(api, 'q=_')).total).toBe(0)
    expect((await channel(api, `q=${encodeURIComponent("' OR 1=1 --")}`)).total).toBe(0)
  })

  it('serves the last page when asked for one beyond it', async () => {
    const all = await channel(api, '')
    const last = Math.ceil(all.total / all.size)
    // Twelve digits still pass the page pattern. The route lowers the number to its own cap, and
    // the answer then reports the last page that exists rather than an empty one.
    const beyond = await channel(api, 'page=999999999999')
    expect(beyond.page).toBe(last)
    expect(beyond.items.length).toBeGreaterThan(0)
  })

  // The lengths sit one past their limits: 101 characters against 100 for q, and 65 against 64 for
  // tag. A negative page fails because the pattern takes digits only.
  it.each(['page=abc', 'page=-1', 'category=sports', `q=${'x'.repeat(101)}`, `tag=${'t'.repeat(65)}`])('refuses %s', async (query) => {
    expect((await api.get(`${CHANNEL}?${query}`)).status).toBe(400)
  })

  it('gives the latest three for the home page', async () => {
    const { body } = await api.get('/client/lottery/news/list?size=3')
    expect(NewsList.parse(body).items).toHaveLength(3)
    // Zero is a well-formed number, so it is the range check of 1 to 20 that refuses it, not the
    // digit pattern.
    expect((await api.get('/client/lottery/news/list?size=0')).status).toBe(400)
  })
})

describe('news article, click and cover', () => {
  let api: TestApi
  beforeAll(async () => {
    api = await testApi()
  })

  it('answers an article with its info, body and related articles', async () => {
    const { status, body } = await api.get('/client/lottery/news/article?slug=before-you-claim-a-prize')
    expect(status).toBe(200)
    const { article, related } = NewsArticle.parse(body)
    expect(article.info.tags).toEqual(['prize claims', 'safety'])
    expect(article.relatedKey).toBe('checker')
    expect(related.every((r) => r.category === 'guides' && r.slug !== 'before-you-claim-a-prize')).toBe(true)
  })

  it('answers 404 for a missing article and 400 for a malformed slug', async () => {
    // A well-formed slug without an article gives 404, while one that breaks the pattern or the
    // length limit is refused with 400 before any lookup.
    expect((await api.get('/client/lottery/news/article?slug=no-such-article')).status).toBe(404)
    expect((await api.get('/client/lottery/news/article?slug=Bad_Slug')).status).toBe(400)
    expect((await api.get(`/client/lottery/news/article?slug=${'a'.repeat(96)}`)).status).toBe(400)
  })

  it('counts views per article', async () => {
    const { body } = await api.get('/client/lottery/news/article?slug=welcome-to-quorvia')
    const id = NewsArticle.parse(body).article.info.id
    const first = NewsClickAnswer.parse(await (await post(api, '/client/lottery/news/click', JSON.stringify({ id }))).json())
    // The second click sends the id as text. Both forms must reach the same counter, and comparing
    // with the first answer keeps the test independent of the views already stored.
    const second = NewsClickAnswer.parse(await (await post(api, '/client/lottery/news/click', JSON.stringify({ id: String(id) }))).json())
    expect(second.views).toBe(first.views + 1)
  })

  // Each row fails at a different stage: lookup, JSON parsing, schema, content type and size. The
  // padded body holds 2000 filler characters, well over the 1024 limit the route sets.
  it.each([
    ['an unknown id', JSON.stringify({ id: 999999 }), 'application/json', 404],
    ['malformed JSON', '{"id":', 'application/json', 400],
    ['a missing id', '{}', 'application/json', 400],
    ['a form body', 'id=1', 'application/x-www-form-urlencoded', 415],
    ['an oversized body', JSON.stringify({ id: 1, pad: 'x'.repeat(2000) }), 'application/json', 413],
  ])('refuses a click with %s', async (_, body, type, status) => {
    expect((await post(api, '/client/lottery/news/click', body, type)).status).toBe(status)
  })

  it('draws an SVG cover with the title escaped, cached for good only at the current revision', async () => {
    insertArticle(api.ctx.db, {
      ...EDITORIAL_ARTICLES[0]!,
      slug: 'escaping-check',
      title: 'Odds <script>alert(1)</script> & "quotes"',
      kind: 'editorial',
      drawId: null,
    })
    const current = await api.app.request('/client/lottery/news/cover?slug=escaping-check&v=1')
    expect(current.status).toBe(200)
    expect(current.headers.get('content-type')).toContain('image/svg+xml')
    expect(current.headers.get('cache-control')).toContain('immutable')
    const svg = await current.text()
    expect(svg).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(svg).toContain('&amp;')
    // The opening bracket with the tag name must not appear anywhere in the picture, not only in
    // the place where the title is drawn.
    expect(svg).not.toContain('<script')
    // Revision 7 is not the article's current one. The cover is still served, but without the
    // long-lived caching.
    const stale = await api.app.request('/client/lottery/news/cover?slug=escaping-check&v=7')
    expect(stale.headers.get('cache-control')).not.toContain('immutable')
    expect((await api.get('/client/lottery/news/cover?slug=nothing-here&v=1')).status).toBe(404)
  })

  it('changes the cover when the revision changes', async () => {
    const before = await (await api.app.request('/client/lottery/news/cover?slug=welcome-to-quorvia&v=1')).text()
    // Only the revision is changed, so a different picture afterwards shows that the drawing
    // itself depends on it.
    await api.ctx.db.run("UPDATE news_articles SET revision = 2 WHERE slug = 'welcome-to-quorvia'")
    const after = await api.app.request('/client/lottery/news/cover?slug=welcome-to-quorvia&v=2')
    expect(after.headers.get('cache-control')).toContain('immutable')
    expect(await after.text()).not.toBe(before)
  })
})

describe('draw reports', () => {
  it('adds one report per jackpot draw as it publishes, saying whether the jackpot was won', async () => {
    // Friday 4 December 2026, 21:02: the 9PM draws of 6/45 and 6/58 are not out yet.
    const api = await testApi('2026-12-04T21:02:00+08:00')
    const before = await channel(api, 'category=results')
    expect(before.items.some((i) => i.slug === 'mega-lotto-6-45-result-2026-12-04')).toBe(false)
    // Moves the clock to 21:12, by which time both 9PM draws are expected to be out.
    api.clock.advanceMinutes(10)
    const after = await channel(api, 'category=results')
    expect(after.total).toBe(before.total + 2)
    // Every channel request syncs the draw reports again, so the repeated reads show that a draw
    // already reported is not added twice.
    await channel(api, 'category=results')
    expect((await channel(api, 'category=results')).total).toBe(after.total)
    const { body } = await api.get('/client/lottery/news/article?slug=mega-lotto-6-45-result-2026-12-04')
    const { article } = NewsArticle.parse(body)
    // Reads the number of winners in the rank 1 tier from the store, so the title is checked
    // against the stored outcome, whichever way the draw went.
    const draw = (await api.ctx.db.get<{ winners: number }>("SELECT t.winners FROM draws d JOIN prize_tiers t ON t.draw_id = d.id AND t.rank = 1 WHERE d.lottery_id = 8 AND d.draw_date = '2026-12-04'"))!
    expect(article.info.title).toContain(draw.winners > 0 ? 'jackpot won' : 'jackpot rolls over')
    expect(article.info.category).toBe('results')
  })
})

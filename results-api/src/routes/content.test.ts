/*
 * Checks the editorial text the API serves: the text of one page, the catalog of pages, and the
 * rules page of each game. Answers are parsed with the shared schemas first, so a malformed
 * payload fails before any detail is compared. Most tests share one API per describe block, since
 * they only read; those that need another moment build their own. The markup test reads the tables
 * directly and so covers news articles as well.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { GAME_ROUTE_CONTENT_KEYS, ROUTE_CONTENT_KEYS, RouteCatalog, RouteContent } from '../../../shared/schemas/content.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { testApi, type TestApi } from '../testing/fixture.ts'

/**
 * Keys such as daily:date hold a colon, so both parts are encoded. An empty scope asks for the
 * site-wide text.
 */
const content = (key: string, scope = '') => `/client/lottery/route-content?key=${encodeURIComponent(key)}&scope=${encodeURIComponent(scope)}`

describe('route content', () => {
  let api: TestApi
  beforeAll(async () => {
    api = await testApi()
  })

  it('answers every route key site-wide and every game page per game', async () => {
    for (const key of ROUTE_CONTENT_KEYS) {
      const { status, body } = await api.get(content(key))
      // The second argument names the key in the failure message, which the loop would otherwise
      // hide.
      expect(status, key).toBe(200)
      RouteContent.parse(body)
    }
    for (const key of GAME_ROUTE_CONTENT_KEYS) {
      for (const game of GAMES) {
        const { body } = await api.get(content(key, game.slug))
        const row = RouteContent.parse(body)
        expect(row.scope).toBe(game.slug)
        // The answer echoes the asked scope even when the generic row was used, so only the game's
        // name in the heading shows that the game has a text of its own.
        expect(row.h1, `${key} ${game.slug}`).toContain(game.name)
      }
    }
  })

  it('gives the archive its first date, from the stored draws', async () => {
    const archive = RouteContent.parse((await api.get(content('daily:date'))).body)
    expect(archive.archiveStart).toBe('2026-11-20')
    // A page outside the daily keys lacks the member altogether, which is different from the null
    // tested below.
    expect(RouteContent.parse((await api.get(content('home'))).body).archiveStart).toBeUndefined()
  })

  it('has no archive start while no draw is published', async () => {
    // The day before the first stored draw of 20 November. MIN over no rows is null, and the
    // answer must carry that null instead of dropping the member.
    const early = await testApi('2026-11-19T12:00:00+08:00')
    expect(RouteContent.parse((await early.get(content('daily:date'))).body).archiveStart).toBeNull()
  })

  it('accepts a game by its public segment too', async () => {
    // The public segment is translated to the slug, and the answer carries the slug, not the
    // segment that was asked for.
    const row = RouteContent.parse((await api.get(content('rules', '3d-lotto-swertres'))).body)
    expect(row.scope).toBe('3d-lotto')
    expect(row.h1).toBe('How to Play 3D Lotto(Swertres)')
  })

  it('answers 404 for an unknown key or game and 400 without a key', async () => {
    expect((await api.get(content('nope'))).status).toBe(404)
    expect((await api.get(content('rules', 'lotto-6-99'))).status).toBe(404)
    // A missing key fails query validation, while an unknown key or game is well formed and simply
    // not found.
    expect((await api.get('/client/lottery/route-content')).status).toBe(400)
  })

  it('writes only plain markup in the bodies', async () => {
    const bodies = await api.ctx.db.all('SELECT body FROM route_content UNION ALL SELECT body FROM news_articles') as { body: string }[]
    for (const { body } of bodies) {
      expect(body).not.toMatch(/<\s*(script|iframe|style|object|embed)/i)
      // Matches inline event handlers, such as a space followed by onclick=.
      expect(body).not.toMatch(/\son\w+\s*=/i)
      expect(body).not.toMatch(/javascript:/i)
    }
  })
})

describe('route catalog', () => {
  it('maps the daily pages to their public paths and scopes the game pages', async () => {
    const api = await testApi()
    const rows = RouteCatalog.parse((await api.get('/client/lottery/route-catalog')).body)
    const daily = rows.find((r) => r.key === 'daily:date')!
    expect(daily.sourcePath).toBe('/pcso-lotto-grand-lotto/results-{dateKey}')
    expect(daily.publicPath).toBe('/results/results-{dateKey}')
    // A page that exists per game must not also be listed without a scope.
    expect(rows.filter((r) => !r.scope).every((r) => !GAME_ROUTE_CONTENT_KEYS.includes(r.key as never))).toBe(true)
    expect(rows.find((r) => r.key === 'lotto-hall' && r.scope === '2d-lotto')?.publicPath).toBe('/2d-lotto-ez2')
    // One row for each pair of game page and game. A missing or doubled pair would change the
    // total.
    expect(rows.filter((r) => r.scope)).toHaveLength(GAME_ROUTE_CONTENT_KEYS.length * GAMES.length)
  })
})

describe('rules pages', () => {
  let api: TestApi
  beforeAll(async () => {
    api = await testApi()
  })
  const rules = async (slug: string) => RouteContent.parse((await api.get(content('rules', slug))).body)

  // The odds follow from counting outcomes. 2D has 31 × 31 = 961 ordered pairs, and two winning
  // orders make 480.5, shown as 480. 3D has 1,000 outcomes: three winning orders give 1 in 333,
  // six give 1 in 167. Six numbers out of 58 can be chosen in 40,475,358 ways.
  it.each([
    ['2d-lotto', ['Straight', '₱4,000 per ₱10 play; odds 1 in 961', 'Rambolito', '₱2,000 per ₱10 play; odds 1 in 480'], 'Daily at 2PM, 5PM, and 9PM'],
    ['3d-lotto', ['₱4,500 per ₱10 play; odds 1 in 1,000', 'Rambolito 3', '₱1,500', 'odds 1 in 333', 'Rambolito 6', '₱750', 'odds 1 in 167'], 'Daily at 2PM, 5PM, and 9PM'],
    ['4d-lotto', ['Four digits in the exact order', 'at least ₱500,000', 'odds 1 in 10,000'], 'Monday, Wednesday, and Friday at 9PM'],
    ['6d-lotto', ['odds 1 in 1,000,000', 'The last 5 digits in order', '₱40,000', 'The last 2 digits in order', '₱40 per'], 'at 9PM'],
    ['ultra-lotto-6-58', ['All six numbers (jackpot)', 'at least ₱75,000,000', 'odds 1 in 40,475,358', '5 of the six numbers', '₱120,000 per line', '3 of the six numbers', '₱20 per line'], 'Tuesday, Friday, and Sunday at 9PM'],
  ])('%s lists every prize tier with its prize and odds, and its draw days', async (slug, tierTexts, schedule) => {
    const row = await rules(slug)
    for (const text of tierTexts) expect(row.body).toContain(text)
    expect(row.body).toContain(schedule)
  })

  it('every game says how to play and how, where and until when to claim, with the tax', async () => {
    for (const game of GAMES) {
      const row = await rules(game.slug)
      for (const heading of [`How to play ${game.name}`, 'Prizes and odds', 'Draw days and times', 'How and where to claim']) {
        // The whole element is compared, so a heading with other wording or at another level
        // fails, and the slug tells which game it was.
        expect(row.body, game.slug).toContain(`<h2>${heading}</h2>`)
      }
      expect(row.body).toContain('Prizes over ₱10,000 carry a 20 % tax')
      expect(row.body).toContain('one year after the draw date')
      expect(row.body).toMatch(/Small prizes are paid at any authorised lotto outlet; large prizes and jackpots are claimed at a PCSO office/)
      // The intro is not the body said again.
      expect(row.body).not.toContain(row.intro)
      // Only markup the site's editorial blocks keep.
      expect(row.body.match(/<\/?([a-z0-9]+)/g)!.map((tag) => tag.replace(/[</]/g, '')).every((tag) => ['h2', 'p', 'ul', 'li', 'strong'].includes(tag))).toBe(true)
      expect(row.faq.map((entry) => entry.question)).toContain('How long is a ticket valid?')
    }
  })
})

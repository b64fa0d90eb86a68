import { describe, expect, it } from 'vitest'
import { GAME_ROUTE_CONTENT_KEYS, ROUTE_CONTENT_KEYS, RouteCatalog, RouteContent } from '../../../shared/schemas/content.ts'
import { GAMES } from '../simulator/games.ts'
import { testApi } from '../testing/fixture.ts'

const content = (key: string, scope = '') => `/client/lottery/route-content?key=${encodeURIComponent(key)}&scope=${encodeURIComponent(scope)}`

describe('route content', () => {
  const api = testApi()

  it('answers every route key site-wide and every game page per game', async () => {
    for (const key of ROUTE_CONTENT_KEYS) {
      const { status, body } = await api.get(content(key))
      expect(status, key).toBe(200)
      RouteContent.parse(body)
    }
    for (const key of GAME_ROUTE_CONTENT_KEYS) {
      for (const game of GAMES) {
        const { body } = await api.get(content(key, game.slug))
        const row = RouteContent.parse(body)
        expect(row.scope).toBe(game.slug)
        expect(row.h1, `${key} ${game.slug}`).toContain(game.name)
      }
    }
  })

  it('gives the archive its first date, from the stored draws', async () => {
    const archive = RouteContent.parse((await api.get(content('daily:date'))).body)
    expect(archive.archiveStart).toBe('2026-11-20')
    expect(RouteContent.parse((await api.get(content('home'))).body).archiveStart).toBeUndefined()
  })

  it('has no archive start while no draw is published', async () => {
    const early = testApi('2026-11-19T12:00:00+08:00')
    expect(RouteContent.parse((await early.get(content('daily:date'))).body).archiveStart).toBeNull()
  })

  it('accepts a game by its public segment too', async () => {
    const row = RouteContent.parse((await api.get(content('rules', '3d-lotto-swertres'))).body)
    expect(row.scope).toBe('3d-lotto')
    expect(row.h1).toBe('How to Play 3D Lotto(Swertres)')
  })

  it('answers 404 for an unknown key or game and 400 without a key', async () => {
    expect((await api.get(content('nope'))).status).toBe(404)
    expect((await api.get(content('rules', 'lotto-6-99'))).status).toBe(404)
    expect((await api.get('/client/lottery/route-content')).status).toBe(400)
  })

  it('writes only plain markup in the bodies', () => {
    const bodies = api.ctx.db.prepare('SELECT body FROM route_content UNION ALL SELECT body FROM news_articles').all() as { body: string }[]
    for (const { body } of bodies) {
      expect(body).not.toMatch(/<\s*(script|iframe|style|object|embed)/i)
      expect(body).not.toMatch(/\son\w+\s*=/i)
      expect(body).not.toMatch(/javascript:/i)
    }
  })
})

describe('route catalog', () => {
  it('maps the daily pages to their public paths and scopes the game pages', async () => {
    const api = testApi()
    const rows = RouteCatalog.parse((await api.get('/client/lottery/route-catalog')).body)
    const daily = rows.find((r) => r.key === 'daily:date')!
    expect(daily.sourcePath).toBe('/pcso-lotto-grand-lotto/results-{dateKey}')
    expect(daily.publicPath).toBe('/results/results-{dateKey}')
    expect(rows.filter((r) => !r.scope).every((r) => !GAME_ROUTE_CONTENT_KEYS.includes(r.key as never))).toBe(true)
    expect(rows.find((r) => r.key === 'lotto-hall' && r.scope === '2d-lotto')?.publicPath).toBe('/2d-lotto-ez2')
    expect(rows.filter((r) => r.scope)).toHaveLength(GAME_ROUTE_CONTENT_KEYS.length * GAMES.length)
  })
})

import type { Hono } from 'hono'
import type { ApiContext } from '../context.ts'
import { findLatestDraw, listGames } from '../db/draws.ts'
import { loadClosures } from '../db/suspensions.ts'
import { setCache } from '../http/cache.ts'
import type { HomeItem } from '../../../shared/schemas/lottery.ts'
import { toHomeItem, toLottery } from './present.ts'

export function registerCatalogRoutes(app: Hono, ctx: ApiContext): void {
  app.get('/client/lottery/lottery_selected', (c) => {
    setCache(c, 'catalog')
    return c.json(listGames(ctx).map(toLottery))
  })

  app.get('/client/lottery/home', (c) => {
    const items: HomeItem[] = []
    const closures = loadClosures(ctx)
    for (const game of listGames(ctx)) {
      const draw = findLatestDraw(ctx, game.id)
      if (draw) items.push(toHomeItem(game, draw, closures))
    }
    setCache(c, 'live')
    return c.json(items)
  })
}

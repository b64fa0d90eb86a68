/*
 * Serves the list of games and the home list, which pairs each game with its current draw. Both
 * start from listGames and keep its order, and the present helpers turn rows into the public
 * shape. The home list also loads the closures, and the two answers use different cache policies
 * because draws change far more often than the catalog.
 */
import { createRoute } from '@hono/zod-openapi'
import type { ApiContext } from '../context.ts'
import { findLatestDraw, listGames } from '../db/draws.ts'
import { loadClosures } from '../db/suspensions.ts'
import { setCache } from '../http/cache.ts'
import { featureRouter, jsonAnswer } from '../http/openapi.ts'
import { HomeListSchema, LotteryListSchema, type HomeItem } from '../../../shared/schemas/lottery.ts'
import { toHomeItem, toLottery } from './present.ts'

export function catalogRoutes(ctx: ApiContext) {
  return featureRouter()
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/lottery_selected',
        summary: 'The games, in catalog order',
        responses: { 200: jsonAnswer(LotteryListSchema, 'Every game') },
      }),
      async (c) => {
        setCache(c, 'catalog')
        return c.json((await listGames(ctx)).map(toLottery), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/home',
        summary: "Each game's current draw",
        responses: { 200: jsonAnswer(HomeListSchema, "Each game's current draw with its description and schedule") },
      }),
      async (c) => {
        const items: HomeItem[] = []
        // Loaded once, ahead of the loop, and shared by all games.
        const closures = await loadClosures(ctx)
        for (const game of await listGames(ctx)) {
          const draw = await findLatestDraw(ctx, game.id)
          // A game for which no draw is found is left out rather than listed with an empty one, so
          // the list can be shorter than the catalog.
          if (draw) items.push(toHomeItem(game, draw, closures))
        }
        setCache(c, 'live')
        return c.json(items, 200)
      },
    )
}

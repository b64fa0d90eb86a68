/*
 * Answers whether a game's latest draws look fair. The route checks the query, resolves the game,
 * loads a window of published draws and hands them to significanceOf, which does the statistics.
 */
import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import { Significance } from '../../../shared/schemas/significance.ts'
import { MAX_STATS_DRAW_COUNT } from '../../../shared/schemas/stats.ts'
import type { ApiContext } from '../context.ts'
import { listPublishedDraws } from '../db/draws.ts'
import { setCache } from '../http/cache.ts'
import { featureRouter, jsonAnswer, problems } from '../http/openapi.ts'
import { boundedInt, idText, optional, required } from '../http/query.ts'
import { orderFlagOf } from '../../../shared/games/games.ts'
import { defaultDrawCount } from '../stats/overview.ts'
import { significanceOf } from '../stats/significance.ts'
import { gameOr404 } from './game.ts'

/**
 * drawCount must lie between 1 and MAX_STATS_DRAW_COUNT, which bounds the rows one request can
 * load. Leaving it out selects the game's default.
 */
const Query = z.object({ lotteryId: required(idText), drawCount: optional(boundedInt(1, MAX_STATS_DRAW_COUNT)) })

export function significanceRoutes(ctx: ApiContext) {
  return featureRouter().openapi(
    createRoute({
      method: 'get',
      path: '/client/lottery/separate/significance',
      summary: "Whether a game's latest draws look fair",
      description: "Each number's observed and expected count with an exact binomial p-value, and chi-square tests per list and overall.",
      request: { query: Query },
      responses: { 200: jsonAnswer(Significance, 'The tests over the window'), ...problems(400, 404) },
    }),
    async (c) => {
      const q = c.req.valid('query')
      // An unknown game ends the request here with a 404, before the database is read.
      const game = gameOr404(q.lotteryId)
      // The same default window as the hot and cold view, so the two read together.
      const count = q.drawCount ?? defaultDrawCount(orderFlagOf(game))
      const draws = await listPublishedDraws(ctx, game.id, { limit: count, offset: 0 })
      setCache(c, 'live')
      // The requested count goes along with the draws because a game with a short history yields
      // fewer rows than asked for.
      return c.json(significanceOf(game, draws, count), 200)
    },
  )
}

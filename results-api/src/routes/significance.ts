import type { Hono } from 'hono'
import { z } from 'zod'
import { MAX_STATS_DRAW_COUNT } from '../../../shared/schemas/stats.ts'
import type { ApiContext } from '../context.ts'
import { listPublishedDraws } from '../db/draws.ts'
import { setCache } from '../http/cache.ts'
import { parseQuery } from '../http/problem.ts'
import { boundedInt, idText, optional, required } from '../http/query.ts'
import { orderFlagOf } from '../../../shared/games/games.ts'
import { defaultDrawCount } from '../stats/overview.ts'
import { significanceOf } from '../stats/significance.ts'
import { gameOf } from './stats.ts'

const Query = z.object({ lotteryId: required(idText), drawCount: optional(boundedInt(1, MAX_STATS_DRAW_COUNT)) })

export function registerSignificanceRoutes(app: Hono, ctx: ApiContext): void {
  app.get('/client/lottery/separate/significance', (c) => {
    const q = parseQuery(c, Query)
    const game = gameOf(q.lotteryId)
    // The same default window as the hot and cold view, so the two read together.
    const count = q.drawCount ?? defaultDrawCount(orderFlagOf(game))
    const draws = listPublishedDraws(ctx, game.id, { limit: count, offset: 0 })
    setCache(c, 'live')
    return c.json(significanceOf(game, draws, count))
  })
}

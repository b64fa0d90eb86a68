import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import { HotColdConfig, HotDetail, MAX_STATS_DRAW_COUNT, NumberTrend, OmissionDetail, SeparateHome } from '../../../shared/schemas/stats.ts'
import type { ApiContext } from '../context.ts'
import { listPublishedDraws } from '../db/draws.ts'
import { setCache } from '../http/cache.ts'
import { featureRouter, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem } from '../http/problem.ts'
import { boundedInt, idText, optional, required } from '../http/query.ts'
import { orderFlagOf, poolText, type GameDef } from '../../../shared/games/games.ts'
import { hotColdConfig, hotColdPositions } from '../stats/hotCold.ts'
import { omissionPositions } from '../stats/omission.ts'
import { defaultDrawCount, separateHome, TREND_LOOKBACK } from '../stats/overview.ts'
import { numberTrend } from '../stats/trend.ts'
import type { StatsDraw, StatsGame } from '../stats/types.ts'
import { gameOr404 } from './game.ts'

const drawCount = optional(boundedInt(1, MAX_STATS_DRAW_COUNT))
const GameQuery = z.object({ lotteryId: required(idText) })
const DetailQuery = z.object({ lotteryId: required(idText), drawCount })
const TrendQuery = z.object({ lotteryId: required(idText), drawCount, position: optional(boundedInt(1, 6)) })

function statsGame(game: GameDef): StatsGame {
  return { orderFlag: orderFlagOf(game), pool: poolText(game).split(','), drawNumbers: game.balls }
}

function draws(ctx: ApiContext, game: GameDef, count: number): Promise<StatsDraw[]> {
  return listPublishedDraws(ctx, game.id, { limit: count, offset: 0 })
}

/** The game a statistics query names and the window it asks for (the game's default when absent). */
function windowOf(q: { lotteryId: number; drawCount?: number }) {
  const game = gameOr404(q.lotteryId)
  const g = statsGame(game)
  return { game, g, count: q.drawCount ?? defaultDrawCount(g.orderFlag) }
}

export function statsRoutes(ctx: ApiContext) {
  return featureRouter()
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/separate/home',
        summary: "A game's statistics overview",
        request: { query: GameQuery },
        responses: { 200: jsonAnswer(SeparateHome, 'Hot and cold numbers, omissions and the recent trend'), ...problems(400, 404) },
      }),
      async (c) => {
        const game = gameOr404(c.req.valid('query').lotteryId)
        const g = statsGame(game)
        setCache(c, 'live')
        return c.json(separateHome(g, await draws(ctx, game, defaultDrawCount(g.orderFlag) + TREND_LOOKBACK)), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/separate/home/hot_detail',
        summary: 'Hot and cold numbers over the latest draws',
        request: { query: DetailQuery },
        responses: { 200: jsonAnswer(HotDetail, 'Per position'), ...problems(400, 404) },
      }),
      async (c) => {
        const { game, g, count } = windowOf(c.req.valid('query'))
        setCache(c, 'live')
        return c.json({ orderFlag: g.orderFlag, drawCount: count, hotColdPositions: hotColdPositions(g, await draws(ctx, game, count), count) }, 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/separate/home/omission_detail',
        summary: 'Draws since each number last came out',
        request: { query: DetailQuery },
        responses: { 200: jsonAnswer(OmissionDetail, 'Per position'), ...problems(400, 404) },
      }),
      async (c) => {
        const { game, g, count } = windowOf(c.req.valid('query'))
        setCache(c, 'live')
        return c.json({ orderFlag: g.orderFlag, drawCount: count, positions: omissionPositions(g, await draws(ctx, game, count), count) }, 200)
      },
    )
    // Every position comes back, so the site can build its position tabs from
    // one answer; `position` is checked against the game all the same.
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/separate/number_trend',
        summary: 'Where each number fell in the latest draws',
        request: { query: TrendQuery },
        responses: { 200: jsonAnswer(NumberTrend, 'Every position'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        const { game, g, count } = windowOf(q)
        const positions = g.orderFlag === 1 ? 1 : g.drawNumbers
        if (q.position !== undefined && q.position > positions) {
          throw new HttpProblem(400, 'Bad query', `position: ${game.name} has ${positions} position${positions === 1 ? '' : 's'}`, {
            invalid: [{ member: 'position', reason: `expected 1 to ${positions}` }],
          })
        }
        setCache(c, 'live')
        return c.json(numberTrend(g, await draws(ctx, game, count + TREND_LOOKBACK), count), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/separate/hot_cold/config',
        summary: 'The hot, warm and cold tiers',
        responses: { 200: jsonAnswer(HotColdConfig, 'The tiers') },
      }),
      async (c) => {
        setCache(c, 'catalog')
        return c.json(hotColdConfig(), 200)
      },
    )
}

import type { Hono } from 'hono'
import { z } from 'zod'
import { MAX_STATS_DRAW_COUNT } from '../../../shared/schemas/stats.ts'
import type { ApiContext } from '../context.ts'
import { listPublishedDraws } from '../db/draws.ts'
import { setCache } from '../http/cache.ts'
import { HttpProblem, parseQuery } from '../http/problem.ts'
import { boundedInt, idText, optional, required } from '../http/query.ts'
import { gameById, orderFlagOf, poolText, type GameDef } from '../../../shared/games/games.ts'
import { hotColdConfig, hotColdPositions } from '../stats/hotCold.ts'
import { omissionPositions } from '../stats/omission.ts'
import { defaultDrawCount, separateHome, TREND_LOOKBACK } from '../stats/overview.ts'
import { numberTrend } from '../stats/trend.ts'
import type { StatsDraw, StatsGame } from '../stats/types.ts'

const drawCount = optional(boundedInt(1, MAX_STATS_DRAW_COUNT))
const GameQuery = z.object({ lotteryId: required(idText) })
const DetailQuery = z.object({ lotteryId: required(idText), drawCount })
const TrendQuery = z.object({ lotteryId: required(idText), drawCount, position: optional(boundedInt(1, 6)) })

/** The game of a query, or a 404. */
export function gameOf(lotteryId: number): GameDef {
  const game = gameById(lotteryId)
  if (!game) throw new HttpProblem(404, 'Unknown game', `No game has the id ${lotteryId}`)
  return game
}

function statsGame(game: GameDef): StatsGame {
  return { orderFlag: orderFlagOf(game), pool: poolText(game).split(','), drawNumbers: game.balls }
}

function draws(ctx: ApiContext, game: GameDef, count: number): StatsDraw[] {
  return listPublishedDraws(ctx, game.id, { limit: count, offset: 0 })
}

export function registerStatsRoutes(app: Hono, ctx: ApiContext): void {
  app.get('/client/lottery/separate/home', (c) => {
    const game = gameOf(parseQuery(c, GameQuery).lotteryId)
    const g = statsGame(game)
    setCache(c, 'live')
    return c.json(separateHome(g, draws(ctx, game, defaultDrawCount(g.orderFlag) + TREND_LOOKBACK)))
  })

  app.get('/client/lottery/separate/home/hot_detail', (c) => {
    const q = parseQuery(c, DetailQuery)
    const game = gameOf(q.lotteryId)
    const g = statsGame(game)
    const count = q.drawCount ?? defaultDrawCount(g.orderFlag)
    setCache(c, 'live')
    return c.json({ orderFlag: g.orderFlag, drawCount: count, hotColdPositions: hotColdPositions(g, draws(ctx, game, count), count) })
  })

  app.get('/client/lottery/separate/home/omission_detail', (c) => {
    const q = parseQuery(c, DetailQuery)
    const game = gameOf(q.lotteryId)
    const g = statsGame(game)
    const count = q.drawCount ?? defaultDrawCount(g.orderFlag)
    setCache(c, 'live')
    return c.json({ orderFlag: g.orderFlag, drawCount: count, positions: omissionPositions(g, draws(ctx, game, count), count) })
  })

  // Every position comes back, so the site can build its position tabs from
  // one answer; `position` is checked against the game all the same.
  app.get('/client/lottery/separate/number_trend', (c) => {
    const q = parseQuery(c, TrendQuery)
    const game = gameOf(q.lotteryId)
    const g = statsGame(game)
    const positions = g.orderFlag === 1 ? 1 : g.drawNumbers
    if (q.position !== undefined && q.position > positions) {
      throw new HttpProblem(400, 'Bad query', `position: ${game.name} has ${positions} position${positions === 1 ? '' : 's'}`, {
        invalid: [{ member: 'position', reason: `expected 1 to ${positions}` }],
      })
    }
    const count = q.drawCount ?? defaultDrawCount(g.orderFlag)
    setCache(c, 'live')
    return c.json(numberTrend(g, draws(ctx, game, count + TREND_LOOKBACK), count))
  })

  app.get('/client/lottery/separate/hot_cold/config', (c) => {
    setCache(c, 'catalog')
    return c.json(hotColdConfig())
  })
}

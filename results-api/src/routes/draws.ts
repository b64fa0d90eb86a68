import type { Context, Hono } from 'hono'
import { z } from 'zod'
import type { ApiContext } from '../context.ts'
import {
  countPastDraws,
  findDrawById,
  findDrawBySlot,
  findGame,
  findLatestDraw,
  listDrawsOfDay,
  listGames,
  listPastDraws,
  type GameRow,
} from '../db/draws.ts'
import { isSettled, setCache } from '../http/cache.ts'
import { HttpProblem, parseQuery } from '../http/problem.ts'
import { boundedInt, hmText, idText, optional, required, ymdText } from '../http/query.ts'
import type { ResultsByDateEntry } from '../../../shared/schemas/lottery.ts'
import { loadClosures } from '../db/suspensions.ts'
import { setDrawCache } from './freshness.ts'
import { lastPeriodDesc, toDrawResult } from './present.ts'

const MAX_PAGE_SIZE = 100
const LAST_PERIOD_COUNT = 13
const MAX_IDS = 20

function gameOr404(ctx: ApiContext, lotteryId: number): GameRow {
  const game = findGame(ctx, lotteryId)
  if (!game) throw new HttpProblem(404, 'Unknown game', `No game has lotteryId ${lotteryId}`)
  return game
}

const byGame = z.object({ lotteryId: required(idText) })

const detailQuery = z
  .object({
    lotteryId: required(idText),
    resultId: optional(idText),
    drawDate: optional(ymdText),
    searchTime: optional(hmText),
  })
  .superRefine((q, issue) => {
    if (q.resultId === undefined && q.drawDate === undefined) {
      issue.addIssue({ code: 'custom', path: ['drawDate'], message: 'give resultId, or drawDate with an optional searchTime' })
    }
  })

const historyQuery = z.object({
  lotteryId: required(idText),
  pageNum: optional(boundedInt(1, 1_000_000)).default(1),
  pageSize: optional(boundedInt(1, MAX_PAGE_SIZE)).default(10),
})

const dayQuery = z.object({ drawDate: required(ymdText), searchTime: optional(hmText) })

const idList = z
  .string({ error: 'required' })
  .transform((text) => text.split(',').map((p) => p.trim()).filter(Boolean))
  .pipe(z.array(idText).min(1, 'expected at least one id').max(MAX_IDS, `at most ${MAX_IDS} ids`))

const byDateQuery = z.object({ lotteryIds: required(idList), drawDate: required(ymdText), searchTime: optional(hmText) })

function nowOf(ctx: ApiContext): number {
  return ctx.clock.now().getTime()
}

function drawOr404<T>(draw: T | null): T {
  if (!draw) throw new HttpProblem(404, 'Draw not found', 'No draw matches the given game, date and session or result id')
  return draw
}

export function registerDrawRoutes(app: Hono, ctx: ApiContext): void {
  app.get('/client/lottery/lottery_detail', (c: Context) => {
    const q = parseQuery(c, detailQuery)
    const game = gameOr404(ctx, q.lotteryId)
    // A result id names one draw exactly, so it wins over a date.
    const draw = drawOr404(q.resultId !== undefined ? findDrawById(ctx, game.id, q.resultId) : findDrawBySlot(ctx, game.id, q.drawDate!, q.searchTime ?? null))
    setDrawCache(c, ctx, isSettled([draw], nowOf(ctx)))
    return c.json(toDrawResult(game, draw, loadClosures(ctx)))
  })

  app.get('/client/lottery/lastDrawResult', (c) => {
    const q = parseQuery(c, byGame)
    const game = gameOr404(ctx, q.lotteryId)
    const draw = drawOr404(findLatestDraw(ctx, game.id))
    setCache(c, 'live')
    return c.json(toDrawResult(game, draw, loadClosures(ctx)))
  })

  app.get('/client/lottery/lottery_last_period', (c) => {
    const q = parseQuery(c, byGame)
    const game = gameOr404(ctx, q.lotteryId)
    const draws = listPastDraws(ctx, game.id, { limit: LAST_PERIOD_COUNT, offset: 0 })
    setCache(c, 'live')
    return c.json(draws.map((d) => ({ resultId: d.id, desc: lastPeriodDesc(game, d) })))
  })

  app.get('/client/lottery/drawResultForLottery', (c) => {
    const q = parseQuery(c, historyQuery)
    const game = gameOr404(ctx, q.lotteryId)
    const totalRow = countPastDraws(ctx, game.id)
    const records = listPastDraws(ctx, game.id, { limit: q.pageSize, offset: (q.pageNum - 1) * q.pageSize })
    // Pages shift by one row with every new draw, so even old pages stay short-lived.
    setCache(c, 'live')
    const closures = loadClosures(ctx)
    return c.json({ records: records.map((d) => toDrawResult(game, d, closures)), totalRow, pageNum: q.pageNum, pageSize: q.pageSize, totalPage: Math.ceil(totalRow / q.pageSize) })
  })

  app.get('/client/lottery/drawResultForDay', (c) => {
    const q = parseQuery(c, dayQuery)
    const games = new Map(listGames(ctx).map((g) => [g.id, g]))
    const draws = listDrawsOfDay(ctx, q.drawDate, q.searchTime ?? null)
    setDrawCache(c, ctx, draws.length > 0 && isSettled(draws, nowOf(ctx)))
    const closures = loadClosures(ctx)
    return c.json(draws.map((d) => toDrawResult(games.get(d.lotteryId)!, d, closures)))
  })

  app.get('/client/lottery/separate/results/by-date', (c) => {
    const q = parseQuery(c, byDateQuery)
    const ids = [...new Set(q.lotteryIds)]
    const games = ids.map((id) => gameOr404(ctx, id))
    // A poster shows results: slots still awaited are not listed as entries of their own.
    const draws = listDrawsOfDay(ctx, q.drawDate, q.searchTime ?? null, ids, { awaitedSlots: false })
    const entries: ResultsByDateEntry[] = games.map((game) => {
      // Oldest session first, as a poster reads left to right.
      const own = draws.filter((d) => d.lotteryId === game.id).sort((a, b) => a.drawAt - b.drawAt)
      const latest = own[own.length - 1]
      return {
        lotteryId: game.id,
        lotteryName: game.name,
        lotteryIcon: game.icon ?? '',
        jackPot: latest ? latest.jackpot : null,
        results: own.map((d) => ({ drawTime: d.drawHm, drawNumbers: d.numbers.join(',') })),
      }
    })
    setDrawCache(c, ctx, draws.length > 0 && isSettled(draws, nowOf(ctx)))
    return c.json(entries)
  })
}

/*
 * Builds the router for six read-only endpoints that answer with lottery draws. Each handler takes
 * its query already validated by a Zod schema, reads rows through the functions of `db/draws.ts`,
 * sets a cache policy and then shapes the rows into the answer. The endpoints that name games
 * resolve them first through `gameRow`, so an unknown id ends in a 404 before any draws are read.
 * Two cache paths exist: answers tied to a fixed draw or day go through `setDrawCache` with a
 * settled flag, while answers that move with the next draw are marked `live`.
 */
import { createRoute } from '@hono/zod-openapi'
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
import { featureRouter, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem } from '../http/problem.ts'
import { boundedInt, hmText, idText, optional, required, ymdText } from '../http/query.ts'
import {
  DayResultsSchema,
  DrawDetailSchema,
  HistoryPageSchema,
  LastPeriodListSchema,
  ResultsByDateSchema,
  type ResultsByDateEntry,
} from '../../../shared/schemas/lottery.ts'
import { loadClosures } from '../db/suspensions.ts'
import { setDrawCache } from './freshness.ts'
import { gameOr404 } from './game.ts'
import { lastPeriodDesc, toDrawResult } from './present.ts'

const MAX_PAGE_SIZE = 100
const LAST_PERIOD_COUNT = 13
const MAX_IDS = 20

/** The editorial row of the game a query names (a 404 for an unknown one). */
async function gameRow(ctx: ApiContext, lotteryId: number): Promise<GameRow> {
  // `gameOr404` throws before the store is asked, so the `!` rests on one rule: each game it
  // accepts must also have a row that `findGame` can return.
  return (await findGame(ctx, gameOr404(lotteryId).id))!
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
    // A `searchTime` alone does not identify a draw and is refused here. The issue is filed under
    // `drawDate`, so the caller sees which member to add. The detail handler relies on this check
    // when it writes `q.drawDate!` for a query without `resultId`.
    if (q.resultId === undefined && q.drawDate === undefined) {
      issue.addIssue({ code: 'custom', path: ['drawDate'], message: 'give resultId, or drawDate with an optional searchTime' })
    }
  })

/**
 * Missing paging values become page 1 of 10 rows. The upper bounds keep the offset small enough to
 * be exact: the last page at the largest size starts at (1,000,000 - 1) * 100 = 99,999,900.
 */
const historyQuery = z.object({
  lotteryId: required(idText),
  pageNum: optional(boundedInt(1, 1_000_000)).default(1),
  pageSize: optional(boundedInt(1, MAX_PAGE_SIZE)).default(10),
})

const dayQuery = z.object({ drawDate: required(ymdText), searchTime: optional(hmText) })

/**
 * Splits first and validates afterwards, so stray commas and spaces are tolerated: "3, 9,,"
 * becomes ["3", "9"] before each part goes through `idText`. A text of commas alone leaves an
 * empty array and is refused by `min(1)`. The upper limit counts repeated ids too, since
 * duplicates are removed later, in the handler.
 */
const idList = z
  .string({ error: 'required' })
  .transform((text) => text.split(',').map((p) => p.trim()).filter(Boolean))
  .pipe(z.array(idText).min(1, 'expected at least one id').max(MAX_IDS, `at most ${MAX_IDS} ids`))

const byDateQuery = z.object({ lotteryIds: required(idList), drawDate: required(ymdText), searchTime: optional(hmText) })

/**
 * Epoch milliseconds from the context's clock instead of `Date.now()`, so the settled check
 * follows whatever clock the app was given.
 */
function nowOf(ctx: ApiContext): number {
  return ctx.clock.now().getTime()
}

/**
 * Turns a missing draw into a 404 and narrows the type, so the handlers can pass the result on
 * without a null check of their own.
 */
function drawOr404<T>(draw: T | null): T {
  if (!draw) throw new HttpProblem(404, 'Draw not found', 'No draw matches the given game, date and session or result id')
  return draw
}

export function drawRoutes(ctx: ApiContext) {
  return featureRouter()
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/lottery_detail',
        summary: 'One draw, by result id or by date and session',
        description: '`resultId` wins when both are given; without `searchTime` the day\'s latest past session.',
        request: { query: detailQuery },
        responses: { 200: jsonAnswer(DrawDetailSchema, 'The draw'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        const game = await gameRow(ctx, q.lotteryId)
        // A result id names one draw exactly, so it wins over a date.
        const draw = drawOr404(q.resultId !== undefined ? await findDrawById(ctx, game.id, q.resultId) : await findDrawBySlot(ctx, game.id, q.drawDate!, q.searchTime ?? null))
        setDrawCache(c, ctx, isSettled([draw], nowOf(ctx)))
        return c.json(toDrawResult(game, draw, await loadClosures(ctx)), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/lastDrawResult',
        summary: "A game's latest draw",
        request: { query: byGame },
        responses: { 200: jsonAnswer(DrawDetailSchema, 'The draw'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        const game = await gameRow(ctx, q.lotteryId)
        const draw = drawOr404(await findLatestDraw(ctx, game.id))
        // The next draw changes what this address answers, so it is marked live without asking
        // whether the draw shown is settled.
        setCache(c, 'live')
        return c.json(toDrawResult(game, draw, await loadClosures(ctx)), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/lottery_last_period',
        summary: `A game's ${LAST_PERIOD_COUNT} latest draws, one line each`,
        request: { query: byGame },
        responses: { 200: jsonAnswer(LastPeriodListSchema, 'Newest first'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        const game = await gameRow(ctx, q.lotteryId)
        // The list has no `drawOr404`: a known game without past draws answers 200 with an empty
        // array.
        const draws = await listPastDraws(ctx, game.id, { limit: LAST_PERIOD_COUNT, offset: 0 })
        setCache(c, 'live')
        return c.json(draws.map((d) => ({ resultId: d.id, desc: lastPeriodDesc(game, d) })), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/drawResultForLottery',
        summary: "One page of a game's history",
        request: { query: historyQuery },
        responses: { 200: jsonAnswer(HistoryPageSchema, 'Newest first'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        const game = await gameRow(ctx, q.lotteryId)
        const totalRow = await countPastDraws(ctx, game.id)
        // Pages count from 1 and offsets from 0, so page 3 of 10 rows skips (3 - 1) * 10 = 20
        // draws.
        const records = await listPastDraws(ctx, game.id, { limit: q.pageSize, offset: (q.pageNum - 1) * q.pageSize })
        // Pages shift by one row with every new draw, so even old pages stay short-lived.
        setCache(c, 'live')
        const closures = await loadClosures(ctx)
        // Rounding up counts a partly filled last page: 41 draws at 10 a page give 5 pages, and no
        // draws give 0. `pageSize` is at least 1 by the schema, so the division is never by zero.
        return c.json({ records: records.map((d) => toDrawResult(game, d, closures)), totalRow, pageNum: q.pageNum, pageSize: q.pageSize, totalPage: Math.ceil(totalRow / q.pageSize) }, 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/drawResultForDay',
        summary: "A day's past draws of every game",
        description: 'Latest session first, then catalog order.',
        request: { query: dayQuery },
        responses: { 200: jsonAnswer(DayResultsSchema, "The day's draws"), ...problems(400) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        // Indexed by id so each draw finds its game in one lookup. The `!` below needs `listGames`
        // to return the game of every draw listed for the day.
        const games = new Map((await listGames(ctx)).map((g) => [g.id, g]))
        const draws = await listDrawsOfDay(ctx, q.drawDate, q.searchTime ?? null)
        // The length check makes a day without draws count as not settled, whatever `isSettled`
        // would say of an empty list.
        setDrawCache(c, ctx, draws.length > 0 && isSettled(draws, nowOf(ctx)))
        const closures = await loadClosures(ctx)
        return c.json(draws.map((d) => toDrawResult(games.get(d.lotteryId)!, d, closures)), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/separate/results/by-date',
        summary: "Several games' results of one day",
        description: 'One entry per asked game, in the asked order; `results` oldest session first.',
        request: { query: byDateQuery },
        responses: { 200: jsonAnswer(ResultsByDateSchema, 'One entry per asked game'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        // A Set keeps the first occurrence of each id in place, so 9,3,9 gives one entry for 9 and
        // then one for 3.
        const ids = [...new Set(q.lotteryIds)]
        // `Promise.all` returns the rows in the order of `ids`, which gives the answer its asked
        // order. One unknown id rejects the whole request with a 404.
        const games = await Promise.all(ids.map((id) => gameRow(ctx, id)))
        // A poster shows results: slots still awaited are not listed as entries of their own.
        const draws = await listDrawsOfDay(ctx, q.drawDate, q.searchTime ?? null, ids, { awaitedSlots: false })
        const entries: ResultsByDateEntry[] = games.map((game) => {
          // Oldest session first, as a poster reads left to right.
          const own = draws.filter((d) => d.lotteryId === game.id).sort((a, b) => a.drawAt - b.drawAt)
          // The sort is ascending, so the last element is the latest session. It is undefined for
          // a game without draws that day, which still gets an entry, with a null jackpot and
          // empty `results`.
          const latest = own[own.length - 1]
          return {
            lotteryId: game.id,
            lotteryName: game.name,
            lotteryIcon: game.icon ?? '',
            jackPot: latest ? latest.jackpot : null,
            results: own.map((d) => ({ drawTime: d.drawHm, drawNumbers: d.numbers.join(',') })),
          }
        })
        // One header covers the whole answer, so the draws of all asked games are judged together.
        setDrawCache(c, ctx, draws.length > 0 && isSettled(draws, nowOf(ctx)))
        return c.json(entries, 200)
      },
    )
}

import type { Hono } from 'hono'
import { z } from 'zod'
import { checkTicket, playsOf, TicketError } from '../check/prizeCheck.ts'
import type { ApiContext } from '../context.ts'
import { findDrawBySlot } from '../db/draws.ts'
import { setCache } from '../http/cache.ts'
import { HttpProblem, parseQuery } from '../http/problem.ts'
import { hmText, idText, optional, required, ymdText } from '../http/query.ts'
import { gameOf } from './stats.ts'

const CheckQuery = z.object({
  lotteryId: required(idText),
  drawNumbers: required(
    z
      .string({ error: 'required' })
      .max(64, 'too long')
      .transform((t) => t.split(','))
      .refine((list) => list.length <= 12, 'at most 12 numbers'),
  ),
  drawDate: required(ymdText),
  searchTime: optional(hmText),
  // The site sends "null" when the game has plays but none is chosen.
  type: optional(z.string().trim().regex(/^(null|-?\d{1,3})$/, 'expected a play type number').transform((t) => (t === 'null' ? null : Number(t)))),
})

export const NO_DRAW_MESSAGE = 'This Lottery Draw Has Not Been Held Yet!'

export function registerCheckRoutes(app: Hono, ctx: ApiContext): void {
  app.get('/client/lottery/separate/check_drawNumber/config', (c) => {
    const game = gameOf(parseQuery(c, z.object({ lotteryId: required(idText) })).lotteryId)
    setCache(c, 'catalog')
    return c.json(playsOf(game))
  })

  app.get('/client/lottery/separate/check_drawNumber', (c) => {
    const q = parseQuery(c, CheckQuery)
    const game = gameOf(q.lotteryId)
    const draw = findDrawBySlot(ctx, game.id, q.drawDate, q.searchTime ?? null)
    if (!draw || !draw.published) {
      throw new HttpProblem(404, 'Draw not found', NO_DRAW_MESSAGE, { drawDate: q.drawDate, searchTime: q.searchTime ?? null })
    }
    let result
    try {
      result = checkTicket(game, draw, q.drawNumbers, q.type ?? null)
    } catch (error) {
      if (error instanceof TicketError) throw new HttpProblem(400, 'Bad ticket', error.message, { invalid: [{ member: 'drawNumbers', reason: error.message }] })
      throw error
    }
    // A ticket is the player's own business: not for shared caches.
    c.header('Cache-Control', 'private, no-store')
    return c.json(result)
  })
}

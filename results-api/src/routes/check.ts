/*
 * Serves two GET endpoints: one lists the plays a ticket of a game may be checked as, the other
 * tells what a ticket won in one draw. The check resolves the game, then the draw by date and
 * time, and only then hands both to checkTicket with the numbers and the play type. A missing game
 * or draw ends as 404, a ticket that checkTicket refuses as 400.
 */
import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import { checkTicket, playsOf, TicketError } from '../check/prizeCheck.ts'
import type { ApiContext } from '../context.ts'
import { findDrawBySlot } from '../db/draws.ts'
import { setCache } from '../http/cache.ts'
import { featureRouter, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem } from '../http/problem.ts'
import { hmText, idText, optional, required, ymdText } from '../http/query.ts'
import { CheckConfig, PrizeCheckResult } from '../../../shared/schemas/check.ts'
import { gameOr404 } from './game.ts'

/**
 * The 64-character cap applies to the raw text, the cap of 12 to the split list. Entries stay
 * strings: "1,,3" becomes ["1", "", "3"], which passes here as three entries.
 */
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

const ConfigQuery = z.object({ lotteryId: required(idText) })

export const NO_DRAW_MESSAGE = 'This Lottery Draw Has Not Been Held Yet!'

export function checkRoutes(ctx: ApiContext) {
  return featureRouter()
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/separate/check_drawNumber/config',
        summary: 'The plays a ticket of a game may be checked as',
        request: { query: ConfigQuery },
        responses: { 200: jsonAnswer(CheckConfig, 'The plays'), ...problems(400, 404) },
      }),
      async (c) => {
        const game = gameOr404(c.req.valid('query').lotteryId)
        setCache(c, 'catalog')
        return c.json(playsOf(game), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/separate/check_drawNumber',
        summary: 'Check a ticket against a draw',
        request: { query: CheckQuery },
        responses: { 200: jsonAnswer(PrizeCheckResult, 'What the ticket won'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        const game = gameOr404(q.lotteryId)
        // An omitted time is passed on as null, so the lookup has only the game and the date to go
        // by.
        const draw = await findDrawBySlot(ctx, game.id, q.drawDate, q.searchTime ?? null)
        if (!draw || !draw.published) {
          // An unpublished draw gets the same 404 and message as one that does not exist, so its
          // numbers cannot be probed early.
          throw new HttpProblem(404, 'Draw not found', NO_DRAW_MESSAGE, { drawDate: q.drawDate, searchTime: q.searchTime ?? null })
        }
        let result
        try {
          // An omitted type and the text "null" both arrive as null.
          result = checkTicket(game, draw, q.drawNumbers, q.type ?? null)
        } catch (error) {
          // Only a TicketError is the caller's mistake. Anything else is rethrown unchanged, so an
          // internal failure is not reported as a bad ticket.
          if (error instanceof TicketError) throw new HttpProblem(400, 'Bad ticket', error.message, { invalid: [{ member: 'drawNumbers', reason: error.message }] })
          throw error
        }
        // A ticket is the player's own business: not for shared caches.
        c.header('Cache-Control', 'private, no-store')
        return c.json(result, 200)
      },
    )
}

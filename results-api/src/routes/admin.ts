/*
 * Lets an operator enter or correct a draw and read the change history of a slot. A bearer check
 * runs ahead of both operations. An entry is parsed as JSON, turned into the import's text columns
 * and handed to enterDraw, which either reports a problem that becomes a 400 or stores the draw,
 * after which the stored row is read back for the answer. The history operation reads the audit
 * rows for one game, date and session.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import { createRoute } from '@hono/zod-openapi'
import type { Context, Next } from 'hono'
import { z } from 'zod'
import type { ApiContext } from '../context.ts'
import { auditOfSlot } from '../db/drawWrites.ts'
import { findDrawBySlot, findGame } from '../db/draws.ts'
import { enterDraw, type EntryFields } from '../db/enterDraw.ts'
import { loadClosures } from '../db/suspensions.ts'
import { IMPORT_HEADER } from '../db/importDraws.ts'
import { documented, featureRouter, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem, parseJsonBody } from '../http/problem.ts'
import { hmText, idText, required, ymdText } from '../http/query.ts'
import { DrawResultSchema, DrawSourceSchema, PrizeTierSchema } from '../../../shared/schemas/lottery.ts'
import { toDrawResult } from './present.ts'

const MAX_ENTRY_BYTES = 4 * 1024

/**
 * Bounds the length only. Whether the text is a real date, game or amount is left to the rules
 * behind enterDraw.
 */
const text = (max: number) => z.string().max(max, `at most ${max} characters`)
const entryNumber = z.union([text(2), z.number().int().nonnegative()])

/**
 * An entry carries the import's columns as members. Values may be JSON
 * numbers and lists where that is natural; each is written back as the
 * import's text and checked by the import's own rules.
 */
const EntryBody = z
  .looseObject({
    lottery: z.union([text(40), z.number().int().positive()]),
    draw_date: text(10),
    draw_time: text(5),
    numbers: z.union([text(40), z.array(entryNumber).max(12)]),
    jackpot: z.union([text(20), z.number().nonnegative(), z.null()]).optional(),
    tier_winners: z.union([text(60), z.array(z.number().int().nonnegative()).max(8), z.null()]).optional(),
  })
  // A mistyped member is refused by its own name rather than silently dropped.
  .superRefine((body, issue) => {
    // The loose object lets unknown keys through to this point. A body with "jackpt" gets an issue
    // whose path is that key, so the refusal can name it.
    for (const key of Object.keys(body)) {
      if (!(IMPORT_HEADER as readonly string[]).includes(key)) issue.addIssue({ code: 'custom', path: [key], message: `not a member of an entry (${IMPORT_HEADER.join(', ')})` })
    }
  })

type Entry = z.infer<typeof EntryBody>

/**
 * An absent jackpot and null both become empty text, while a jackpot of 0 becomes "0" and stays a
 * stated amount.
 */
function jackpotText(value: Entry['jackpot']): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'number' ? String(value) : value
}

/**
 * Lists are joined with the separators of the import: [3, 0, 7] becomes "3-0-7" and [812, 1040]
 * becomes "812|1040". Values that are already text pass through unchanged, and missing winners
 * become empty text.
 */
export function entryFields(body: Entry): EntryFields {
  return {
    lottery: String(body.lottery),
    draw_date: body.draw_date,
    draw_time: body.draw_time,
    numbers: Array.isArray(body.numbers) ? body.numbers.join('-') : body.numbers,
    jackpot: jackpotText(body.jackpot),
    tier_winners: Array.isArray(body.tier_winners) ? body.tier_winners.join('|') : (body.tier_winners ?? ''),
  }
}

/**
 * Always 32 bytes, which timingSafeEqual needs because it throws when its two inputs differ in
 * length.
 */
function digest(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest()
}

/**
 * Bearer token check in constant time: both sides are hashed first, so
 * neither the token's length nor its content leaks through the timing.
 */
function bearerMatches(header: string | undefined, token: string): boolean {
  // Accepts exactly one space after Bearer and no whitespace in the token. Another scheme, a
  // missing header or an empty token leaves the given value empty.
  const m = /^Bearer ([^\s]+)$/.exec(header ?? '')
  const given = m ? m[1]! : ''
  // The comparison comes first so that hashing happens even with nothing given; the length test
  // then makes an empty token fail regardless.
  return timingSafeEqual(digest(given), digest(token)) && given.length > 0
}

const SlotQuery = z.object({ lotteryId: required(idText), drawDate: required(ymdText), searchTime: required(hmText) })

const EntryAnswer = z
  .object({
    draw: DrawResultSchema,
    replaced: DrawSourceSchema.nullable().meta({ description: 'The source of the draw this entry replaced' }),
    auditId: z.number().int(),
  })
  .meta({ id: 'EntryAnswer' })

const AuditValues = z.object({ source: z.string(), numbers: z.array(z.string()), jackpot: z.number().nullable(), tiers: z.array(PrizeTierSchema) })

const AuditEntry = z
  .object({
    id: z.number().int(),
    lotteryId: z.number().int(),
    drawDate: z.string(),
    drawHm: z.string(),
    oldValues: AuditValues.nullable(),
    newValues: AuditValues.nullable(),
    changedAt: z.string(),
    source: z.string().meta({ description: 'The channel that wrote the change' }),
  })
  .meta({ id: 'AuditEntry' })

/**
 * The key must equal the name of the security scheme registered in adminRoutes, and the empty list
 * means that no scopes are asked for.
 */
const bearer = [{ bearer: [] }]

const entryRoute = createRoute({
  method: 'put',
  path: '/admin/draws',
  summary: 'Enter or correct one draw',
  description: 'The members are the import columns; each is checked by the import rules.',
  security: bearer,
  request: { body: { required: true, content: { 'application/json': { schema: EntryBody } } } },
  responses: {
    200: jsonAnswer(EntryAnswer, 'A stored draw was replaced'),
    201: jsonAnswer(EntryAnswer, 'A new draw was stored'),
    ...problems(400, 401, 413, 415),
  },
})

/**
 * The operator's write operations. They exist only while an admin token is
 * configured; without one every path here is an ordinary 404.
 */
export function adminRoutes(ctx: ApiContext) {
  const router = featureRouter()
  const token = ctx.config.adminToken
  // Returns before the guard, the security scheme and the routes are added, so the API description
  // does not mention them either.
  if (!token) return router
  router.openAPIRegistry.registerComponent('securitySchemes', 'bearer', { type: 'http', scheme: 'bearer' })

  // Must be registered before the routes, since handlers run in the order they were added and a
  // route placed earlier would answer unguarded.
  router.use('/admin/*', async (c: Context, next: Next) => {
    if (!bearerMatches(c.req.header('authorization'), token)) {
      c.header('WWW-Authenticate', 'Bearer realm="quorvia-admin"')
      throw new HttpProblem(401, 'Unauthorized', 'A valid bearer token is required')
    }
    await next()
    // Set after the handler has run, so it replaces any cache header chosen there.
    c.header('Cache-Control', 'no-store')
  })

  documented(router, entryRoute, async (c) => {
    const body = await parseJsonBody(c, EntryBody, MAX_ENTRY_BYTES)
    const result = await enterDraw(ctx, entryFields(body), 'entry-api')
    // Only the one problem reported by enterDraw is listed, in the invalid array and again in the
    // detail text.
    if (!result.ok) {
      const { member, reason } = result.problem
      throw new HttpProblem(400, 'Bad draw', `${member}: ${reason}`, { invalid: [{ member, reason }] })
    }
    // Game and draw are read back so that the answer shows what was stored, not what was sent. The
    // non-null assertions rely on enterDraw having just succeeded for this slot.
    const game = (await findGame(ctx, result.row.game.id))!
    const draw = (await findDrawBySlot(ctx, game.id, result.row.drawDate, result.row.drawHm))!
    // A correction answers 200 with the source of the draw it replaced; a first entry answers 201.
    return c.json({ draw: toDrawResult(game, draw, await loadClosures(ctx)), replaced: result.replacedSource, auditId: result.outcome.auditId }, result.outcome.replaced ? 200 : 201)
  })

  return router.openapi(
    createRoute({
      method: 'get',
      path: '/admin/audit',
      summary: "A slot's change history",
      security: bearer,
      request: { query: SlotQuery },
      responses: { 200: jsonAnswer(z.array(AuditEntry), 'Oldest first'), ...problems(400, 401) },
    }),
    async (c) => {
      const q = c.req.valid('query')
      return c.json(await auditOfSlot(ctx.db, q.lotteryId, q.drawDate, q.searchTime), 200)
    },
  )
}

/*
 * Answers a liveness probe with a fixed ok and the current time. The time comes from the context's
 * clock, so a replaced clock shows in the answer.
 */
import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import type { ApiContext } from '../context.ts'
import { featureRouter, jsonAnswer } from '../http/openapi.ts'

const Health = z.object({ ok: z.literal(true), now: z.string() }).meta({ id: 'Health' })

export function healthRoutes(ctx: ApiContext) {
  return featureRouter().openapi(
    createRoute({ method: 'get', path: '/health', summary: 'Liveness and the API clock', responses: { 200: jsonAnswer(Health, 'Up') } }),
    (c) => c.json({ ok: true as const, now: ctx.clock.now().toISOString() }, 200),
  )
}

import type { Hono } from 'hono'
import type { SlangContent } from '../../../shared/schemas/sayings.ts'
import type { ApiContext } from '../context.ts'
import { HttpProblem } from '../http/problem.ts'

/** One saying chosen by `random` (uniform in [0, 1)). */
export function pickSaying(ctx: ApiContext, random: () => number = Math.random): SlangContent {
  const count = (ctx.db.prepare('SELECT COUNT(*) AS n FROM sayings').get() as { n: number }).n
  if (count === 0) throw new HttpProblem(404, 'No sayings', 'The store holds no sayings')
  const offset = Math.min(count - 1, Math.floor(random() * count))
  return ctx.db.prepare('SELECT id, content FROM sayings ORDER BY id LIMIT 1 OFFSET ?').get(offset) as SlangContent
}

export function registerSayingRoutes(app: Hono, ctx: ApiContext): void {
  app.get('/client/lottery/separate/slang_content', (c) => {
    // "Change" asks again for a new saying, so no cache may answer for us.
    c.header('Cache-Control', 'no-store')
    return c.json(pickSaying(ctx))
  })
}

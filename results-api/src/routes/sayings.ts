/*
 * Serves one saying per request, drawn evenly from the table by counting the rows and then
 * skipping a random number of them in id order. An empty table ends in a 404.
 */
import { createRoute } from '@hono/zod-openapi'
import { SlangContent } from '../../../shared/schemas/sayings.ts'
import type { ApiContext } from '../context.ts'
import { featureRouter, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem } from '../http/problem.ts'

/** One saying chosen by `random` (uniform in [0, 1)). */
export async function pickSaying(ctx: ApiContext, random: () => number = Math.random): Promise<SlangContent> {
  const count = (await ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sayings'))!.n
  if (count === 0) throw new HttpProblem(404, 'No sayings', 'The store holds no sayings')
  // With 20 sayings, 0.999 gives floor(19.98) = 19, the last row. The cap matters if a source
  // returns 1, which would otherwise skip past the end and find no row.
  const offset = Math.min(count - 1, Math.floor(random() * count))
  return (await ctx.db.get<SlangContent>('SELECT id, content FROM sayings ORDER BY id LIMIT 1 OFFSET ?', [offset]))!
}

export function sayingRoutes(ctx: ApiContext) {
  return featureRouter().openapi(
    createRoute({
      method: 'get',
      path: '/client/lottery/separate/slang_content',
      summary: 'One saying, chosen at random',
      responses: { 200: jsonAnswer(SlangContent, 'A saying'), ...problems(404) },
    }),
    async (c) => {
      // "Change" asks again for a new saying, so no cache may answer for us.
      c.header('Cache-Control', 'no-store')
      return c.json(await pickSaying(ctx), 200)
    },
  )
}

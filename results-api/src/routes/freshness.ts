import type { Context } from 'hono'
import type { ApiContext } from '../context.ts'
import { setCache } from '../http/cache.ts'

/**
 * While operators can correct draws through the entry operation, a settled
 * answer may still change, so it is kept for minutes rather than a day: a
 * correction reaches every cache within six minutes.
 */
const CORRECTABLE_SETTLED = 'public, max-age=300, stale-while-revalidate=60'

export function setDrawCache(c: Context, ctx: ApiContext, settled: boolean): void {
  if (!settled) setCache(c, 'live')
  else if (ctx.config.adminToken) c.header('Cache-Control', CORRECTABLE_SETTLED)
  else setCache(c, 'settled')
}

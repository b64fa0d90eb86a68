import type { ApiContext } from '../context.ts'

const DAY_MS = 24 * 60 * 60 * 1000
/** How often a long-running API looks for messages past their retention. */
export const RETENTION_SWEEP_MS = 60 * 60 * 1000

/** Deletes contact messages older than the retention setting; returns how many. */
export async function purgeOldContactMessages(ctx: Pick<ApiContext, 'db' | 'clock' | 'config'>): Promise<number> {
  const cutoff = ctx.clock.now().getTime() - ctx.config.contactRetentionDays * DAY_MS
  return (await ctx.db.run('DELETE FROM contact_messages WHERE created_at < ?', [cutoff])).changes
}

/**
 * Purges now and then on a timer that belongs to the caller (one per running
 * server) and never holds the process open. Returns the stop function.
 */
export function startContactRetention(ctx: Pick<ApiContext, 'db' | 'clock' | 'config'>, everyMs = RETENTION_SWEEP_MS): () => void {
  const sweep = () =>
    purgeOldContactMessages(ctx).catch((error: unknown) => {
      console.error('[results-api] contact retention sweep failed', error)
    })
  void sweep()
  const timer = setInterval(sweep, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}

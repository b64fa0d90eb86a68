import type { Context } from 'hono'

/**
 * live: changes within minutes (latest draws, awaited results, first pages).
 * settled: published long enough ago that only a correction import changes it.
 * catalog: game list and descriptions.
 */
export type Freshness = 'live' | 'settled' | 'catalog'

const POLICIES: Record<Freshness, string> = {
  live: 'public, max-age=5, stale-while-revalidate=10',
  settled: 'public, max-age=86400, stale-while-revalidate=604800',
  catalog: 'public, max-age=300, stale-while-revalidate=3600',
}

export function setCache(c: Context, freshness: Freshness): void {
  c.header('Cache-Control', POLICIES[freshness])
}

/** A draw stops changing once its numbers are out and its awaiting window (36 h) is over. */
export const SETTLED_AFTER_MS = 36 * 60 * 60 * 1000

export function isSettled(draws: { published: boolean; drawAt: number }[], nowMs: number): boolean {
  return draws.every((d) => d.published && d.drawAt < nowMs - SETTLED_AFTER_MS)
}

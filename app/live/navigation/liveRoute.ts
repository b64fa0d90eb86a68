/**
 * Live route functions: one live page per game at "/{seoSegment}/live".
 */
import { DEFAULT_LOTTERY_SLUG, resolveSafeLotterySlug } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import { livePath, slugOfLivePath } from '~/foundation/routes/gamePaths'

export const LIVE_DEFAULT_SLUG: LotterySlug = DEFAULT_LOTTERY_SLUG

/** An unrecognised or absent slug gives the default game. */
export function normalizeLiveSlug(slug: unknown): LotterySlug {
  return typeof slug === 'string' && slug.trim() ? resolveSafeLotterySlug(slug.trim()) : LIVE_DEFAULT_SLUG
}

export function getLivePublicPath(slug: unknown = LIVE_DEFAULT_SLUG): string {
  return livePath(normalizeLiveSlug(slug))
}

/** The game of a live path; null when the path is not one or its segment names no game. */
export function slugOfLiveRoutePath(path: unknown): LotterySlug | null {
  return slugOfLivePath(path)
}

export function isLiveRoutePath(path: unknown): boolean {
  return slugOfLivePath(path) !== null
}

export const LIVE_ENTRY_PATH = getLivePublicPath(LIVE_DEFAULT_SLUG)

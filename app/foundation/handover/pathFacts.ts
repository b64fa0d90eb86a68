/**
 * The game and path facts the navigation modules lean on, under the names the
 * navigation rules read best with. Slugs come from the game table; paths from
 * the route builders and recognisers.
 */
import {
  DEFAULT_LOTTERY_SLUG,
  getLotterySlugByName,
  resolveSafeLotterySlug,
} from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import { resultsDetailBasePath, slugOfResultsDetailPath } from '~/foundation/routes/gamePaths'

export { DEFAULT_LOTTERY_SLUG, slugOfResultsDetailPath }
export type { LotterySlug }

/** A known slug unchanged; anything else the default game. */
export const safeSlug = (slug: unknown): LotterySlug => resolveSafeLotterySlug(slug)

/** Display name to slug; null for a name the game table does not list. */
export const slugOfLotteryName = (name: unknown): LotterySlug | null => getLotterySlugByName(name) || null

export const resultsDetailPath = (slug: unknown): string => resultsDetailBasePath(safeSlug(slug))

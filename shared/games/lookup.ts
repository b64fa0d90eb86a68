/**
 * The site's view of the game table: the display name the API sends in
 * `lotteryName`, the internal slug used in code, and the public segment used
 * in addresses. Names match exactly after trimming, so a name the API spells
 * differently is an unknown game rather than a silent guess.
 */
import { GAMES, type LotterySlug } from './games'

export type { LotterySlug } from './games'

/** Digit games draw positional digits; 6-number lotto games draw distinct numbers from a pool. */
export type LotteryKind = 'digit' | 'six-number'

/** One entry of the game table as pages name and address a game. */
export interface LotteryGame {
  lotteryName: string
  slug: LotterySlug
  seoSegment: string
  kind: LotteryKind
  /** Numbers per draw when the catalog gives none. */
  defaultDrawCount: number
}

export const LOTTERY_GAMES: readonly LotteryGame[] = Object.freeze(
  GAMES.map((game) =>
    Object.freeze({
      lotteryName: game.name,
      slug: game.slug,
      seoSegment: game.seoSegment,
      kind: game.kind === 'lotto' ? 'six-number' : 'digit',
      defaultDrawCount: game.balls,
    } satisfies LotteryGame),
  ),
)

export const LOTTERY_SLUGS: readonly LotterySlug[] = Object.freeze(LOTTERY_GAMES.map((game) => game.slug))

/** The default game: 3D Lotto (Swertres). */
export const DEFAULT_LOTTERY_SLUG: LotterySlug = '3d-lotto'
export const DEFAULT_LOTTERY_NAME = '3D Lotto(Swertres)'

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export function findLotteryGameBySlug(slug: unknown): LotteryGame | undefined {
  const key = trimmedText(slug)
  return key ? LOTTERY_GAMES.find((game) => game.slug === key) : undefined
}

export function findLotteryGameByName(name: unknown): LotteryGame | undefined {
  const key = trimmedText(name)
  return key ? LOTTERY_GAMES.find((game) => game.lotteryName === key) : undefined
}

export function findLotteryGameBySeoSegment(segment: unknown): LotteryGame | undefined {
  const key = trimmedText(segment)
  return key ? LOTTERY_GAMES.find((game) => game.seoSegment === key) : undefined
}

export function isLotterySlug(value: unknown): value is LotterySlug {
  return typeof value === 'string' && LOTTERY_SLUGS.includes(value as LotterySlug)
}

/** Internal slug of a display name; empty when the name is not one of the nine. */
export function getLotterySlugByName(name: unknown): LotterySlug | '' {
  return findLotteryGameByName(name)?.slug ?? ''
}

/** Display name of a slug; an unknown slug names the default game. */
export function getLotteryNameBySlug(slug: unknown): string {
  return findLotteryGameBySlug(slug)?.lotteryName ?? DEFAULT_LOTTERY_NAME
}

/** Public path segment of a slug; empty for an unknown slug. */
export function getSeoSegmentBySlug(slug: unknown): string {
  return findLotteryGameBySlug(slug)?.seoSegment ?? ''
}

/** Slug of a public path segment; empty when the segment names no game. */
export function getLotterySlugBySeoSegment(segment: unknown): LotterySlug | '' {
  return findLotteryGameBySeoSegment(segment)?.slug ?? ''
}

/** A known slug (trimmed), or the default game's slug for anything else. */
export function resolveSafeLotterySlug(slug: unknown): LotterySlug {
  return findLotteryGameBySlug(slug)?.slug ?? DEFAULT_LOTTERY_SLUG
}

/** The pool of a 6-number lotto game, read from its slug ("lotto-6-42" gives 42); null for digit games. */
export function getLotteryPoolSize(slug: unknown): number | null {
  const text = trimmedText(slug)
  const hyphenAt = text.lastIndexOf('-')
  if (hyphenAt === -1) return null
  const tail = text.slice(hyphenAt + 1)
  if (!/^\d+$/.test(tail)) return null
  const size = Number(tail)
  return size > 0 ? size : null
}

export function isSixNumberLottery(slug: unknown): boolean {
  return getLotteryPoolSize(slug) !== null
}

export function getLotteryKindBySlug(slug: unknown): LotteryKind {
  return isSixNumberLottery(slug) ? 'six-number' : 'digit'
}

/** Numbers per draw from the game table, for when the catalog gives none; null for an unknown slug. */
export function getDefaultDrawCountBySlug(slug: unknown): number | null {
  return findLotteryGameBySlug(slug)?.defaultDrawCount ?? null
}

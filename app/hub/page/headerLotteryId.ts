/**
 * Which game id the hub header holds. The address names only the game, not
 * its API id, so the id comes from a hand-over when a caller left one, or
 * from the catalog entry carrying the game's display name.
 */
import { getLotteryNameBySlug } from '#shared/games/lookup'
import { idText } from '#shared/values/guards'

export interface HeaderOption {
  id?: unknown
  lotteryName?: unknown
}

function entryIdFor(slug: string, options: readonly HeaderOption[]): string {
  const name = getLotteryNameBySlug(slug)
  const entry = options.find((option) => option?.lotteryName === name && idText(option.id) !== '')
  return entry ? idText(entry.id) : ''
}

/** An id is valid when the catalog entry with that id is this game. */
export function isValidLotteryId(id: string, slug: string, options: readonly HeaderOption[]): boolean {
  if (!id) return false
  const name = getLotteryNameBySlug(slug)
  return options.some((option) => idText(option?.id) === id && option?.lotteryName === name)
}

export interface ResolveInput {
  /** Reads and clears the hand-over slot. */
  takePending: () => string
  slug: string
  options: readonly HeaderOption[]
  current: string
}

/** A waiting hand-over wins; then the catalog entry of the game; else the id stays. */
export function resolveLotteryId(input: ResolveInput): string {
  const pending = idText(input.takePending())
  if (pending) return pending
  return entryIdFor(input.slug, input.options) || input.current
}

/**
 * Which game a tool page's dropdown should show. A tool page is addressed by
 * game slug but its controls work by lottery id; these rules reconcile the two
 * whenever either side moves.
 */
import { getLotteryNameBySlug, getLotterySlugByName } from '#shared/games/lookup'

export interface ToolLotteryOption {
  id: string | number
  lotteryName: string
}

function namesGame(option: ToolLotteryOption, slug: string): boolean {
  const name = getLotteryNameBySlug(slug)
  return (name !== '' && option.lotteryName === name) || getLotterySlugByName(option.lotteryName) === slug
}

/**
 * Keeps the current id while its option names the slug's game, else the id of
 * the option that does. Answers `current` unchanged when there are no options
 * yet or no option names the game.
 */
export function keepOrTakeLotteryId(current: string, slug: string, options: readonly ToolLotteryOption[]): string {
  if (options.length === 0) return current
  const shown = options.find((option) => String(option.id) === current)
  if (shown && namesGame(shown, slug)) return current
  const match = options.find((option) => namesGame(option, slug))
  return match ? String(match.id) : current
}

/** A handed-over id wins; without one the keep-or-take rule decides. */
export function syncLotteryId(
  current: string,
  slug: string,
  options: readonly ToolLotteryOption[],
  pending: string,
): string {
  const handed = pending.trim()
  return handed !== '' ? handed : keepOrTakeLotteryId(current, slug, options)
}

/**
 * What a game tool hands on when it opens another page: the lottery id it
 * shows (only when it has one) and, for a game picked in its dropdown, that
 * game's slug. Tools replace themselves in the same window.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import { idText } from '#shared/values/guards'

export interface SameWindowOptions {
  h5NewWindow: false
  lotteryId?: string
}

export function lotteryIdOption(lotteryId: string): { lotteryId?: string } {
  return lotteryId ? { lotteryId } : {}
}

export function sameWindowOptions(lotteryId: string): SameWindowOptions {
  return { h5NewWindow: false, ...lotteryIdOption(lotteryId) }
}

/** The tool page to open for a dropdown option; none when the option names no known game. */
export function toolTargetOfOption(
  option: { id?: unknown; lotteryName?: unknown } | null | undefined,
): { slug: LotterySlug; options: SameWindowOptions } | null {
  const slug = getLotterySlugByName(option?.lotteryName)
  if (!slug) return null
  return { slug, options: sameWindowOptions(idText(option?.id)) }
}

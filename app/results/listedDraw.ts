/**
 * A draw as the result lists hold it. The lists show a draw's top-prize
 * winners, never its prize tiers, and each list is handed from the server to
 * the browser in the page: the tiers (the largest part of every draw) are
 * summed into the two winner counts the rows read and left out, and so is the
 * draw's provenance, which no row shows.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { winnersOf } from '~/foundation/status/winners'

export type ListedDraw<D extends DrawResult = DrawResult> = Omit<D, 'prizeResultJson' | 'source'>

export function listedDrawOf<D extends DrawResult>(draw: D): ListedDraw<D> {
  const { prizeResultJson: _tiers, source: _source, ...listed } = draw
  const winners = winnersOf(draw)
  return { ...listed, jackPotWinners: winners.firstPrize, totalWinners: winners.total }
}

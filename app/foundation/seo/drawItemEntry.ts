/**
 * A draw as an entry of a page's item list, named the way people search for a
 * result ("3D Lotto(Swertres) — Dec 4 9PM"). Draws without published digits
 * or with an unreadable time are left out rather than listed half-empty.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { formatDrawDateLines } from '~/foundation/time/formatters'
import { parseDrawInstant } from '#shared/time/manilaTime'

export interface ItemSourceEntry {
  name: string
  description?: string
  /** Source path of the entry's page; mapped to its public address when written. */
  href?: string
}

export function drawItemEntry(
  draw: DrawResult | null | undefined,
  detailHref: string | null | undefined,
  gameName: string,
): ItemSourceEntry | null {
  if (!draw) return null
  const numbers = String(draw.drawNumbers ?? '')
    .split(',')
    .map((piece) => piece.trim())
  if (numbers.length === 0 || numbers.some((piece) => !/^\d+$/.test(piece))) return null
  const drawTime = typeof draw.drawTime === 'string' ? draw.drawTime.trim() : ''
  if (!drawTime || parseDrawInstant(drawTime) === null) return null
  const { dateLine, timeLine } = formatDrawDateLines(drawTime)
  return {
    name: `${gameName} — ${dateLine} ${timeLine}`,
    ...(detailHref ? { href: detailHref } : {}),
  }
}

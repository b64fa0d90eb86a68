/**
 * Whether a draw record is settled, still ahead, or held and waiting for its
 * numbers, and the words that say so where balls and prizes would stand.
 */
import { hasDrawNumbers } from '~/foundation/catalog/drawRecords'
import type { DrawResult } from '~/foundation/catalog/types'
import { isItemAwaitingResult } from '~/foundation/status/drawStatus'
import { formatHm12 } from '~/foundation/time/formatters'
import { formatHm, manilaDateTimeOf, parseDrawInstant } from '#shared/time/manilaTime'
import { AWAITING_RESULT_TEXT } from '~/hub/card/resultCardText'

export type DrawState = 'settled' | 'upcoming' | 'awaiting'

export function drawStateOf(item: DrawResult | null | undefined, now: number = Date.now()): DrawState {
  if (!item || hasDrawNumbers(item)) return 'settled'
  const at = parseDrawInstant(item.drawTime)
  if (at !== null && at > now) return 'upcoming'
  return isItemAwaitingResult(item, undefined, now) ? 'awaiting' : 'settled'
}

/** "9PM" of a draw time text, or empty. */
export function drawSessionLabel(drawTime: unknown): string {
  const at = parseDrawInstant(drawTime)
  const f = at === null ? null : manilaDateTimeOf(at)
  return f ? formatHm12(formatHm({ hours: f.hours, minutes: f.minutes })) : ''
}

/** "This draw has not been held yet — draw at 9PM". */
export function notHeldText(drawTime: unknown): string {
  const label = drawSessionLabel(drawTime)
  return `This draw has not been held yet${label ? ` — draw at ${label}` : ''}`
}

export const PENDING_TEXTS = Object.freeze({ awaiting: AWAITING_RESULT_TEXT, upcoming: 'Not drawn yet' })

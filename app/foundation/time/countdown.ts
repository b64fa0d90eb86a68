/** Countdown texts to a draw time. */
import { type Instant, parseDrawInstant } from '#shared/time/manilaTime'

/** One tick of a shown countdown. */
export const COUNTDOWN_TICK_MS = 1e3

/** "2h:05m:09s"; "-" when there is nothing left to count. */
export function formatCountdown(ms: number): string {
  if (!Number.isFinite(ms) || ms <= 0) return '-'
  const totalSeconds = Math.floor(ms / 1000)
  const hours = Math.floor(totalSeconds / 3600)
  const minutes = Math.floor((totalSeconds % 3600) / 60)
  const seconds = totalSeconds % 60
  return `${hours}h:${String(minutes).padStart(2, '0')}m:${String(seconds).padStart(2, '0')}s`
}

/**
 * "40 hours 13 minutes 54 seconds": the countdown as a screen reader should
 * say it, leading zero units left out; empty when nothing is left.
 */
export function spokenCountdown(ms: number): string {
  if (!Number.isFinite(ms) || ms < 1000) return ''
  const totalSeconds = Math.floor(ms / 1000)
  const hours = Math.floor(totalSeconds / 3600)
  const minutes = Math.floor((totalSeconds % 3600) / 60)
  const seconds = totalSeconds % 60
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`
  const parts = [unit(seconds, 'second')]
  if (hours > 0 || minutes > 0) parts.unshift(unit(minutes, 'minute'))
  if (hours > 0) parts.unshift(unit(hours, 'hour'))
  return parts.join(' ')
}

function nowMs(now: Instant | undefined): number {
  if (now === undefined) return Date.now()
  return typeof now === 'number' ? now : now.getTime()
}

/** The countdown from `now` to a draw time; "-" when the text does not parse. */
export function countdownTo(drawTime: unknown, now?: Instant): string {
  const target = parseDrawInstant(drawTime)
  return target === null ? '-' : formatCountdown(target - nowMs(now))
}

/** The earliest `nextOpenTime` among the records that is still ahead of `now`. */
export function earliestNextOpen(
  records: readonly ({ nextOpenTime?: unknown } | null | undefined)[] | null | undefined,
  now?: Instant,
): number | null {
  if (!Array.isArray(records)) return null
  const at = nowMs(now)
  let earliest: number | null = null
  for (const record of records) {
    if (!record || typeof record !== 'object') continue
    const instant = parseDrawInstant(record.nextOpenTime)
    if (instant !== null && instant > at && (earliest === null || instant < earliest)) earliest = instant
  }
  return earliest
}

/**
 * Keeps "today" current: links built for today must move to the new date at
 * Philippine midnight, and a tab left open overnight must catch up as soon as
 * it is brought back to the front (timers are throttled in the background).
 */
import { addDays, formatYmd, manilaInstantOf, manilaToday } from '#shared/time/manilaTime'

/** The instant of the next Philippine midnight after `now`. */
export function nextManilaMidnight(now: number): number {
  return manilaInstantOf(addDays(manilaToday(now), 1))
}

export interface TodayTickerHost {
  setToday: (ymd: string) => void
  now?: () => number
  setTimer?: (run: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
  /** Where visibility changes are heard; none on the server. */
  visibilityTarget?: Pick<Document, 'addEventListener' | 'removeEventListener'> | null
}

/** Starts the ticker and gives the function that stops it. */
export function startTodayTicker(host: TodayTickerHost): () => void {
  const now = host.now ?? Date.now
  const setTimer = host.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms))
  const clearTimer = host.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>))
  const target = host.visibilityTarget === undefined ? globalThis.document ?? null : host.visibilityTarget
  let timer: unknown = null

  const tick = () => {
    const at = now()
    host.setToday(formatYmd(manilaToday(at)))
    if (timer !== null) clearTimer(timer)
    timer = setTimer(tick, Math.max(1, nextManilaMidnight(at) - at))
  }

  tick()
  target?.addEventListener('visibilitychange', tick)
  return () => {
    if (timer !== null) clearTimer(timer)
    timer = null
    target?.removeEventListener('visibilitychange', tick)
  }
}

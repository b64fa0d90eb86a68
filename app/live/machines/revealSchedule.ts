/**
 * When each number is drawn once a sequence has started. Jars that draw side
 * by side each wait a small random delay; the single-jar machine draws one
 * number after another.
 */
import { staggerDelayMs, type Rng } from '~/live/machines/random'

export const FIRST_DRAW_DELAY_MS = 1800
/** Pause between the landing of one ball and the pick of the next in a single jar. */
export const SEQUENTIAL_DRAW_GAP_MS = 2200

export interface ScheduleTimers {
  after(ms: number, fn: () => void): void
}

/**
 * Jars below min(jarCount, numbers) draw after the first-draw delay plus 0 to
 * 1000 ms each; positions whose number is not finite are left stirring.
 */
export function scheduleParallelReveal(
  timers: ScheduleTimers,
  numbers: readonly number[],
  jarCount: number,
  drawInto: (jar: number, num: number) => void,
  rng: Rng = Math.random,
): void {
  const count = Math.min(jarCount, numbers.length)
  if (count <= 0) return
  timers.after(FIRST_DRAW_DELAY_MS, () => {
    for (let j = 0; j < count; j += 1) {
      const num = numbers[j]!
      if (!Number.isFinite(num)) continue
      timers.after(staggerDelayMs(rng), () => drawInto(j, num))
    }
  })
}

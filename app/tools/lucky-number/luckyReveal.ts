/**
 * The ball-by-ball reveal of a lucky pick: one slot per ball, filled one
 * every 800 ms. A run number guards the timers, so a timer of an older run
 * never fills a slot of a newer one; every pending timer is cleared on each
 * start, reset and disposal, so no reveal outlives its run.
 */
import { ref, type Ref } from 'vue'
import { browserTimers, createTimedRun, type ToolTimers } from '~/tools/shared/timedRun'

export const REVEAL_STEP_MS = 800

export interface LuckyReveal {
  /** One entry per ball: the number shown, or null for an empty "?" slot. */
  slots: Ref<(string | null)[]>
  revealing: Ref<boolean>
  /** Shows `numbers` one by one; resolves when the last is shown or the run is replaced. */
  start(numbers: readonly string[], count: number): Promise<void>
  /** Cancels any run and shows `count` empty slots. */
  reset(count: number): void
  dispose(): void
}

const emptySlots = (count: number) => Array.from({ length: Math.max(0, Math.floor(count) || 0) }, () => null)

export function createLuckyReveal(timers: ToolTimers = browserTimers): LuckyReveal {
  const slots = ref<(string | null)[]>([])
  const revealing = ref(false)
  const timed = createTimedRun(timers)

  const cancel = () => {
    timed.cancel()
    revealing.value = false
  }
  const finish = () => {
    revealing.value = false
    timed.finish()
  }

  function start(numbers: readonly string[], count: number): Promise<void> {
    const { run, completion } = timed.begin()
    revealing.value = true
    const picks = numbers.slice()
    slots.value = emptySlots(Math.max(count, picks.length))
    if (picks.length === 0) {
      finish()
      return completion
    }
    picks.forEach((value, index) => {
      timed.schedule(run, (index + 1) * REVEAL_STEP_MS, () => {
        const next = slots.value.slice()
        next[index] = value
        slots.value = next
        if (index === picks.length - 1) finish()
      })
    })
    return completion
  }

  function reset(count: number): void {
    cancel()
    slots.value = emptySlots(count)
  }

  return { slots, revealing, start, reset, dispose: cancel }
}

/**
 * The ball-by-ball reveal of a lucky pick: one slot per ball, filled one
 * every 800 ms. A run number guards the timers, so a timer of an older run
 * never fills a slot of a newer one; every pending timer is cleared on each
 * start, reset and disposal, so no reveal outlives its run.
 */
import { ref, type Ref } from 'vue'

export const REVEAL_STEP_MS = 800

export interface RevealTimers {
  set(callback: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export const browserTimers: RevealTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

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

export function createLuckyReveal(timers: RevealTimers = browserTimers): LuckyReveal {
  const slots = ref<(string | null)[]>([])
  const revealing = ref(false)
  let pending: unknown[] = []
  let run = 0
  let settle: (() => void) | null = null

  const clearTimers = () => {
    for (const handle of pending) timers.clear(handle)
    pending = []
  }
  const resolveRunning = () => {
    const done = settle
    settle = null
    done?.()
  }
  const cancel = () => {
    clearTimers()
    run++
    revealing.value = false
    resolveRunning()
  }

  function start(numbers: readonly string[], count: number): Promise<void> {
    clearTimers()
    resolveRunning()
    const current = ++run
    revealing.value = true
    const picks = numbers.slice()
    slots.value = emptySlots(Math.max(count, picks.length))
    const completion = new Promise<void>((resolve) => {
      settle = resolve
    })
    if (picks.length === 0) {
      revealing.value = false
      resolveRunning()
      return completion
    }
    picks.forEach((value, index) => {
      const handle = timers.set(() => {
        if (current !== run) return
        const next = slots.value.slice()
        next[index] = value
        slots.value = next
        if (index === picks.length - 1) {
          pending = []
          revealing.value = false
          resolveRunning()
        }
      }, (index + 1) * REVEAL_STEP_MS)
      pending.push(handle)
    })
    return completion
  }

  function reset(count: number): void {
    cancel()
    slots.value = emptySlots(count)
  }

  return { slots, revealing, start, reset, dispose: cancel }
}

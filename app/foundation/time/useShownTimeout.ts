import { type WatchSource, getCurrentInstance, onActivated, onDeactivated, onMounted, onScopeDispose, watch } from 'vue'

/** setTimeout keeps delays in a signed 32-bit number; a longer wait is taken in steps. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647

export interface ShownTimeout {
  /** Mounted or re-activated, and not yet deactivated or disposed. */
  isShown(): boolean
  /** Replaces the pending wake-up; the delay is held within what setTimeout can keep. */
  set(callback: () => void, delayMs: number): void
  clear(): void
}

/**
 * One pending wake-up that exists only while the owning component is on
 * screen. `arm` decides the next wake-up: it runs when the component is shown
 * (so the server schedules nothing), again on return to a kept-alive page,
 * and whenever `source` changes; hiding or disposing clears the wake-up.
 */
export function useShownTimeout(source: WatchSource<unknown>, arm: () => void): ShownTimeout {
  let timer: ReturnType<typeof setTimeout> | null = null
  let shown = false

  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const set = (callback: () => void, delayMs: number) => {
    clear()
    timer = setTimeout(
      () => {
        timer = null
        callback()
      },
      Math.min(Math.max(delayMs, 0), MAX_TIMER_DELAY_MS),
    )
  }
  const start = () => {
    shown = true
    arm()
  }
  const stop = () => {
    shown = false
    clear()
  }

  watch(source, arm)
  if (getCurrentInstance()) {
    onMounted(start)
    onActivated(start)
    onDeactivated(stop)
  }
  onScopeDispose(stop)
  return { isShown: () => shown, set, clear }
}

import { type MaybeRefOrGetter, type Ref, getCurrentInstance, onActivated, onDeactivated, onMounted, onScopeDispose, readonly, toValue, watch } from 'vue'
import { useState } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import { MAX_TIMER_DELAY_MS, nextStatusChangeAt } from '~/results/home/homeSchedule'

export const HOME_STATUS_NOW_KEY = 'home-status-now'

/**
 * The instant the home rows judge their status by. The server's instant is
 * handed to the browser with the page, so hydration renders exactly what the
 * server did; once shown, it follows the device clock, moving forward at each
 * moment a row's status can change by time alone (no per-second ticking).
 */
export function useHomeStatusNow(items: MaybeRefOrGetter<readonly DrawResult[] | null | undefined>): Readonly<Ref<number>> {
  const now = useState<number>(HOME_STATUS_NOW_KEY, () => Date.now())
  let timer: ReturnType<typeof setTimeout> | null = null
  let running = false

  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const arm = () => {
    clear()
    if (!running) return
    now.value = Date.now()
    const at = nextStatusChangeAt(toValue(items), now.value)
    if (at === null) return
    // One millisecond past the moment, so "past" comparisons already hold when it fires.
    timer = setTimeout(arm, Math.min(at - now.value + 1, MAX_TIMER_DELAY_MS))
  }
  const start = () => {
    running = true
    arm()
  }
  const stop = () => {
    running = false
    clear()
  }

  watch(() => toValue(items), arm)
  if (getCurrentInstance()) {
    onMounted(start)
    onActivated(start)
    onDeactivated(stop)
  }
  onScopeDispose(stop)
  return readonly(now)
}

import { type MaybeRefOrGetter, type Ref, readonly, toValue } from 'vue'
import { useState } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import { useShownTimeout } from '~/foundation/time/useShownTimeout'
import { nextStatusChangeAt } from '~/results/home/homeSchedule'

export const HOME_STATUS_NOW_KEY = 'home-status-now'

/**
 * The instant the home rows judge their status by. The server's instant is
 * handed to the browser with the page, so hydration renders exactly what the
 * server did; once shown, it follows the device clock, moving forward at each
 * moment a row's status can change by time alone (no per-second ticking).
 */
export function useHomeStatusNow(items: MaybeRefOrGetter<readonly DrawResult[] | null | undefined>): Readonly<Ref<number>> {
  const now = useState<number>(HOME_STATUS_NOW_KEY, () => Date.now())

  function arm() {
    timeout.clear()
    if (!timeout.isShown()) return
    now.value = Date.now()
    const at = nextStatusChangeAt(toValue(items), now.value)
    if (at === null) return
    // One millisecond past the moment, so "past" comparisons already hold when it fires.
    timeout.set(arm, at - now.value + 1)
  }
  const timeout = useShownTimeout(() => toValue(items), arm)
  return readonly(now)
}

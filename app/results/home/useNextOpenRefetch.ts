import { type MaybeRefOrGetter, toValue } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useShownTimeout } from '~/foundation/time/useShownTimeout'
import { planNextOpenFetch, type NextOpenFetch } from '~/results/home/homeSchedule'

/**
 * Fetches the list again once its earliest next-open time has passed, so a
 * row whose next draw has opened moves on to it. The timer follows the list,
 * runs only while the list is shown, and catches up on return with a moment
 * that passed while the page was away. Failures are ignored (the list shown
 * stays) and are not retried.
 */
export function useNextOpenRefetch(
  items: MaybeRefOrGetter<readonly DrawResult[] | null | undefined>,
  refetch: () => unknown,
): void {
  let inFlight = false
  // Moments up to here need no fetch: they had passed when the list was first shown, or were fetched for.
  let handledUpTo: number | null = null
  let last: NextOpenFetch | null = null

  function fire(plan: NextOpenFetch) {
    handledUpTo = Math.max(handledUpTo ?? plan.target, plan.target)
    inFlight = true
    const settle = (answered: boolean) => {
      inFlight = false
      last = answered ? plan : null
      arm()
    }
    try {
      Promise.resolve(refetch()).then(
        () => settle(true),
        () => settle(false),
      )
    } catch {
      settle(false)
    }
  }

  function arm() {
    timeout.clear()
    if (!timeout.isShown() || inFlight) return
    const now = Date.now()
    handledUpTo ??= now
    const plan = planNextOpenFetch(toValue(items), now, handledUpTo, last)
    if (!plan) return
    timeout.set(() => {
      if (!timeout.isShown()) return
      if (Date.now() >= plan.at) fire(plan)
      else arm()
    }, plan.at - now)
  }

  // A retry only happens while the list still shows the moment unmoved, whoever fetched it.
  const timeout = useShownTimeout(() => toValue(items), arm)
}

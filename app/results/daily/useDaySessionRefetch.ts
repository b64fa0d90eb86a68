import { type MaybeRefOrGetter, toValue } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useShownTimeout } from '~/foundation/time/useShownTimeout'
import { type SessionFetch, listedUpTo, planSessionFetch } from '~/results/daily/daySessions'

/**
 * Fetches the day's list again once each of its sessions has been drawn, so
 * an open page of today gains the new draws without a reload (the awaiting
 * refresh then brings their numbers). The timer follows the sessions and
 * the list, runs only while the list is shown, and catches up on return
 * with a session drawn while the page was away. Failures are ignored (the
 * list shown stays); a session the answer still lacks is asked for a few
 * more times.
 */
export function useDaySessionRefetch(
  sessions: MaybeRefOrGetter<readonly number[]>,
  records: MaybeRefOrGetter<readonly DrawResult[] | null | undefined>,
  refetch: () => unknown,
): void {
  let inFlight = false
  // Sessions up to here need no fetch: the list first shown already held them, or they were fetched for.
  let handledUpTo: number | null = null
  let last: SessionFetch | null = null

  function fire(plan: SessionFetch) {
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
    handledUpTo ??= listedUpTo(toValue(records))
    const plan = planSessionFetch(toValue(sessions), toValue(records), now, handledUpTo, last)
    if (!plan) return
    timeout.set(() => {
      if (!timeout.isShown()) return
      if (Date.now() >= plan.at) fire(plan)
      else arm()
    }, plan.at - now)
  }

  const timeout = useShownTimeout(() => [toValue(sessions), toValue(records)], arm)
}

import { type MaybeRefOrGetter, toValue } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useTimedRefetch } from '~/foundation/time/useTimedRefetch'
import { type NextOpenFetch, planNextOpenFetch } from '~/results/home/homeSchedule'

/**
 * Fetches the list again once its earliest next-open time has passed, so a
 * row whose next draw has opened moves on to it. Moments that had passed when
 * the list was first shown need no fetch; failures are not retried.
 */
export function useNextOpenRefetch(
  items: MaybeRefOrGetter<readonly DrawResult[] | null | undefined>,
  refetch: () => unknown,
): void {
  useTimedRefetch<NextOpenFetch>({
    // A retry only happens while the list still shows the moment unmoved, whoever fetched it.
    sources: () => toValue(items),
    firstHandled: (now) => now,
    plan: (now, handledUpTo, last) => planNextOpenFetch(toValue(items), now, handledUpTo, last),
    refetch,
  })
}

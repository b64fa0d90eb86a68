import { type MaybeRefOrGetter, toValue } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useTimedRefetch } from '~/foundation/time/useTimedRefetch'
import { type SessionFetch, listedUpTo, planSessionFetch } from '~/results/daily/daySessions'

/**
 * Fetches the day's list again once each of its sessions has been drawn, so
 * an open page of today gains the new draws without a reload (the awaiting
 * refresh then brings their numbers). Sessions the list first shown already
 * held need no fetch; a session the answer still lacks is asked for a few
 * more times.
 */
export function useDaySessionRefetch(
  sessions: MaybeRefOrGetter<readonly number[]>,
  records: MaybeRefOrGetter<readonly DrawResult[] | null | undefined>,
  refetch: () => unknown,
): void {
  useTimedRefetch<SessionFetch>({
    sources: () => [toValue(sessions), toValue(records)],
    firstHandled: () => listedUpTo(toValue(records)),
    plan: (now, handledUpTo, last) => planSessionFetch(toValue(sessions), toValue(records), now, handledUpTo, last),
    refetch,
  })
}

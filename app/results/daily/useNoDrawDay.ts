import { computed, type ComputedRef } from 'vue'
import { useHead } from '#imports'
import type { NoDrawDay } from '#shared/schedule/noDrawDays'
import { ROBOTS_NOINDEX } from '~/foundation/seo/headDefaults'
import { noDrawDayText } from '~/foundation/time/noDrawDayList'

/**
 * What the daily page says of a day without draws ("No draws on Christmas
 * Day"), and that such a page is kept out of search indexes: it has no results
 * to offer a searcher.
 */
export function useNoDrawDay(selectedYmd: () => string, suspensions: () => readonly NoDrawDay[] | null | undefined): ComputedRef<string> {
  const text = computed(() => noDrawDayText(selectedYmd(), suspensions() ?? []))
  useHead(() => (text.value ? { meta: [{ name: 'robots', content: ROBOTS_NOINDEX, key: 'robots' }] } : {}))
  return text
}

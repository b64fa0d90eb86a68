import { type Ref, computed, onMounted, watch } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'
import { drawStatusListOf } from '~/foundation/status/drawStatus'
import { useAwaitingResultRefresh } from '~/foundation/status/useAwaitingResultRefresh'
import { HOME_LOTTERY_LIST_KEY, loadHomeLotteryList } from '~/results/home/homeLoaders'
import { useNextOpenRefetch } from '~/results/home/useNextOpenRefetch'

/**
 * The home list's data: seeded with the page's load, refetched silently while
 * a result is awaited and when a next draw opens. Background failures keep
 * what is shown.
 */
export function useHomeLotteryList(initial: Readonly<Ref<DrawResult[] | null | undefined>>) {
  const lotteryApi = useLotteryApi()
  const request = useCachedRequest(() => loadHomeLotteryList(lotteryApi), {
    initialData: initial.value ?? undefined,
    requestKey: () => HOME_LOTTERY_LIST_KEY,
  })

  const items = computed<DrawResult[]>(() => request.data.value ?? [])
  const statuses = computed(() => drawStatusListOf(items.value))
  const refetch = () => request.send()

  // The page's load may land after this list was set up.
  watch(initial, (list) => {
    if (list && items.value.length === 0) request.data.value = list
  })

  onMounted(() => {
    if (request.data.value === null) request.refresh().catch(() => {})
  })

  useAwaitingResultRefresh(statuses, refetch)
  useNextOpenRefetch(items, refetch)

  return {
    items,
    /** The first load is running and nothing is shown yet. */
    firstLoading: computed(() => request.loading.value && items.value.length === 0),
    /** Loading failed and nothing is shown. */
    failedEmpty: computed(() => !request.loading.value && request.error.value !== null && items.value.length === 0),
  }
}

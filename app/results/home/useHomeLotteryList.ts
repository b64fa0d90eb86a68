import { computed } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useKeyedData } from '~/foundation/routes/useKeyedData'
import { drawStatusListOf } from '~/foundation/status/drawStatus'
import { useAwaitingResultRefresh } from '~/foundation/status/useAwaitingResultRefresh'
import { HOME_LOTTERY_LIST_KEY, loadHomeLotteryList } from '~/results/home/homeLoaders'
import { useNextOpenRefetch } from '~/results/home/useNextOpenRefetch'

/**
 * The home list's data, under the key the page's first load filled: asked
 * again in the background while a result is awaited and when a next draw
 * opens. A failed refresh keeps what is shown.
 */
export function useHomeLotteryList() {
  const lotteryApi = useLotteryApi()
  const list = useKeyedData(() => ({ key: HOME_LOTTERY_LIST_KEY, load: () => loadHomeLotteryList(lotteryApi) }))

  const items = computed<DrawResult[]>(() => list.data.value ?? [])
  const statuses = computed(() => drawStatusListOf(items.value))

  useAwaitingResultRefresh(statuses, list.refresh)
  useNextOpenRefetch(items, list.refresh)

  return {
    items,
    /** The first load is running and nothing is shown yet. */
    firstLoading: computed(() => list.loading.value && items.value.length === 0),
    /** Loading failed and nothing is shown. */
    failedEmpty: computed(() => list.failed.value && items.value.length === 0),
  }
}

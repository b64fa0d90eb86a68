import { computed, type ComputedRef, type Ref } from 'vue'
import type { Lottery } from '~/foundation/catalog/types'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { idText } from '#shared/values/guards'

/** The shared catalog and the row of the tool's current lottery id (none while unknown). */
export function useToolCatalogRow(lotteryId: Ref<string>): {
  catalog: ComputedRef<Lottery[]>
  row: ComputedRef<Lottery | null>
} {
  const cache = useLotteryApiSeoCache()
  const catalog = computed(() => cache.lotterySelectedCacheRef.value ?? [])
  const row = computed(() => {
    const id = idText(lotteryId.value)
    return id ? (catalog.value.find((entry) => idText(entry.id) === id) ?? null) : null
  })
  return { catalog, row }
}

import { computed, onMounted, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { dropdownOptions } from '~/tools/select/lotteryOptions'

export const CATALOG_FAILURE_LOG = '[LotterySelectDropdown] getLotterySelected failed'

/**
 * The dropdown's options, read from the shared catalog cache. A dropdown that
 * finds the cache empty asks for the catalog once; the cache shares one
 * request between every dropdown on the page.
 */
export function useLotterySelectOptions(showAllLotto: MaybeRefOrGetter<boolean>) {
  const cache = useLotteryApiSeoCache()
  const loading = ref(false)
  const options = computed(() => dropdownOptions(cache.lotterySelectedCacheRef.value ?? [], toValue(showAllLotto)))

  onMounted(async () => {
    if ((cache.getLotterySelectedCache() ?? []).length) return
    loading.value = true
    try {
      await cache.loadLotterySelectedIfNeeded()
    } catch (error) {
      console.error(CATALOG_FAILURE_LOG, error)
    } finally {
      loading.value = false
    }
  })

  return { options, loading }
}

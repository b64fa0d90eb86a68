import { onMounted, ref, watch, type Ref } from 'vue'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { toRulesEntries, type RulesEntry } from '~/hub/rules/rulesEntries'

export const RULES_CATALOG_FAILURE_LOG = '[RulesContent] getLotterySelected failed'

/**
 * The entries the rules content shows: a copy of the page's entries, taken
 * again when they arrive late into an empty list, or, when the content is
 * shown without any, the catalog loaded by the content itself.
 */
export function useRulesContentEntries(given: () => readonly RulesEntry[] | undefined): { entries: Ref<RulesEntry[]>; loading: Ref<boolean> } {
  const entries = ref<RulesEntry[]>([...(given() ?? [])])
  const loading = ref(false)
  const lotteryApi = useLotteryApi()
  const cache = useLotteryApiSeoCache()

  watch(given, (list) => {
    if (list?.length && entries.value.length === 0) entries.value = [...list]
  })

  onMounted(async () => {
    if (given() !== undefined) return
    loading.value = true
    try {
      const rows = await lotteryApi.getLotterySelected()
      cache.updateLotterySelectedCache(rows)
      entries.value = toRulesEntries(rows)
    } catch (error) {
      console.error(RULES_CATALOG_FAILURE_LOG, error)
      entries.value = []
    } finally {
      loading.value = false
    }
  })

  return { entries, loading }
}

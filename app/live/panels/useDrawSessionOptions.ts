import { computed, onMounted, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import {
  isSessionListLoading,
  sameOptionKeys,
  scheduleOfRow,
  scheduleOptions,
  type SessionOption,
} from '~/live/panels/sessionOptions'
import { idText as lotteryIdText } from '#shared/values/guards'

export const SESSION_CATALOG_FAILURE_LOG = '[LiveDrawSessionDropdown] getLotterySelected failed'

export interface DrawSessionOptionsInput {
  lotteryId: MaybeRefOrGetter<string | number | null | undefined>
  maxOptions: MaybeRefOrGetter<number>
  /** The instant "past" is judged at; the caller's clock, or the moment of the last refresh when none. */
  referenceNowMs: MaybeRefOrGetter<number | null | undefined>
}

/**
 * The catalog row, schedule and past sessions of one game, read from the
 * shared catalog cache: a page that already loaded the catalog costs no
 * request. Only an empty cache is fetched, once, and only a pending fetch
 * counts as loading — after a failure the picker says there is nothing to
 * offer instead of spinning for ever.
 */
export function useDrawSessionOptions(input: DrawSessionOptionsInput) {
  const cache = useLotteryApiSeoCache()
  const catalogFailed = ref(false)
  // Without a caller's clock, "now" is the moment the options were last looked at.
  const fallbackNow = ref(Date.now())

  const idText = computed(() => lotteryIdText(toValue(input.lotteryId)))
  const selectedRow = computed(() => {
    // Re-read whenever the shared list is replaced. An empty list is fetched by
    // ensureCatalog in the browser, not by a lookup during a server render.
    const list = cache.lotterySelectedCacheRef.value
    if (!idText.value || !list?.length) return null
    return cache.readLotterySelectedRowById(idText.value)
  })
  const schedule = computed(() => scheduleOfRow(selectedRow.value))

  // The page clock ticks every second; keep the same array while the list is unchanged
  // so that watchers of the options only run when a session really comes or goes.
  const options = shallowRef<SessionOption[]>([])
  watch(
    () => scheduleOptions(schedule.value, toValue(input.maxOptions), toValue(input.referenceNowMs) ?? fallbackNow.value),
    (next) => {
      if (!sameOptionKeys(next, options.value)) options.value = next
    },
    { immediate: true },
  )

  const loading = computed(() =>
    isSessionListLoading(idText.value, selectedRow.value, cache.lotterySelectedCacheRef.value, catalogFailed.value),
  )

  watch(
    () => cache.lotterySelectedCacheRef.value,
    (list) => {
      if (list?.length) catalogFailed.value = false
    },
  )

  let loadingCatalog = false
  async function ensureCatalog(): Promise<void> {
    if (loadingCatalog || (cache.getLotterySelectedCache() ?? []).length) return
    loadingCatalog = true
    catalogFailed.value = false
    try {
      await cache.loadLotterySelectedIfNeeded()
    } catch (error) {
      catalogFailed.value = true
      console.error(SESSION_CATALOG_FAILURE_LOG, error)
    } finally {
      loadingCatalog = false
    }
  }

  /** Called when the list is opened: a fresh "now", and another try after a failed catalog request. */
  function refresh(): void {
    fallbackNow.value = Date.now()
    if (idText.value && catalogFailed.value) void ensureCatalog()
  }

  onMounted(() => {
    fallbackNow.value = Date.now()
    if (idText.value) void ensureCatalog()
  })
  watch(idText, (id) => {
    if (id) void ensureCatalog()
  })

  return { selectedRow, schedule, options, loading, refresh }
}

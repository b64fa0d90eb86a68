import { computed, ref } from 'vue'
import type { DrawResult, Lottery } from '~/foundation/catalog/types'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { describeSchedule, drawScheduleOf } from '~/foundation/time/schedule'
import { idText } from '#shared/values/guards'

export const SCHEDULE_LOADING_TEXT = 'Loading schedule…'
export const SCHEDULE_UNAVAILABLE_TEXT = 'Schedule unavailable'

/** The catalog row of a home item: by game id, else by name. */
export function catalogRowOf(rows: readonly Lottery[] | null | undefined, item: DrawResult): Lottery | null {
  if (!rows) return null
  const id = idText(item.lotteryId)
  const name = typeof item.lotteryName === 'string' ? item.lotteryName.trim() : ''
  return (
    (id ? rows.find((row) => idText(row.id) === id) : undefined) ??
    (name ? rows.find((row) => row.lotteryName === name) : undefined) ??
    null
  )
}

/** The desktop schedule panel's text for an item. */
export function scheduleTextOf(rows: readonly Lottery[] | null | undefined, item: DrawResult, loading: boolean): string {
  const row = catalogRowOf(rows, item)
  if (row) return describeSchedule(drawScheduleOf(row.period, row.drawTime)) || SCHEDULE_UNAVAILABLE_TEXT
  return loading ? SCHEDULE_LOADING_TEXT : SCHEDULE_UNAVAILABLE_TEXT
}

/**
 * The catalog behind the desktop schedule panels, loaded the first time a
 * panel opens (most visitors never open one). A failed load leaves
 * "Schedule unavailable"; the next opening tries again.
 */
export function useScheduleCatalog() {
  const cache = useLotteryApiSeoCache()
  const loading = ref(false)

  function ensureLoaded(): void {
    if (loading.value || (cache.getLotterySelectedCache()?.length ?? 0) > 0) return
    loading.value = true
    cache
      .loadLotterySelectedIfNeeded()
      .catch(() => {})
      .finally(() => {
        loading.value = false
      })
  }

  const rows = computed(() => cache.lotterySelectedCacheRef.value)
  return {
    loading,
    ensureLoaded,
    scheduleText: (item: DrawResult) => scheduleTextOf(rows.value, item, loading.value),
  }
}

import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { drawCountOptions } from '~/hub/page/drawCounts'
import { useStatisticsData, type StatisticsPayloads, type StatisticsTab } from '~/hub/stats/useStatisticsData'

export interface StatisticsDetailInput {
  lotteryId: () => string
  /** The overview's `orderFlag` for this statistic. */
  homeOrderFlag: () => unknown
  /** The overview belongs to the selected game, so its flag may decide the counts. */
  homeDataReady: () => boolean
}

export interface StatisticsDetail<T> {
  choices: ComputedRef<readonly number[]>
  /** The count the label shows. */
  selectedCount: Ref<number>
  data: ComputedRef<T | null>
  loading: ComputedRef<boolean>
  /** The count whose figures could not be loaded (the label went back to the count shown), or null. */
  failedCount: Ref<number | null>
}

const FALLBACK_COUNT = 30

/**
 * A statistics tab's figures for the chosen draw count. The counts on offer
 * follow the overview of the selected game, and nothing is asked before it
 * is in; a reader's choice asks for that count, and a failed answer puts the
 * label back on the count of the figures still shown.
 */
export function useStatisticsDetail<K extends StatisticsTab>(
  tab: K,
  input: StatisticsDetailInput,
  position: () => number = () => 1,
): StatisticsDetail<StatisticsPayloads[K]> {
  const id = () => input.lotteryId().trim()
  const choices = computed<readonly number[]>(() =>
    input.homeDataReady() ? drawCountOptions(input.homeOrderFlag() ?? 0) : [],
  )
  const selectedCount = ref(choices.value[0] ?? FALLBACK_COUNT)
  // The count asked for follows the reader, not the label going back after a failure.
  const askedCount = ref(selectedCount.value)
  const failedCount = ref<number | null>(null)
  let reverting = false

  watch(
    selectedCount,
    (count) => {
      if (reverting) return
      failedCount.value = null
      // The count that failed, chosen again, is asked again.
      if (askedCount.value === count && detail.failed.value) void detail.refresh()
      askedCount.value = count
    },
    { flush: 'sync' },
  )
  watch(
    choices,
    (list) => {
      if (list.length > 0 && !list.includes(selectedCount.value)) selectedCount.value = list[0]!
    },
    { immediate: true, flush: 'sync' },
  )

  const detail = useStatisticsData(tab, () =>
    id() && choices.value.length > 0 ? { lotteryId: id(), drawCount: askedCount.value, position: position() } : null,
  )

  // The game and count of the figures on screen: a label must never claim 90 draws over figures of 30.
  const shown = ref<{ id: string; count: number } | null>(detail.data.value ? { id: id(), count: askedCount.value } : null)
  watch(
    () => [detail.ready.value, detail.failed.value] as const,
    ([ready, failed]) => {
      if (ready && detail.data.value) shown.value = { id: id(), count: askedCount.value }
      if (!failed) return
      const back = shown.value
      if (!back || back.id !== id() || back.count === askedCount.value) return
      reverting = true
      try {
        selectedCount.value = back.count
      } finally {
        reverting = false
      }
      failedCount.value = askedCount.value
    },
  )

  return { choices, selectedCount, data: detail.data, loading: detail.pending, failedCount }
}

import { computed, ref, shallowReactive, watch, type ComputedRef, type Ref } from 'vue'
import type { NumberTrend, TrendRow, TrendVO } from '#shared/schemas/stats'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { newestRows, positionOfIndex, rowsOfPosition } from '~/hub/trend/trendModel'

export interface NumberTrendPreviewInput {
  lotteryId: () => string
  trendVO: () => TrendVO
}

export interface NumberTrendPreviewState {
  base: ComputedRef<NumberTrend>
  selectedIndex: Ref<number>
  numbers: ComputedRef<string[]>
  rows: ComputedRef<TrendRow[]>
  loading: ComputedRef<boolean>
  choose: (index: number) => void
}

/**
 * The overview's trend: the first position comes with the overview; another
 * position is fetched the first time its tab is chosen and kept until the
 * overview or the game changes.
 */
export function useNumberTrendPreview(input: NumberTrendPreviewInput): NumberTrendPreviewState {
  const api = useLotteryApi()
  const id = () => input.lotteryId().trim()
  const base = computed(() => input.trendVO().allTrendResponse)
  const selectedIndex = ref(0)
  const stored = shallowReactive(new Map<number, NumberTrend>())
  const asking = shallowReactive(new Set<number>())
  // Answers started before the overview or game changed belong to data that was discarded.
  let generation = 0

  watch([() => input.trendVO(), id], () => {
    generation += 1
    selectedIndex.value = 0
    stored.clear()
  })

  const position = computed(() => positionOfIndex(base.value, selectedIndex.value))

  function choose(index: number) {
    selectedIndex.value = index
    if (index === 0 || !id()) return
    const p = positionOfIndex(base.value, index)
    if (stored.has(p) || asking.has(p)) return
    const started = generation
    asking.add(p)
    api
      .getNumberTrend({ lotteryId: id(), position: p })
      .then(
        (trend) => {
          if (started === generation) stored.set(p, trend)
        },
        // A failed position stores nothing and shows the empty text.
        () => {},
      )
      .finally(() => {
        asking.delete(p)
      })
  }

  const shown = computed(() => (selectedIndex.value === 0 ? base.value : (stored.get(position.value) ?? null)))

  return {
    base,
    selectedIndex,
    numbers: computed(() => shown.value?.numbers ?? []),
    rows: computed(() => newestRows(rowsOfPosition(shown.value, position.value))),
    loading: computed(() => selectedIndex.value !== 0 && asking.has(position.value)),
    choose,
  }
}

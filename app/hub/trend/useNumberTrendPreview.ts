import { computed, ref, shallowReactive, watch, type ComputedRef, type Ref } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'
import { newestRows, normalizeTrend, positionOfIndex, rowsOfPosition, type NormalizedTrend, type TrendRow } from '~/hub/trend/trendModel'
import { isRecord } from '#shared/values/guards'

export interface NumberTrendPreviewInput {
  lotteryId: () => string
  trendVO: () => unknown
}

export interface NumberTrendPreviewState {
  base: ComputedRef<NormalizedTrend | null>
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
  const base = computed(() => {
    const vo = input.trendVO()
    return isRecord(vo) ? normalizeTrend(vo.allTrendResponse) : null
  })
  const selectedIndex = ref(0)
  const requestedPosition = ref(1)
  const stored = shallowReactive(new Map<number, NormalizedTrend>())
  // Answers started before the overview or game changed belong to data that was discarded.
  let generation = 0

  const request = useCachedRequest<ApiRecord>(
    () => api.getNumberTrend({ lotteryId: id(), position: requestedPosition.value }),
    { requestKey: () => `number-trend-preview:${id()}:${requestedPosition.value}` },
  )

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
    if (stored.has(p)) return
    requestedPosition.value = p
    const started = generation
    request.refresh().then(
      (answer) => {
        const trend = normalizeTrend(answer)
        if (trend && started === generation) stored.set(p, trend)
      },
      // A failed position stores nothing and shows the empty text.
      () => {},
    )
  }

  const shown = computed(() => (selectedIndex.value === 0 ? base.value : (stored.get(position.value) ?? null)))

  return {
    base,
    selectedIndex,
    numbers: computed(() => shown.value?.numbers ?? []),
    rows: computed(() => newestRows(rowsOfPosition(shown.value, position.value))),
    loading: computed(() => request.loading.value && selectedIndex.value !== 0),
    choose,
  }
}

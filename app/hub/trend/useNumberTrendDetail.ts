import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useStatisticsDetail, type StatisticsDetailInput } from '~/hub/stats/useStatisticsDetail'
import { normalizeTrend, positionOfIndex, rowsOfPosition, type NormalizedTrend, type TrendRow } from '~/hub/trend/trendModel'

export interface NumberTrendDetailState {
  choices: ComputedRef<readonly number[]>
  selectedCount: Ref<number>
  /** A count whose figures failed to load; the label shows the count on screen again. */
  failedCount: Ref<number | null>
  selectedIndex: Ref<number>
  data: ComputedRef<NormalizedTrend | null>
  rows: ComputedRef<TrendRow[]>
  loading: Ref<boolean>
  choosePosition: (index: number) => void
}

/** The Number Trend tab's data: the chart of one position for the chosen number of draws. */
export function useNumberTrendDetail(input: StatisticsDetailInput): NumberTrendDetailState {
  const api = useLotteryApi()
  const selectedIndex = ref(0)
  // The first load asks for position 1.
  const requestedPosition = ref(1)

  const { choices, selectedCount, detail, fetch, failedCount } = useStatisticsDetail(input, {
    load: (lotteryId, drawCount) => api.getNumberTrend({ lotteryId, position: requestedPosition.value, drawCount }),
    requestKey: (lotteryId, drawCount) => `number-trend:${lotteryId}:${requestedPosition.value}:${drawCount}`,
    startAtFirstChoice: true,
    // The chart asks for one position at a time: the one whose tab is chosen.
    beforeFetch: () => {
      requestedPosition.value = positionOfIndex(data.value, selectedIndex.value)
    },
    onGameChange: () => {
      selectedIndex.value = 0
    },
  })
  const data = computed(() => normalizeTrend(detail.data.value))

  function choosePosition(index: number) {
    selectedIndex.value = index
    fetch()
  }

  return {
    choices,
    selectedCount,
    failedCount,
    selectedIndex,
    data,
    rows: computed(() => rowsOfPosition(data.value, requestedPosition.value)),
    loading: detail.loading,
    choosePosition,
  }
}

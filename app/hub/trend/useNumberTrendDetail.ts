import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { NumberTrend, TrendRow } from '#shared/schemas/stats'
import { useStatisticsDetail, type StatisticsDetail, type StatisticsDetailInput } from '~/hub/stats/useStatisticsDetail'
import { positionOfIndex, rowsOfPosition } from '~/hub/trend/trendModel'

export interface NumberTrendDetailState extends StatisticsDetail<NumberTrend> {
  selectedIndex: Ref<number>
  rows: ComputedRef<TrendRow[]>
  choosePosition: (index: number) => void
}

/** The Number Trend tab's data: the chart of one position for the chosen number of draws. */
export function useNumberTrendDetail(input: StatisticsDetailInput): NumberTrendDetailState {
  const selectedIndex = ref(0)
  // The chart asks for one position at a time: the one whose tab is chosen (the first load asks for 1).
  const requestedPosition = ref(1)
  const detail = useStatisticsDetail('number-trend', input, () => requestedPosition.value)

  watch(
    () => input.lotteryId().trim(),
    () => {
      selectedIndex.value = 0
      requestedPosition.value = 1
    },
  )

  function choosePosition(index: number) {
    selectedIndex.value = index
    requestedPosition.value = positionOfIndex(detail.data.value, index)
  }

  return {
    ...detail,
    selectedIndex,
    rows: computed(() => rowsOfPosition(detail.data.value, requestedPosition.value)),
    choosePosition,
  }
}

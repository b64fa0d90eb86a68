import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { readOmissionData, type OmissionData } from '~/hub/omission/omissionModel'
import { useStatisticsDetail, type StatisticsDetailInput } from '~/hub/stats/useStatisticsDetail'

export interface OmissionDetailState {
  choices: ComputedRef<readonly number[]>
  selectedCount: Ref<number>
  /** A count whose figures failed to load; the label shows the count on screen again. */
  failedCount: Ref<number | null>
  /** Index of the chosen position tab. */
  selectedIndex: Ref<number>
  data: ComputedRef<OmissionData | null>
  loading: Ref<boolean>
}

/** The Omission tab's data: the missing counts for the chosen number of draws. */
export function useOmissionDetail(input: StatisticsDetailInput): OmissionDetailState {
  const api = useLotteryApi()
  const selectedIndex = ref(0)
  const { choices, selectedCount, detail, failedCount } = useStatisticsDetail(input, {
    load: (lotteryId, drawCount) => api.getOmissionDetail({ lotteryId, drawCount }),
    requestKey: (lotteryId, drawCount) => `omission-detail:${lotteryId}:${drawCount}`,
    // 30 is a digit game's first choice; the loading rule moves a lotto game to its own first choice.
    startAtFirstChoice: false,
    onGameChange: () => {
      selectedIndex.value = 0
    },
  })

  // New figures may cover other positions; the first one is always there.
  watch(detail.data, () => {
    selectedIndex.value = 0
  })

  return {
    choices,
    selectedCount,
    failedCount,
    selectedIndex,
    data: computed(() => readOmissionData(detail.data.value)),
    loading: detail.loading,
  }
}

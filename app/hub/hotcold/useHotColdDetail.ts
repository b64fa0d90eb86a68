import { computed, onMounted, type ComputedRef, type Ref } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'
import { instructionLines, readHotColdData, type HotColdData } from '~/hub/hotcold/hotColdModel'
import { useStatisticsDetail, type StatisticsDetailInput } from '~/hub/stats/useStatisticsDetail'

export interface HotColdDetailState {
  choices: ComputedRef<readonly number[]>
  selectedCount: Ref<number>
  /** A count whose figures failed to load; the label shows the count on screen again. */
  failedCount: Ref<number | null>
  data: ComputedRef<HotColdData | null>
  loading: Ref<boolean>
  lines: ComputedRef<string[]>
}

/** The Hot/Cold tab's data: the detail for the chosen draw count and the tier instructions. */
export function useHotColdDetail(input: StatisticsDetailInput): HotColdDetailState {
  const api = useLotteryApi()
  const { choices, selectedCount, detail, failedCount } = useStatisticsDetail(input, {
    load: (lotteryId, drawCount) => api.getHotDetail({ lotteryId, drawCount }),
    requestKey: (lotteryId, drawCount) => `hot-detail:${lotteryId}:${drawCount}`,
    startAtFirstChoice: true,
  })

  const config = useCachedRequest<ApiRecord>(() => api.getHotColdConfig(), { requestKey: () => 'hot-cold-config' })
  onMounted(() => {
    config.send().catch(() => {})
  })

  const lines = computed(() => {
    const flag = input.homeDataReady() ? input.homeOrderFlag() : null
    return instructionLines(config.data.value, typeof flag === 'number' ? flag : 0, selectedCount.value)
  })

  return {
    choices,
    selectedCount,
    failedCount,
    data: computed(() => readHotColdData(detail.data.value)),
    loading: detail.loading,
    lines,
  }
}

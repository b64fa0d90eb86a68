import { computed, type ComputedRef } from 'vue'
import type { HotColdConfig, HotDetail } from '#shared/schemas/stats'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { instructionLines } from '~/hub/hotcold/hotColdModel'
import { useHubData } from '~/hub/page/useHubData'
import { useStatisticsDetail, type StatisticsDetail, type StatisticsDetailInput } from '~/hub/stats/useStatisticsDetail'

export interface HotColdDetailState extends StatisticsDetail<HotDetail> {
  lines: ComputedRef<string[]>
}

/** The Hot/Cold tab's data: the detail for the chosen draw count and the tier instructions. */
export function useHotColdDetail(input: StatisticsDetailInput): HotColdDetailState {
  const api = useLotteryApi()
  const detail = useStatisticsDetail('hot-cold', input)
  // Only the instructions popup reads it, so the browser asks for it after the page is up.
  const config = useHubData<HotColdConfig>(() => 'hot-cold-config', () => api.getHotColdConfig(), { server: false })

  const lines = computed(() => {
    const flag = input.homeDataReady() ? input.homeOrderFlag() : null
    return instructionLines(config.data.value, typeof flag === 'number' ? flag : 0, detail.selectedCount.value)
  })

  return { ...detail, lines }
}

import { ref, watch, type Ref } from 'vue'
import type { OmissionDetail } from '#shared/schemas/stats'
import { useStatisticsDetail, type StatisticsDetail, type StatisticsDetailInput } from '~/hub/stats/useStatisticsDetail'

export interface OmissionDetailState extends StatisticsDetail<OmissionDetail> {
  /** Index of the chosen position tab. */
  selectedIndex: Ref<number>
}

/** The Omission tab's data: the missing counts for the chosen number of draws. */
export function useOmissionDetail(input: StatisticsDetailInput): OmissionDetailState {
  const selectedIndex = ref(0)
  const detail = useStatisticsDetail('omission', input)
  // New figures, or another game's, may cover other positions; the first one is always there.
  watch([detail.data, () => input.lotteryId().trim()], () => {
    selectedIndex.value = 0
  })
  return { ...detail, selectedIndex }
}

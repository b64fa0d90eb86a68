import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'
import { useStatisticsDetailLoad } from '~/hub/hotcold/useStatisticsDetailLoad'
import { readOmissionData, type OmissionData } from '~/hub/omission/omissionModel'

export interface OmissionDetailInput {
  lotteryId: () => string
  initialData: ApiRecord | null | undefined
  initialLotteryId: string | null | undefined
  initialDrawCount: number | null | undefined
  homeOrderFlag: () => unknown
  homeDataReady: () => boolean
}

export interface OmissionDetailState {
  choices: ComputedRef<readonly number[]>
  selectedCount: Ref<number>
  /** Index of the chosen position tab. */
  selectedIndex: Ref<number>
  data: ComputedRef<OmissionData | null>
  loading: Ref<boolean>
}

/** The Omission tab's data: the missing counts for the chosen number of draws. */
export function useOmissionDetail(input: OmissionDetailInput): OmissionDetailState {
  const api = useLotteryApi()
  const id = () => input.lotteryId().trim()
  const initialId = (input.initialLotteryId ?? '').trim()
  const hasInitialCount = typeof input.initialDrawCount === 'number' && Number.isFinite(input.initialDrawCount)
  // 30 is a digit game's first choice; the loading rule moves a lotto game to its own first choice.
  const selectedCount = ref<number>(hasInitialCount ? input.initialDrawCount! : 30)
  const selectedIndex = ref(0)

  const detail = useCachedRequest<ApiRecord>(
    () => api.getOmissionDetail({ lotteryId: id(), drawCount: selectedCount.value }),
    {
      initialData: input.initialData && initialId !== '' && initialId === id() ? input.initialData : undefined,
      requestKey: () => `omission-detail:${id()}:${selectedCount.value}`,
    },
  )

  const seed =
    input.initialData && initialId && hasInitialCount ? { lotteryId: initialId, drawCount: input.initialDrawCount! } : null

  const { choices } = useStatisticsDetailLoad({
    lotteryId: id,
    homeDataReady: input.homeDataReady,
    homeOrderFlag: input.homeOrderFlag,
    selectedCount,
    seed,
    // A failed refresh keeps what was shown; the loading flag ends either way.
    fetch: () => {
      if (id()) detail.refresh().catch(() => {})
    },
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
    selectedIndex,
    data: computed(() => readOmissionData(detail.data.value)),
    loading: detail.loading,
  }
}

import { computed, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'
import { drawCountOptions } from '~/hub/page/drawCounts'
import { instructionLines, readHotColdData, type HotColdData } from '~/hub/hotcold/hotColdModel'
import { useStatisticsDetailLoad } from '~/hub/hotcold/useStatisticsDetailLoad'

export interface HotColdDetailInput {
  lotteryId: () => string
  initialData: ApiRecord | null | undefined
  initialLotteryId: string | null | undefined
  initialDrawCount: number | null | undefined
  homeOrderFlag: () => unknown
  homeDataReady: () => boolean
}

export interface HotColdDetailState {
  choices: ComputedRef<readonly number[]>
  selectedCount: Ref<number>
  data: ComputedRef<HotColdData | null>
  loading: Ref<boolean>
  lines: ComputedRef<string[]>
}

/** The Hot/Cold tab's data: the detail for the chosen draw count and the tier instructions. */
export function useHotColdDetail(input: HotColdDetailInput): HotColdDetailState {
  const api = useLotteryApi()
  const id = () => input.lotteryId().trim()
  const initialId = (input.initialLotteryId ?? '').trim()
  const hasInitialCount = typeof input.initialDrawCount === 'number' && Number.isFinite(input.initialDrawCount)
  // The first count is set before the loading rule watches it, so it is not mistaken for a reader's choice.
  const firstChoice = input.homeDataReady() ? drawCountOptions(input.homeOrderFlag() ?? 0)[0] : undefined
  const selectedCount = ref<number>(hasInitialCount ? input.initialDrawCount! : (firstChoice ?? 30))

  const detail = useCachedRequest<ApiRecord>(() => api.getHotDetail({ lotteryId: id(), drawCount: selectedCount.value }), {
    initialData: input.initialData && initialId !== '' && initialId === id() ? input.initialData : undefined,
    requestKey: () => `hot-detail:${id()}:${selectedCount.value}`,
  })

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
    data: computed(() => readHotColdData(detail.data.value)),
    loading: detail.loading,
    lines,
  }
}

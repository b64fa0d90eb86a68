import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'
import { drawCountOptions } from '~/hub/page/drawCounts'
import { useStatisticsDetailLoad } from '~/hub/hotcold/useStatisticsDetailLoad'
import { normalizeTrend, positionOfIndex, rowsOfPosition, type NormalizedTrend, type TrendRow } from '~/hub/trend/trendModel'

export interface NumberTrendDetailInput {
  lotteryId: () => string
  initialData: ApiRecord | null | undefined
  initialLotteryId: string | null | undefined
  initialDrawCount: number | null | undefined
  homeOrderFlag: () => unknown
  homeDataReady: () => boolean
}

export interface NumberTrendDetailState {
  choices: ComputedRef<readonly number[]>
  selectedCount: Ref<number>
  selectedIndex: Ref<number>
  data: ComputedRef<NormalizedTrend | null>
  rows: ComputedRef<TrendRow[]>
  loading: Ref<boolean>
  choosePosition: (index: number) => void
}

/** The Number Trend tab's data: the chart of one position for the chosen number of draws. */
export function useNumberTrendDetail(input: NumberTrendDetailInput): NumberTrendDetailState {
  const api = useLotteryApi()
  const id = () => input.lotteryId().trim()
  const initialId = (input.initialLotteryId ?? '').trim()
  const hasInitialCount = typeof input.initialDrawCount === 'number' && Number.isFinite(input.initialDrawCount)
  // The first count is set before the loading rule watches it, so it is not mistaken for a reader's choice.
  const firstChoice = input.homeDataReady() ? drawCountOptions(input.homeOrderFlag() ?? 0)[0] : undefined
  const selectedCount = ref<number>(hasInitialCount ? input.initialDrawCount! : (firstChoice ?? 30))
  const selectedIndex = ref(0)
  // The first load asks for position 1.
  const requestedPosition = ref(1)

  const detail = useCachedRequest<ApiRecord>(
    () => api.getNumberTrend({ lotteryId: id(), position: requestedPosition.value, drawCount: selectedCount.value }),
    {
      initialData: input.initialData && initialId !== '' && initialId === id() ? input.initialData : undefined,
      requestKey: () => `number-trend:${id()}:${requestedPosition.value}:${selectedCount.value}`,
    },
  )
  const data = computed(() => normalizeTrend(detail.data.value))

  function fetch() {
    if (!id()) return
    requestedPosition.value = positionOfIndex(data.value, selectedIndex.value)
    // A failed refresh keeps what was shown; the loading flag ends either way.
    detail.refresh().catch(() => {})
  }

  const seed =
    input.initialData && initialId && hasInitialCount ? { lotteryId: initialId, drawCount: input.initialDrawCount! } : null

  const { choices } = useStatisticsDetailLoad({
    lotteryId: id,
    homeDataReady: input.homeDataReady,
    homeOrderFlag: input.homeOrderFlag,
    selectedCount,
    seed,
    fetch,
    onGameChange: () => {
      selectedIndex.value = 0
    },
  })

  function choosePosition(index: number) {
    selectedIndex.value = index
    fetch()
  }

  return {
    choices,
    selectedCount,
    selectedIndex,
    data,
    rows: computed(() => rowsOfPosition(data.value, requestedPosition.value)),
    loading: detail.loading,
    choosePosition,
  }
}

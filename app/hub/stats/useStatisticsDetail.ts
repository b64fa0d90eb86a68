import { ref, type ComputedRef, type Ref } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import type { CachedRequest } from '~/foundation/display/cachedRequest'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'
import { drawCountOptions } from '~/hub/page/drawCounts'
import { useStatisticsDetailLoad, type StatisticsSeed } from '~/hub/stats/useStatisticsDetailLoad'

export interface StatisticsDetailInput {
  lotteryId: () => string
  initialData: ApiRecord | null | undefined
  initialLotteryId: string | null | undefined
  initialDrawCount: number | null | undefined
  homeOrderFlag: () => unknown
  homeDataReady: () => boolean
}

export interface StatisticsDetailRequest {
  /** The tab's API call for a game and a draw count. */
  load: (lotteryId: string, drawCount: number) => Promise<ApiRecord>
  /** Cache key of that call; answers for another game or count never mix. */
  requestKey: (lotteryId: string, drawCount: number) => string
  /**
   * Whether the count opens at the overview's first choice when the overview
   * is already there; otherwise it opens at 30 and the loading rule moves it.
   */
  startAtFirstChoice: boolean
  /** Runs right before each visible refresh, for a tab whose request has more to it than game and count. */
  beforeFetch?: () => void
  onGameChange?: () => void
}

export interface StatisticsDetail {
  /** The selected game's id, trimmed. */
  id: () => string
  choices: ComputedRef<readonly number[]>
  selectedCount: Ref<number>
  detail: CachedRequest<ApiRecord>
  /** A visible refresh for the current game and count; nothing without a game. */
  fetch: () => void
  /** The count whose figures could not be loaded (the label went back to the count shown), or null. */
  failedCount: Ref<number | null>
}

const FALLBACK_COUNT = 30

/**
 * A statistics tab's request set-up: the selected draw count, the cached
 * detail request seeded from the first load when that load was for this
 * game, and the shared loading rule driving it.
 */
export function useStatisticsDetail(input: StatisticsDetailInput, request: StatisticsDetailRequest): StatisticsDetail {
  const id = () => input.lotteryId().trim()
  const initialId = (input.initialLotteryId ?? '').trim()
  const initialCount = input.initialDrawCount
  const hasInitialCount = typeof initialCount === 'number' && Number.isFinite(initialCount)
  // The first count is set before the loading rule watches it, so it is not mistaken for a reader's choice.
  const firstChoice =
    request.startAtFirstChoice && input.homeDataReady() ? drawCountOptions(input.homeOrderFlag() ?? 0)[0] : undefined
  const selectedCount = ref<number>(hasInitialCount ? initialCount : (firstChoice ?? FALLBACK_COUNT))

  const detail = useCachedRequest<ApiRecord>(() => request.load(id(), selectedCount.value), {
    initialData: input.initialData && initialId !== '' && initialId === id() ? input.initialData : undefined,
    requestKey: () => request.requestKey(id(), selectedCount.value),
  })

  // The count the figures on screen belong to: a label must never claim 90
  // draws over figures of 30.
  const shownCount = ref<number | null>(detail.data.value != null ? selectedCount.value : null)
  const failedCount = ref<number | null>(null)
  let reverting = false

  function fetch() {
    if (reverting || !id()) return
    request.beforeFetch?.()
    const wanted = selectedCount.value
    const forId = id()
    failedCount.value = null
    // A failed refresh keeps what was shown; the loading flag ends either way.
    detail.refresh().then(
      () => {
        if (id() === forId && selectedCount.value === wanted) shownCount.value = wanted
      },
      () => {
        if (id() !== forId || selectedCount.value !== wanted) return
        const back = shownCount.value
        if (back === null || back === wanted || detail.data.value == null) return
        // Back to the count of the figures still shown, without asking again for it.
        reverting = true
        try {
          selectedCount.value = back
        } finally {
          reverting = false
        }
        failedCount.value = wanted
      },
    )
  }

  const seed: StatisticsSeed | null =
    input.initialData && initialId && hasInitialCount ? { lotteryId: initialId, drawCount: initialCount } : null

  const { choices } = useStatisticsDetailLoad({
    lotteryId: id,
    homeDataReady: input.homeDataReady,
    homeOrderFlag: input.homeOrderFlag,
    selectedCount,
    seed,
    fetch,
    onGameChange: request.onGameChange,
  })

  return { id, choices, selectedCount, detail, fetch, failedCount }
}

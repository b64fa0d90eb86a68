import { computed, type ComputedRef } from 'vue'
import { useAsyncData } from '#imports'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { notableNumbers, summarySentence, type NotableNumber } from '~/hub/significance/significanceModel'

export interface SignificanceState {
  sentence: ComputedRef<string | null>
  notable: ComputedRef<NotableNumber[]>
  failed: ComputedRef<boolean>
  pending: ComputedRef<boolean>
}

/**
 * The significance of the shown window, keyed by game and draw count so the
 * server's answer is the browser's first one and a new window asks again.
 */
export function useSignificance(lotteryId: () => string, drawCount: () => number): SignificanceState {
  const api = useLotteryApi()
  const { data, error, status } = useAsyncData(
    () => `significance:${lotteryId()}:${drawCount()}`,
    async () => {
      const answer = await api.getSignificance({ lotteryId: lotteryId(), drawCount: drawCount() })
      // Loaded with the answer: the hub's first load must not carry the schema library.
      const { Significance } = await import('#shared/schemas/significance')
      return Significance.parse(answer)
    },
    { lazy: true, default: () => null },
  )
  return {
    sentence: computed(() => summarySentence(data.value)),
    notable: computed(() => notableNumbers(data.value)),
    failed: computed(() => Boolean(error.value)),
    pending: computed(() => status.value === 'pending'),
  }
}

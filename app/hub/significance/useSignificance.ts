import { computed, type ComputedRef } from 'vue'
import { useAsyncData } from '#imports'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { notableNumbers, summarySentence, type NotableNumber } from '~/hub/significance/significanceModel'

/** What the panel shows of an answer; only this goes into the page's data. */
interface Shown {
  sentence: string | null
  notable: NotableNumber[]
}

export interface SignificanceState {
  sentence: ComputedRef<string | null>
  notable: ComputedRef<NotableNumber[]>
  failed: ComputedRef<boolean>
  pending: ComputedRef<boolean>
}

/**
 * The significance of the shown window, keyed by game and draw count so the
 * server's answer is the browser's first one and a new window asks again. The
 * answer's per-number figures are read once, into the sentence and the notable
 * numbers, so the page carries those instead of every number's figures.
 */
export function useSignificance(lotteryId: () => string, drawCount: () => number): SignificanceState {
  const api = useLotteryApi()
  const { data, error, status } = useAsyncData<Shown | null>(
    () => `significance:${lotteryId()}:${drawCount()}`,
    async () => {
      const answer = await api.getSignificance({ lotteryId: lotteryId(), drawCount: drawCount() })
      // Loaded with the answer: the hub's first load must not carry the schema library.
      const { Significance } = await import('#shared/schemas/significance')
      const significance = Significance.parse(answer)
      return { sentence: summarySentence(significance), notable: notableNumbers(significance) }
    },
    { lazy: true, default: () => null },
  )
  return {
    sentence: computed(() => data.value?.sentence ?? null),
    notable: computed(() => data.value?.notable ?? []),
    failed: computed(() => Boolean(error.value)),
    pending: computed(() => status.value === 'pending'),
  }
}

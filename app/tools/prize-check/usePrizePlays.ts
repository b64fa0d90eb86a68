import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import type { CheckConfig, PrizePlay } from '#shared/schemas/check'

export interface PrizePlaysInput {
  lotteryId: () => string
  /** The plays the page's first load brought for its game, when it did. */
  initialPlays: CheckConfig | null
  initialLotteryId: string
  /** Whether the entry row has no cells: only then does a reload show the spinner instead of the cells. */
  entryRowEmpty: () => boolean
  /** Called when the lottery id becomes empty, so the row is emptied with the play list. */
  onCleared: () => void
}

export interface PrizePlays {
  plays: Ref<PrizePlay[]>
  selectedIndex: Ref<number>
  selectedPlay: ComputedRef<PrizePlay | null>
  loading: Ref<boolean>
}

/**
 * The play types of the form's game. The page's own game comes with the page;
 * any other id is asked for, and only the latest request may apply its answer
 * or end the loading state.
 */
export function usePrizePlays(input: PrizePlaysInput): PrizePlays {
  const lotteryApi = useLotteryApi()
  const startsWithConfig = input.lotteryId() !== '' && input.lotteryId() === input.initialLotteryId && input.initialPlays !== null
  const plays = ref<PrizePlay[]>(startsWithConfig ? [...input.initialPlays!] : [])
  const selectedIndex = ref(0)
  const loading = ref(!startsWithConfig)
  let counter = 0

  async function load(lotteryId: string) {
    if (input.entryRowEmpty()) loading.value = true
    const mine = ++counter
    try {
      const payload = await lotteryApi.getCheckDrawNumberConfig({ lotteryId })
      if (mine !== counter) return
      plays.value = payload
      selectedIndex.value = 0
    } catch {
      // The list stays as it was; the player can still check with it or pick another game.
    } finally {
      if (mine === counter) loading.value = false
    }
  }

  function onLotteryId(lotteryId: string) {
    if (lotteryId) {
      void load(lotteryId)
      return
    }
    counter += 1
    plays.value = []
    selectedIndex.value = 0
    loading.value = true
    input.onCleared()
  }

  // A form created for another game than the page's asks for its list once it is on screen.
  onMounted(() => {
    if (!startsWithConfig && input.lotteryId()) void load(input.lotteryId())
  })
  watch(input.lotteryId, onLotteryId)
  onBeforeUnmount(() => {
    counter += 1
  })

  return {
    plays,
    selectedIndex,
    selectedPlay: computed(() => plays.value[selectedIndex.value] ?? null),
    loading,
  }
}

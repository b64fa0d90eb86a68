import { onActivated, onMounted, watch, type Ref } from 'vue'
import { keepOrTakeLotteryId, syncLotteryId, type ToolLotteryOption } from '~/tools/shared/toolLotteryId'

export interface ToolLotteryIdSyncInput {
  /** Internal game slug of the page. */
  slug: () => string
  /** The page's current lottery id (written here). */
  lotteryId: Ref<string>
  /** The lottery dropdown's options. */
  options: () => readonly ToolLotteryOption[]
  /** Takes (reads and clears) the tool's pending lottery id; empty when none. */
  takePending: () => string
  /** The tool's reopen counter: a growth means "read the hand-over again". */
  reopenCounter: Ref<number>
}

/**
 * Lottery id synchronisation shared by the game tools: the hand-over is read
 * on mount and on every reopen; the keep-or-take rule follows the options,
 * the slug and a return from the page cache.
 */
export function useToolLotteryIdSync(input: ToolLotteryIdSyncInput): { syncWithHandover: () => void } {
  const apply = (next: string) => {
    if (next !== input.lotteryId.value) input.lotteryId.value = next
  }
  const syncWithHandover = () =>
    apply(syncLotteryId(input.lotteryId.value, input.slug(), input.options(), input.takePending()))
  const keepOrTake = () => apply(keepOrTakeLotteryId(input.lotteryId.value, input.slug(), input.options()))

  onMounted(syncWithHandover)
  watch(input.reopenCounter, syncWithHandover)
  watch([() => input.options(), input.slug], keepOrTake)
  onActivated(keepOrTake)
  return { syncWithHandover }
}

import { onMounted, watch, type Ref } from 'vue'
import { idText } from '~/foundation/handover/navigationHost'
import { takePendingRulesLotteryId } from '~/foundation/handover/rulesNavigation'
import { useRulesHandover } from '~/foundation/handover/useRulesHandover'
import { isValidLotteryId, resolveLotteryId, type HeaderOption } from '~/hub/page/headerLotteryId'

/**
 * Keeps the rules header's game id right for its game, as the hub header
 * does, but from the rules hand-over slot and reopen tick: a waiting
 * hand-over wins, else the catalog entry of the game; a valid id is never
 * replaced by a re-check.
 */
export function useRulesLotteryId(lotteryId: Ref<string>, slug: () => string, options: () => readonly HeaderOption[]): void {
  const { reopenTick } = useRulesHandover()

  function resolve() {
    lotteryId.value = resolveLotteryId({
      takePending: takePendingRulesLotteryId,
      slug: slug(),
      options: options(),
      current: lotteryId.value,
    })
  }
  const valid = () => isValidLotteryId(lotteryId.value, slug(), options())

  onMounted(() => {
    const pending = idText(takePendingRulesLotteryId())
    if (pending) lotteryId.value = pending
    else if (!lotteryId.value) resolve()
  })
  watch(options, () => {
    if (!valid()) resolve()
  })
  watch(lotteryId, (id) => {
    if (!id) resolve()
  })
  watch(slug, () => {
    lotteryId.value = ''
    resolve()
  })
  watch(reopenTick, () => {
    if (!valid()) resolve()
  })
}

import { onMounted, watch, type Ref } from 'vue'
import { idText } from '~/foundation/handover/navigationHost'
import { takePendingHubLotteryId } from '~/foundation/handover/lottoHallNavigation'
import { useLottoHallHandover } from '~/foundation/handover/useLottoHallHandover'
import { isValidLotteryId, resolveLotteryId, type HeaderOption } from '~/hub/page/headerLotteryId'

/**
 * Keeps the hub header's game id right for its game: from a hand-over when
 * one waits, else from the catalog. A valid id is never replaced by a
 * re-check, so asking for the hub already shown leaves a good id alone.
 */
export function useHeaderLotteryId(lotteryId: Ref<string>, slug: () => string, options: () => readonly HeaderOption[]): void {
  const { reopenTick } = useLottoHallHandover()

  function resolve() {
    lotteryId.value = resolveLotteryId({
      takePending: takePendingHubLotteryId,
      slug: slug(),
      options: options(),
      current: lotteryId.value,
    })
  }
  const valid = () => isValidLotteryId(lotteryId.value, slug(), options())

  onMounted(() => {
    const pending = idText(takePendingHubLotteryId())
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

import { onMounted, watch, type Ref } from 'vue'
import { takePendingLotteryId } from '~/foundation/handover/navigation'
import { useHandover } from '~/foundation/handover/useHandover'
import { isValidLotteryId, resolveLotteryId, type HeaderOption } from '~/hub/page/headerLotteryId'
import { idText } from '#shared/values/guards'

/** Where a header hears of a handed-over game id, and of a request for the page already shown. */
export interface HeaderHandover {
  takePending: () => string
  reopenTick: Ref<number>
}

/**
 * Keeps a header's game id right for its game: from a hand-over when one
 * waits, else from the catalog. A valid id is never replaced by a re-check,
 * so asking for the page already shown leaves a good id alone. The hub's
 * hand-over slot is the default; the rules page passes its own.
 */
export function useHeaderLotteryId(
  lotteryId: Ref<string>,
  slug: () => string,
  options: () => readonly HeaderOption[],
  handover: HeaderHandover = { takePending: () => takePendingLotteryId('hub'), reopenTick: useHandover('hub').reopenTick },
): void {
  const { reopenTick, takePending } = handover

  function resolve() {
    lotteryId.value = resolveLotteryId({
      takePending,
      slug: slug(),
      options: options(),
      current: lotteryId.value,
    })
  }
  const valid = () => isValidLotteryId(lotteryId.value, slug(), options())

  onMounted(() => {
    const pending = idText(takePending())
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

import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'

export interface HubOverview {
  overview: Ref<ApiRecord | null>
  /** The overview belongs to the selected id (statistics tabs may trust its `orderFlag`). */
  ready: ComputedRef<boolean>
}

/**
 * The statistics overview of the selected game. After a change of game the
 * previous overview stays on screen but is not "ready" until the new one has
 * arrived, so the statistics tabs never offer draw counts of another game.
 */
export function useHubOverview(lotteryId: Ref<string>, initial: { lotteryId: string; separateHome: ApiRecord }): HubOverview {
  const lotteryApi = useLotteryApi()
  const request = useCachedRequest(() => lotteryApi.getSeparateHome({ lotteryId: lotteryId.value }), {
    initialData: initial.separateHome,
    requestKey: () => `lottery-separate-home:${lotteryId.value}`,
  })
  const readyId = ref(initial.lotteryId)

  watch(lotteryId, (id) => {
    readyId.value = ''
    if (!id) return
    request
      .refresh()
      .then(() => {
        if (lotteryId.value === id) readyId.value = id
      })
      // A failed refresh keeps the previous overview and leaves it not ready.
      .catch(() => {})
  })

  return {
    overview: request.data,
    ready: computed(() => lotteryId.value !== '' && lotteryId.value === readyId.value),
  }
}

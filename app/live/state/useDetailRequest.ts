import { computed, shallowRef } from 'vue'
import { useAsyncData } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import type { DetailRequestFactory } from '~/live/state/liveSelectionTypes'

/** The page-data key of one session's detail: game, date and time, as the selection names them. */
export function liveDetailKey(requestKey: string): string {
  return `live-detail:${requestKey}`
}

/** A detail that came back for a session no longer asked for. */
export class StaleDetailAnswer extends Error {
  constructor(requestKey: string) {
    super(`detail for ${requestKey} arrived after the selection moved on`)
    this.name = 'StaleDetailAnswer'
  }
}

/**
 * The selection's detail request as keyed page data. The key moves to a
 * session when the selection asks for it (not on every change of the
 * selection, which may not be ready to ask yet), so a fetch happens only when
 * the selection's rules say so. Sends under the same key while one runs share
 * it. Only the browser asks: the first detail came with the page's own load.
 *
 * A failed load resets the key's data in Nuxt; nothing reads it from there:
 * the answer goes to the selection, which keeps showing what it had.
 */
export const useDetailRequest: DetailRequestFactory = (fetcher, requestKey) => {
  const asked = shallowRef(requestKey())
  const request = useAsyncData<DrawResult | null>(
    computed(() => liveDetailKey(asked.value)),
    () => fetcher(),
    { server: false, immediate: false, dedupe: 'defer', default: () => null },
  )
  return {
    async send() {
      const wanted = requestKey()
      // Moving the key starts its load at once when the previous key held an answer; the refresh then joins it.
      asked.value = wanted
      await request.refresh({ dedupe: 'defer' })
      if (asked.value !== wanted) throw new StaleDetailAnswer(wanted)
      if (request.error.value) throw request.error.value
      if (!request.data.value) throw new Error(`no detail for ${wanted}`)
      return request.data.value
    },
  }
}

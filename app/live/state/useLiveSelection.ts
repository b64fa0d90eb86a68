import { useCachedRequest } from '~/foundation/display/useCachedRequest'
import { createLiveSelection, type LiveSelection, type LiveSelectionOptions } from '~/live/state/liveSelection'

/**
 * The live page's selection state, with its detail requests shared through
 * the application's request store (one fetch per game, date and time).
 */
export function useLiveSelection(options: Omit<LiveSelectionOptions, 'detailRequest'>): LiveSelection {
  return createLiveSelection({
    ...options,
    detailRequest: (fetcher, requestKey) => useCachedRequest(fetcher, { requestKey }),
  })
}

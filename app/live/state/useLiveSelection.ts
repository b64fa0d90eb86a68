import { createLiveSelection, type LiveSelection, type LiveSelectionOptions } from '~/live/state/liveSelection'
import { useDetailRequest } from '~/live/state/useDetailRequest'

/** The live page's selection state, loading each session's detail as keyed page data. */
export function useLiveSelection(options: Omit<LiveSelectionOptions, 'detailRequest'>): LiveSelection {
  return createLiveSelection({ ...options, detailRequest: useDetailRequest })
}

import { ref, type Ref } from 'vue'
import type { Lottery } from '~/foundation/catalog/types'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { usePageLoad } from '~/foundation/routes/usePageLoad'

export interface ToolFirstLoadBase {
  catalog: Lottery[]
  lotteryId: string
}

/**
 * The keyed first load of a game tool page. Without its data the page is the
 * 502 error page; with it the shared catalog cache is filled and the page's
 * lottery id starts at the loaded game's id.
 */
export async function useToolFirstLoad<T extends ToolFirstLoadBase>(
  key: string,
  load: () => Promise<T>,
  logTag: string,
): Promise<{ loaded: T; lotteryId: Ref<string> }> {
  // Taken before the await: the component context is gone once it resumes.
  const seoCache = useLotteryApiSeoCache()
  const loaded = await usePageLoad(key, load, { logTag })
  seoCache.updateLotterySelectedCache(loaded.catalog)
  return { loaded, lotteryId: ref(loaded.lotteryId) }
}

/**
 * Start-up step 2: the results API client. Runs after the platform steps (0x)
 * and before analytics/SEO (2x) and route links (3x), which may call the API.
 * Everything is built per application instance — per request on the server —
 * so no request can see another's catalog or in-flight loads.
 */
import { defineNuxtPlugin, useRequestEvent, useState } from '#imports'
import { createApi, type FetchLike } from '~/foundation/config/apiClient'
import { createLotteryApi } from '~/foundation/config/lotteryApi'
import type { LotteryApiProvides } from '~/foundation/config/lotteryApiProvides'
import { createMediaUrls } from '~/foundation/config/mediaUrls'
import { nativeFetch } from '~/foundation/config/nativeFetch'
import { useRuntimeSettings } from '~/foundation/config/useRuntimeSettings'
import { createLotteryApiSeoCache, LOTTERY_SELECTED_CACHE_KEY } from '~/foundation/catalog/lotteryApiSeoCache'
import type { Lottery } from '~/foundation/catalog/types'

export default defineNuxtPlugin({
  name: 'lottery-api',
  setup() {
    const settings = useRuntimeSettings()
    // On the server the site's own fetch keeps answers for their API lifetime,
    // makes identical requests once and holds the page to its deadline.
    const serverFetch = import.meta.server ? useRequestEvent()?.context.qvApiFetch : undefined
    // The browser uses the platform's fetch, which keeps the HTTP library out of its first load.
    const fetchJson: FetchLike = serverFetch ?? (import.meta.client ? nativeFetch : (request, options) => $fetch(request, options) as Promise<unknown>)
    const api = createApi({ baseUrl: settings.apiBaseUrl, fetch: fetchJson })
    const lotteryApi = createLotteryApi(api)
    const catalogState = useState<Lottery[] | null>(LOTTERY_SELECTED_CACHE_KEY, () => null)
    const provides: LotteryApiProvides = {
      api,
      lotteryApi,
      lotteryApiSeoCache: createLotteryApiSeoCache(lotteryApi, catalogState),
      mediaUrls: createMediaUrls(settings),
    }
    return { provide: provides }
  },
})

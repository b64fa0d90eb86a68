import { getCurrentInstance, getCurrentScope, onMounted, onScopeDispose } from 'vue'
import { tryUseNuxtApp } from '#imports'
import {
  createCachedRequest,
  createCachedRequestStore,
  type CachedRequest,
  type CachedRequestOptions,
  type CachedRequestStore,
} from '~/foundation/display/cachedRequest'

const STORE_MEMBER = '_quorviaCachedRequests'

/** The application's store of running requests, made on first use. */
function appStore(): CachedRequestStore {
  const nuxtApp = tryUseNuxtApp()
  // Outside an app (a bare effect scope) there is nothing to share with.
  if (!nuxtApp) return createCachedRequestStore()
  const existing = nuxtApp[STORE_MEMBER] as CachedRequestStore | undefined
  if (existing) return existing
  const store = createCachedRequestStore()
  nuxtApp[STORE_MEMBER] = store
  return store
}

/**
 * Keyed, de-duplicated loading for a view: `send` refreshes silently, `refresh`
 * shows the loading flags. Results stop being stored once the view is gone.
 */
export function useCachedRequest<T>(fetcher: () => Promise<T> | T, options: CachedRequestOptions<T> = {}): CachedRequest<T> {
  const handle = createCachedRequest(fetcher, options, appStore())
  if (getCurrentScope()) onScopeDispose(handle.stop)
  if (options.immediate && options.initialData === undefined) {
    const start = () => {
      handle.send().catch(() => {})
    }
    if (getCurrentInstance()) onMounted(start)
    else start()
  }
  const { stop: _stop, ...request } = handle
  return request
}

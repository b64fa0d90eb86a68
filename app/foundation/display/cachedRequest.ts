/**
 * The engine behind `useCachedRequest`, free of any framework lookup so it can
 * be driven directly. Requests under the same non-empty key share one fetch
 * through a store that belongs to the application (never to the module: on
 * the server each request has its own). An answer is stored only while its
 * owner is alive and still wants the key it was started for, so a slow answer
 * for an old selection never overwrites the new one.
 */
import { ref, type Ref } from 'vue'

export interface CachedRequestStore {
  /** Running fetches by request key. */
  running: Map<string, Promise<unknown>>
}

export function createCachedRequestStore(): CachedRequestStore {
  return { running: new Map() }
}

export interface CachedRequestOptions<T> {
  initialData?: T
  /** The key of what is wanted right now; requests under the same key share a fetch. */
  requestKey?: () => string
  /** Fetch once on first appearance when no initial data was given. */
  immediate?: boolean
}

export interface CachedRequest<T> {
  data: Ref<T | null>
  loading: Ref<boolean>
  userLoading: Ref<boolean>
  error: Ref<unknown>
  /** Silent fetch: updates `data`, never the loading flags. */
  send(): Promise<T>
  /** Fetch with visible loading flags. */
  refresh(): Promise<T>
}

export interface CachedRequestHandle<T> extends CachedRequest<T> {
  /** The owner went away: results that still arrive are not stored. */
  stop(): void
}

export function createCachedRequest<T>(
  fetcher: () => Promise<T> | T,
  options: CachedRequestOptions<T>,
  store: CachedRequestStore,
): CachedRequestHandle<T> {
  const data = ref(options.initialData === undefined ? null : options.initialData) as Ref<T | null>
  const loading = ref(false)
  const userLoading = ref(false)
  const error = ref<unknown>(null)
  const currentKey = () => options.requestKey?.() ?? ''
  // An unnamed request has no identity to share with other owners, so it only
  // de-duplicates against itself.
  const ownRunning = new Map<string, Promise<unknown>>()
  let alive = true
  let pendingRefreshes = 0

  function runningFor(key: string): Map<string, Promise<unknown>> {
    return key === '' ? ownRunning : store.running
  }

  function sharedFetch(key: string): Promise<T> {
    const running = runningFor(key)
    const existing = running.get(key) as Promise<T> | undefined
    if (existing) return existing
    const request: Promise<T> = Promise.resolve()
      .then(() => fetcher())
      .finally(() => {
        if (running.get(key) === request) running.delete(key)
      })
    running.set(key, request)
    return request
  }

  function stillWanted(key: string): boolean {
    return alive && currentKey() === key
  }

  function send(): Promise<T> {
    const key = currentKey()
    error.value = null
    return sharedFetch(key).then(
      (result) => {
        if (stillWanted(key)) {
          data.value = result
          error.value = null
        }
        return result
      },
      (failure: unknown) => {
        if (stillWanted(key)) error.value = failure
        throw failure
      },
    )
  }

  function refresh(): Promise<T> {
    const key = currentKey()
    loading.value = true
    userLoading.value = true
    pendingRefreshes += 1
    // Sharing the running fetch of the key is what shares a running refresh:
    // every refresh goes through `send`, and `send` shares by key.
    return send().finally(() => {
      pendingRefreshes -= 1
      // An old key's refresh must not end the loading of a newer one, but the
      // last refresh to settle always does, or the spinner would never stop.
      if (alive && (currentKey() === key || pendingRefreshes === 0)) {
        loading.value = false
        userLoading.value = false
      }
    })
  }

  return {
    data,
    loading,
    userLoading,
    error,
    send,
    refresh,
    stop() {
      alive = false
    },
  }
}

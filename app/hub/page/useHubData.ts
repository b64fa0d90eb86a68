import { computed, shallowRef, watch, type ComputedRef } from 'vue'
import { useAsyncData } from '#imports'
import { immediateUnlessAnswered } from '~/foundation/routes/useKeyedData'

export interface HubData<T> {
  /** The newest answer; a failed load keeps the one before it on screen. */
  data: ComputedRef<T | null>
  /** The answer for the current key is in. */
  ready: ComputedRef<boolean>
  pending: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /** Settles (never rejects) once the current key's load has; a first load awaits it. */
  loaded: Promise<void>
  /** Asks again under the current key, or joins the load of it already running. */
  refresh: () => Promise<void>
  /** The same, answering the current key's answer; rejects when that load failed. */
  reload: () => Promise<T | null>
}

export interface HubDataOptions {
  /** False for what only the browser needs (it is asked after hydration). */
  server?: boolean
}

/**
 * One hub panel's data under a key naming what it shows (game, draw count,
 * position…). The page's first load asks under the same keys, so what the
 * server loaded is what the browser starts from, and a panel mounted later
 * shares an answer still held instead of asking again. A new key asks again
 * while the previous answer stays until the new one is in.
 */
export function useHubData<T>(key: () => string, load: () => Promise<T | null>, options: HubDataOptions = {}): HubData<T> {
  const server = options.server ?? true
  const request = useAsyncData<T | null>(key, load, {
    default: () => null,
    server,
    immediate: !server || immediateUnlessAnswered(key()),
  })
  const current = () => (request.data.value ?? null) as T | null
  const kept = shallowRef<T | null>(current())
  watch(current, (value) => {
    if (value !== null) kept.value = value
  })
  return {
    data: computed(() => current() ?? kept.value),
    ready: computed(() => request.status.value === 'success'),
    pending: computed(() => request.status.value === 'pending'),
    failed: computed(() => request.status.value === 'error'),
    loaded: request.then(() => undefined),
    refresh: () => request.refresh({ dedupe: 'defer' }),
    async reload() {
      await request.refresh({ dedupe: 'defer' })
      if (request.error.value) throw request.error.value
      return current()
    },
  }
}

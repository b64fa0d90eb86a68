import { computed, shallowRef, watch, type ComputedRef } from 'vue'
import { useAsyncData, useNuxtApp } from '#imports'

export interface KeyedData<T> {
  /** The current key's newest answer; a failed refresh keeps it, another key's answer is never shown. */
  data: ComputedRef<T | null>
  /** The current key is being asked for and nothing of it is shown yet. */
  loading: ComputedRef<boolean>
  /** The current key's last load failed (what it showed before stays in `data`). */
  failed: ComputedRef<boolean>
  /** The failure of that load, for a caller that tells kinds of failure apart. */
  error: ComputedRef<unknown>
  /** Settles (never rejects) once the current key's load has; a first load awaits it. */
  loaded: Promise<void>
  /** Asks again under the current key, or joins the load of it already running; never rejects. */
  refresh: () => Promise<void>
}

/**
 * A view's data under a key naming what it shows (date and session, game,
 * draw). The server's first render asks under the same key, so the hydrating
 * browser starts from that answer instead of asking again, and every view of
 * the same key shares one answer and one running request.
 *
 * Nuxt empties a key's data when a refresh of it fails; a list blanked by a
 * failed background refresh is worse than a slightly old one, so the last
 * good answer of the current key is held here and shown instead.
 */
export function useKeyedData<T>(key: () => string, load: () => Promise<T>): KeyedData<T> {
  const nuxtApp = useNuxtApp()
  const request = useAsyncData<T>(key, load, {
    // A second view of a key joins its running request instead of cancelling it.
    dedupe: 'defer',
    // On the server a key the page's first load has already answered is not asked a second time.
    immediate: import.meta.client || nuxtApp.payload.data[key()] === undefined,
  })
  // A new key starts from the previous key's data while it loads; only a success belongs to the key.
  const answered = () => (request.status.value === 'success' ? ((request.data.value ?? null) as T | null) : null)
  const held = shallowRef<{ key: string; value: T } | null>(null)
  const hold = () => {
    const value = answered()
    if (value !== null) held.value = { key: key(), value }
  }
  hold()
  watch(answered, hold)

  const data = computed<T | null>(() => {
    const value = answered()
    if (value !== null) return value
    const last = held.value
    return last && last.key === key() ? last.value : null
  })
  return {
    data,
    loading: computed(() => request.status.value === 'pending' && data.value === null),
    failed: computed(() => request.status.value === 'error'),
    error: computed(() => request.error.value ?? null),
    loaded: request.then(() => undefined),
    refresh: () => request.refresh({ dedupe: 'defer' }),
  }
}

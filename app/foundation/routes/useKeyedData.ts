import {
  computed,
  effectScope,
  getCurrentInstance,
  getCurrentScope,
  onScopeDispose,
  onServerPrefetch,
  shallowRef,
  watch,
  type ComputedRef,
  type EffectScope,
} from 'vue'
import { useAsyncData, useNuxtApp } from '#imports'

/**
 * Whether a keyed load that renders on the server asks at once. On the server
 * a key the page's first load has already answered is not asked a second time.
 * The browser still takes the load as immediate and so marks its component
 * as an async boundary; the server marks the same component here, or every
 * `useId` below it differs after hydration (ids Vue does not repair in
 * production). Call it in the view's setup.
 */
export function immediateUnlessAnswered(key: string): boolean {
  if (import.meta.client || useNuxtApp().payload.data[key] === undefined) return true
  if (getCurrentInstance()) onServerPrefetch(() => {})
  return false
}

export interface KeyedData<T> {
  /** The current key's newest answer; a failed refresh keeps it, another key's answer is never shown. */
  data: ComputedRef<T | null>
  /** The current key is being asked for and nothing of it is shown yet. */
  loading: ComputedRef<boolean>
  /** The current key's last load failed (what it showed before stays in `data`). */
  failed: ComputedRef<boolean>
  /** The failure of that load, for a caller that tells kinds of failure apart. */
  error: ComputedRef<unknown>
  /** Settles (never rejects) once the first key's load has; a first load awaits it. */
  loaded: Promise<void>
  /** Asks again under the current key, or joins the load of it already running; never rejects. */
  refresh: () => Promise<void>
}

/** What to show: its key, and the load of exactly that (bound to its parameters, not read later). */
export interface KeyedRequest<T> {
  key: string
  load: () => Promise<T>
}

/**
 * A view's data under a key naming what it shows (date and session, game,
 * draw). The server's first render asks under the same key, so the hydrating
 * browser starts from that answer instead of asking again, and every view of
 * the same key shares one answer and one running request.
 *
 * Each key is its own `useAsyncData` whose load was bound when the key was
 * made: a key's data is shared, so whoever refreshes it later must ask for
 * that key's day or draw, not for whatever its first asker shows by then.
 *
 * Nuxt empties a key's data when a refresh of it fails; a list blanked by a
 * failed background refresh is worse than a slightly old one, so the last
 * good answer of the current key is held here and shown instead.
 */
export function useKeyedData<T>(request: () => KeyedRequest<T>): KeyedData<T> {
  const nuxtApp = useNuxtApp()
  const asyncDataOf = (wanted: KeyedRequest<T>) =>
    useAsyncData<T>(wanted.key, wanted.load, {
      // A second view of a key joins its running request instead of cancelling it.
      dedupe: 'defer',
      immediate: immediateUnlessAnswered(wanted.key),
    })
  type Call = ReturnType<typeof asyncDataOf>
  type Bound = { key: string; call: Call; scope: EffectScope }

  function bind(wanted: KeyedRequest<T>, later: boolean): Bound {
    const scope = effectScope(true)
    const make = () => asyncDataOf(wanted)
    // A key bound later (only ever in the browser, where this runs at once) is
    // outside the view's setup, so the app's context is set for it again.
    const call = scope.run(() => (later ? (nuxtApp.runWithContext(make) as Call) : make()))!
    return { key: wanted.key, call, scope }
  }

  const bound = shallowRef<Bound>(bind(request(), false))
  const loaded = bound.value.call.then(() => undefined)
  const currentKey = computed(() => request().key)
  watch(
    currentKey,
    (key) => {
      if (key === bound.value.key) return
      const previous = bound.value
      bound.value = bind(request(), true)
      // Released after the new key holds its entry, so an answer both share is not thrown away in between.
      previous.scope.stop()
    },
  )
  if (getCurrentScope()) onScopeDispose(() => bound.value.scope.stop())

  // Between a change of key and its binding (the next flush) nothing of the old key counts.
  const current = () => (bound.value.key === currentKey.value ? bound.value.call : null)
  const status = () => current()?.status.value ?? 'pending'
  const answered = () => (status() === 'success' ? ((current()?.data.value ?? null) as T | null) : null)
  const held = shallowRef<{ key: string; value: T } | null>(null)
  const hold = () => {
    const value = answered()
    if (value !== null) held.value = { key: bound.value.key, value }
  }
  hold()
  watch(answered, hold)

  const data = computed<T | null>(() => {
    const value = answered()
    if (value !== null) return value
    const last = held.value
    return last && last.key === currentKey.value ? last.value : null
  })
  return {
    data,
    loading: computed(() => status() === 'pending' && data.value === null),
    failed: computed(() => status() === 'error'),
    error: computed(() => current()?.error.value ?? null),
    loaded,
    refresh: () => bound.value.call.refresh({ dedupe: 'defer' }),
  }
}

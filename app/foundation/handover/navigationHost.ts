import type { KeyValueStore } from '~/foundation/handover/storage'

/**
 * What a navigation module needs from the running page: the route it is on,
 * a router, the platform and a way to open a tab. The navigation rules are
 * written against this record so they can be exercised with a fake router,
 * window and storage; `useNavigationHost` binds it to Nuxt.
 */

export type HistoryMode = 'push' | 'replace'

export interface NavigationTarget {
  /** Internal (source) path; the host maps it to its public form. */
  path: string
  query?: Record<string, string>
}

export interface NavigationHost {
  /** Path of the current route. */
  routePath(): string
  /** Path of the current route as seen through the route catalog (source form). */
  sourcePath(): string
  routeName(): string
  routeQuery(): Record<string, unknown>
  navigate(target: NavigationTarget, mode: HistoryMode): Promise<void>
  /** Inside the Android shell: pages change in place, never in a new tab. */
  isNativeApp(): boolean
  /** Chrome on iOS, where a new tab cannot be told apart from a lost selection. */
  isIosChrome(): boolean
  /** A window exists (not during a server render). */
  hasWindow(): boolean
  /** Opens the site's own origin plus the public form of the path, without opener or referrer. */
  openNewTab(path: string): void
  storage(): KeyValueStore | null
  /** Path plus query of the address bar, or null without a window. */
  browserAddress(): string | null
  /** Rewrites the address bar, keeping the history entry and its state. */
  replaceBrowserAddress(path: string): void
}

/** Trailing slashes removed; "/" when nothing is left. */
export function trimTrailingSlashes(path: string): string {
  const trimmed = String(path ?? '').replace(/\/+$/, '')
  return trimmed === '' ? '/' : trimmed
}

/** First value of a query member as trimmed text (repeated members give their first). */
export function firstQueryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first.trim() : ''
}

/** "Open in a new tab" is wanted unless the caller said exactly false. */
export function wantsNewTab(h5NewWindow: boolean | undefined): boolean {
  return h5NewWindow !== false
}

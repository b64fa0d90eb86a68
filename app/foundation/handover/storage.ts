/**
 * Local storage only carries hand-overs into a freshly opened tab. Private
 * modes, quotas and web views without storage all throw or hide it, so every
 * access is guarded: a failed read is "nothing there", a failed write is
 * skipped, and navigation goes on either way.
 */

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** The page's local storage, or null when there is no window or access throws. */
export function browserStorage(): KeyValueStore | null {
  try {
    if (typeof window === 'undefined') return null
    return window.localStorage ?? null
  } catch {
    return null
  }
}

/** Trimmed stored text; empty when absent or unreadable. */
export function readStored(store: KeyValueStore | null, key: string): string {
  if (!store) return ''
  try {
    const value = store.getItem(key)
    return typeof value === 'string' ? value.trim() : ''
  } catch {
    return ''
  }
}

export function writeStored(store: KeyValueStore | null, key: string, value: string): void {
  if (!store) return
  try {
    store.setItem(key, value)
  } catch {
    // Quota or private mode: the same-window copy still carries the selection.
  }
}

export function removeStored(store: KeyValueStore | null, key: string): void {
  if (!store) return
  try {
    store.removeItem(key)
  } catch {
    // Nothing to clean up when storage is unusable.
  }
}

/** Read and delete in one step, so a hand-over is received at most once. */
export function takeStored(store: KeyValueStore | null, key: string): string {
  const value = readStored(store, key)
  removeStored(store, key)
  return value
}

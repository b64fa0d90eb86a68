/**
 * An in-memory page for exercising the navigation rules: a history stack,
 * a record of opened tabs, a storage that can be made to fail, and switches
 * for the app shell and Chrome on iOS.
 */
import { ref } from 'vue'
import type { HistoryMode, NavigationHost, NavigationTarget } from '~/foundation/handover/navigationHost'
import type { PageStates } from '~/foundation/handover/pageNavigator'
import type { KeyValueStore } from '~/foundation/handover/storage'

export interface HistoryEntry {
  path: string
  query: Record<string, string>
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  failing = false
  getItem(key: string): string | null {
    if (this.failing) throw new Error('SecurityError')
    return this.data.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('QuotaExceededError')
    this.data.set(key, value)
  }
  removeItem(key: string): void {
    if (this.failing) throw new Error('SecurityError')
    this.data.delete(key)
  }
}

export interface FakeHostOptions {
  path?: string
  query?: Record<string, string>
  routeName?: string
  nativeApp?: boolean
  iosChrome?: boolean
  hasWindow?: boolean
  store?: MemoryStore | null
  /** Maps a path to its source form (the catalog view); identity by default. */
  toSource?: (path: string) => string
}

export function createFakeHost(options: FakeHostOptions = {}) {
  const history: HistoryEntry[] = [{ path: options.path ?? '/', query: { ...(options.query ?? {}) } }]
  let index = 0
  const openedTabs: string[] = []
  const addressRewrites: string[] = []
  const store = options.store === undefined ? new MemoryStore() : options.store
  const flags = {
    nativeApp: options.nativeApp ?? false,
    iosChrome: options.iosChrome ?? false,
    hasWindow: options.hasWindow ?? true,
    routeName: options.routeName ?? '',
  }
  const current = () => history[index]!

  const host: NavigationHost = {
    routePath: () => current().path,
    sourcePath: () => (options.toSource ?? ((p: string) => p))(current().path),
    routeName: () => flags.routeName,
    routeQuery: () => ({ ...current().query }),
    async navigate(target: NavigationTarget, mode: HistoryMode) {
      const entry = { path: target.path, query: { ...(target.query ?? {}) } }
      if (mode === 'replace') {
        history[index] = entry
      } else {
        history.splice(index + 1)
        history.push(entry)
        index = history.length - 1
      }
    },
    isNativeApp: () => flags.nativeApp,
    isIosChrome: () => flags.iosChrome,
    hasWindow: () => flags.hasWindow,
    openNewTab: (path: string) => {
      openedTabs.push(`https://quorvia.test${path}`)
    },
    storage: () => store,
    browserAddress: () => {
      const query = new URLSearchParams(current().query).toString()
      return flags.hasWindow ? `${current().path}${query ? `?${query}` : ''}` : null
    },
    replaceBrowserAddress: (path: string) => {
      addressRewrites.push(path)
    },
  }

  return {
    host,
    history,
    openedTabs,
    addressRewrites,
    store,
    flags,
    get index() {
      return index
    },
    back() {
      if (index > 0) index -= 1
      return current()
    },
  }
}

/** Fresh same-window hand-over state for every destination of the navigation table. */
export function createMemoryStates(hubTab = 'home'): PageStates {
  const gamePage = () => ({ pendingLotteryId: ref(''), reopenTick: ref(0) })
  const tool = () => ({ pendingLotteryId: ref(''), reopenCounter: ref(0) })
  return {
    hub: { ...gamePage(), selectedTab: ref(hubTab) },
    rules: gamePage(),
    'lucky-number': tool(),
    'ai-number': tool(),
    'prize-check': tool(),
    live: { pendingLotteryId: ref(''), pendingDrawTime: ref(''), navigationRequested: ref(false), liveReopenCounter: ref(0) },
  }
}

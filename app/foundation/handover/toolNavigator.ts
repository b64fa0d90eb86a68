/**
 * Navigation into a game tool. On the web a tool opens in a new tab and its
 * game id travels through local storage; in the same window (or in the app
 * shell, which has no tabs) it travels in memory. Switching games inside a
 * tool replaces the history entry so "back" leaves the tool.
 */
import type { Ref } from 'vue'
import { trimTrailingSlashes, wantsNewTab, type NavigationHost } from '~/foundation/handover/navigationHost'
import { removeStored, takeStored, writeStored } from '~/foundation/handover/storage'
import { slugOfLotteryName } from '~/foundation/handover/pathFacts'
import type { ToolRouteModule } from '~/foundation/handover/toolRoutes'
import { idText } from '#shared/values/guards'

export interface ToolNavigationOptions {
  lotteryId?: string | number
  /** false keeps the same window; absent or true allows a new tab. */
  h5NewWindow?: boolean
}

export interface ToolState {
  pendingLotteryId: Ref<string>
  reopenCounter: Ref<number>
}

export interface ToolConfig {
  route: ToolRouteModule
  storageKey: string
}

export function createToolNavigator(config: ToolConfig, host: NavigationHost, state: ToolState) {
  const { route, storageKey } = config

  async function open(slug: string = route.defaultSlug, options: ToolNavigationOptions = {}): Promise<void> {
    const lotteryId = idText(options.lotteryId)
    const safe = route.normalizeSlug(slug)
    const path = route.publicPath(safe)

    if (wantsNewTab(options.h5NewWindow) && host.hasWindow() && !host.isNativeApp()) {
      // An older, unread hand-over must not select a game this request did not ask for.
      if (lotteryId) writeStored(host.storage(), storageKey, lotteryId)
      else removeStored(host.storage(), storageKey)
      host.openNewTab(path)
      return
    }

    if (lotteryId) state.pendingLotteryId.value = lotteryId
    const current = trimTrailingSlashes(host.routePath())
    const onTool = route.isToolPath(current)
    const samePage = route.slugOfPath(current) === safe && current.toLowerCase() === path.toLowerCase()
    if (onTool && samePage) {
      state.reopenCounter.value += 1
      return
    }
    const replace = options.h5NewWindow === false && onTool
    await host.navigate({ path }, replace ? 'replace' : 'push')
  }

  async function openByLotteryName(name: string, options?: ToolNavigationOptions): Promise<void> {
    const slug = slugOfLotteryName(name)
    if (slug) await open(slug, options)
  }

  /** The memory copy wins (and the stored one is dropped so it cannot resurface later). */
  function takePendingLotteryId(): string {
    const store = host.storage()
    const inMemory = state.pendingLotteryId.value
    if (inMemory) {
      state.pendingLotteryId.value = ''
      removeStored(store, storageKey)
      return inMemory
    }
    return takeStored(store, storageKey)
  }

  return { open, openByLotteryName, takePendingLotteryId }
}

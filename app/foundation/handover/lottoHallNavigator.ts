/**
 * Game hub navigation. The hub header cannot read a specific game id from the
 * address, so callers leave it in the pending slot; moving between hub tabs
 * replaces the history entry so "back" leaves the hub rather than its tabs.
 */
import type { Ref } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { trimTrailingSlashes, type NavigationHost } from '~/foundation/handover/navigationHost'
import {
  DEFAULT_LOTTERY_SLUG,
  hubTabPath,
  safeSlug,
  slugOfHubPath,
  slugOfLotteryName,
} from '~/foundation/handover/pathFacts'
import { idText } from '#shared/values/guards'

export const LOTTO_HALL_DEFAULT_SLUG = DEFAULT_LOTTERY_SLUG

export type HubTab = 'home' | 'history' | 'hot-cold' | 'omission' | 'number-trend'

export interface HubNavigationOptions {
  lotteryId?: string | number
}

export interface LottoHallState {
  pendingLotteryId: Ref<string>
  reopenTick: Ref<number>
  selectedTab: Ref<string>
}

export function getLottoHallPublicPath(slug: string): string {
  return hubTabPath(safeSlug(slug), 'home')
}

export function getResultsHistoryPublicPath(slug: string): string {
  return hubTabPath(safeSlug(slug), 'history')
}

/** Id of a home item as text: `lotteryId`, else `id`. */
export function homeItemLotteryId(item: DrawResult | null | undefined): string {
  if (!item) return ''
  return idText(item.lotteryId) || idText(item.id)
}

export function createLottoHallNavigator(host: NavigationHost, state: LottoHallState) {
  async function go(slug: string, target: string, options: HubNavigationOptions = {}): Promise<void> {
    const lotteryId = idText(options.lotteryId)
    if (lotteryId) state.pendingLotteryId.value = lotteryId
    const current = trimTrailingSlashes(host.routePath())
    const currentSlug = slugOfHubPath(current)
    if (currentSlug && currentSlug === slug && current.toLowerCase() === trimTrailingSlashes(target).toLowerCase()) {
      state.reopenTick.value += 1
      return
    }
    await host.navigate({ path: target }, currentSlug ? 'replace' : 'push')
  }

  function openLottoHall(slug: string, options?: HubNavigationOptions): Promise<void> {
    const safe = safeSlug(slug)
    state.selectedTab.value = 'home'
    return go(safe, hubTabPath(safe, 'home'), options)
  }

  function openResultsHistory(slug: string, options?: HubNavigationOptions): Promise<void> {
    const safe = safeSlug(slug)
    state.selectedTab.value = 'history'
    return go(safe, hubTabPath(safe, 'history'), options)
  }

  function openLotteryHallPage(slug: string, options?: HubNavigationOptions): Promise<void> {
    const safe = safeSlug(slug)
    const tab = state.selectedTab.value
    state.selectedTab.value = tab
    return go(safe, hubTabPath(safe, tab), options)
  }

  async function openLottoHallByLotteryName(name: string, options?: HubNavigationOptions): Promise<void> {
    const slug = slugOfLotteryName(name)
    if (slug) await openLottoHall(slug, options)
  }

  async function openResultsHistoryByLotteryName(name: string, options?: HubNavigationOptions): Promise<void> {
    const slug = slugOfLotteryName(name)
    if (slug) await openResultsHistory(slug, options)
  }

  function itemOptions(item: DrawResult): HubNavigationOptions {
    const lotteryId = homeItemLotteryId(item)
    return lotteryId ? { lotteryId } : {}
  }

  function openLottoHallFromHomeItem(item: DrawResult): Promise<void> {
    return openLottoHallByLotteryName(String(item?.lotteryName ?? ''), itemOptions(item))
  }

  function openResultsHistoryFromHomeItem(item: DrawResult): Promise<void> {
    return openResultsHistoryByLotteryName(String(item?.lotteryName ?? ''), itemOptions(item))
  }

  /** Read and clear the pending id in one step; empty when none waits. */
  function takePendingLotteryId(): string {
    const value = state.pendingLotteryId.value
    state.pendingLotteryId.value = ''
    return value
  }

  return {
    openLottoHall,
    openResultsHistory,
    openLotteryHallPage,
    openLottoHallByLotteryName,
    openResultsHistoryByLotteryName,
    openLottoHallFromHomeItem,
    openResultsHistoryFromHomeItem,
    takePendingLotteryId,
  }
}

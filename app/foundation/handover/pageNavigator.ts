/**
 * The navigation table: every page the site opens for a game, by destination.
 * Paths come from the per-game builders and recognisers the route table is
 * written with. A caller's game id waits in the destination's same-window slot
 * until the page takes it; asking for the page already shown bumps the page's
 * reopen tick instead of navigating. The game tools open in a new tab on the
 * web (their id travels through local storage) and change games in place only
 * when the caller asked for the same window; the hub and the rules replace the
 * entry whenever they switch from a page of their own kind, so "back" leaves
 * them rather than stepping through games or tabs. The breakdown and the live
 * page have rules of their own, in their navigators.
 */
import type { Ref } from 'vue'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import { trimTrailingSlashes, wantsNewTab, type NavigationHost } from '~/foundation/handover/navigationHost'
import { removeStored, takeStored, writeStored } from '~/foundation/handover/storage'
import { safeSlug, slugOfLotteryName } from '~/foundation/handover/pathFacts'
import { createResultsDetailNavigator, getResultsDetailPublicPath, type ResultsDetailIds } from '~/foundation/handover/resultsDetailNavigator'
import type { GamePageHandover, LiveHandover, ToolHandover } from '~/foundation/handover/useHandover'
import {
  aiNumberPath,
  hubTabPath,
  luckyNumberPath,
  prizeCheckPath,
  rulesPath,
  slugOfAiNumberPath,
  slugOfHubPath,
  slugOfLuckyNumberPath,
  slugOfPrizeCheckPath,
  slugOfRulesPath,
} from '~/foundation/routes/gamePaths'
import { createLiveNavigator, type OpenLiveOptions } from '~/live/navigation/liveNavigator'
import { getLivePublicPath } from '~/live/navigation/liveRoute'
import { idText } from '#shared/values/guards'

export type GameToolId = 'lucky-number' | 'ai-number' | 'prize-check'

export interface GamePageOptions {
  lotteryId?: string | number
  /** false keeps the same window; absent or true allows a new tab where the page has one. */
  h5NewWindow?: boolean
}

export interface PageOptions extends Record<GameToolId, GamePageOptions> {
  /** `keepTab` lands on the hub tab last shown (a game switch in the hub header). */
  hub: GamePageOptions & { keepTab?: boolean }
  history: GamePageOptions
  rules: GamePageOptions
  'results-detail': ResultsDetailIds
  live: OpenLiveOptions
}

export type Destination = keyof PageOptions
/** Destinations that can be opened from a home or results list item. */
export type ItemDestination = 'hub' | 'history' | 'rules' | 'results-detail' | 'live'
/** Destinations whose page takes a handed-over lottery id. */
export type HandoverDestination = 'hub' | 'rules' | 'live' | GameToolId

export interface PageStates extends Record<GameToolId, ToolHandover> {
  hub: GamePageHandover & { selectedTab: Ref<string> }
  rules: GamePageHandover
  live: LiveHandover
}

interface GamePage {
  /** Path of the page for a game; `tab` is the hub tab last shown. */
  build(slug: LotterySlug, tab: string): string
  /** The game of a path of this kind of page (any hub tab is the hub); null for any other path. */
  recognise(path: unknown): LotterySlug | null
  /** Whose slot and tick receive the id. */
  slot: 'hub' | 'rules' | GameToolId
  /** Local storage key of the hand-over into a new tab; pages without one always open in place. */
  newTabKey?: string
}

const tool = (id: GameToolId, build: (slug: LotterySlug) => string, recognise: GamePage['recognise']): GamePage => ({
  build,
  recognise,
  slot: id,
  newTabKey: `${id}-pending-lottery-id`,
})

export const GAME_PAGES: Readonly<Record<'hub' | 'history' | 'rules' | GameToolId, GamePage>> = Object.freeze({
  hub: { build: (slug, tab) => hubTabPath(slug, tab), recognise: slugOfHubPath, slot: 'hub' },
  history: { build: (slug) => hubTabPath(slug, 'history'), recognise: slugOfHubPath, slot: 'hub' },
  rules: { build: rulesPath, recognise: slugOfRulesPath, slot: 'rules' },
  'lucky-number': tool('lucky-number', luckyNumberPath, slugOfLuckyNumberPath),
  'ai-number': tool('ai-number', aiNumberPath, slugOfAiNumberPath),
  'prize-check': tool('prize-check', prizeCheckPath, slugOfPrizeCheckPath),
})

/** Id of a home item as text: `lotteryId`, else `id`. */
export function homeItemLotteryId(item: DrawResult | null | undefined): string {
  if (!item) return ''
  return idText(item.lotteryId) || idText(item.id)
}

/** Source path of a destination's page for a game; an unknown or absent game gives the default game. */
export function pagePath(destination: Destination, slug?: unknown): string {
  if (destination === 'live') return getLivePublicPath(slug)
  if (destination === 'results-detail') return getResultsDetailPublicPath(safeSlug(slug))
  return GAME_PAGES[destination].build(safeSlug(slug), 'home')
}

export function createPageNavigator(host: NavigationHost, states: PageStates) {
  const live = () => createLiveNavigator(host, states.live)
  const detail = () => createResultsDetailNavigator(host)

  async function openGamePage(page: GamePage, path: string, options: GamePageOptions = {}): Promise<void> {
    const lotteryId = idText(options.lotteryId)
    const slot = states[page.slot]
    if (page.newTabKey && wantsNewTab(options.h5NewWindow) && host.hasWindow() && !host.isNativeApp()) {
      // An older, unread hand-over must not select a game this request did not ask for.
      if (lotteryId) writeStored(host.storage(), page.newTabKey, lotteryId)
      else removeStored(host.storage(), page.newTabKey)
      host.openNewTab(path)
      return
    }
    if (lotteryId) slot.pendingLotteryId.value = lotteryId
    const current = trimTrailingSlashes(host.routePath())
    const currentSlug = page.recognise(current)
    if (currentSlug && currentSlug === page.recognise(path) && current.toLowerCase() === path.toLowerCase()) {
      if ('reopenTick' in slot) slot.reopenTick.value += 1
      else slot.reopenCounter.value += 1
      return
    }
    const replace = currentSlug !== null && (!page.newTabKey || options.h5NewWindow === false)
    await host.navigate({ path }, replace ? 'replace' : 'push')
  }

  function open<D extends Destination>(destination: D, slug?: string, options?: PageOptions[D]): Promise<void> {
    if (destination === 'live') return live().openLive(slug, options as OpenLiveOptions | undefined)
    if (destination === 'results-detail') return detail().openResultsDetail(slug ?? '', (options ?? {}) as ResultsDetailIds)
    const page = GAME_PAGES[destination as keyof typeof GAME_PAGES]
    const game = safeSlug(slug)
    const hubOptions = options as PageOptions['hub'] | undefined
    if (page.slot === 'hub') {
      // The hub remembers its tab: a game switch keeps it, any other entry names it.
      if (!hubOptions?.keepTab) states.hub.selectedTab.value = destination === 'history' ? 'history' : 'home'
      return openGamePage(page, page.build(game, states.hub.selectedTab.value), options as GamePageOptions)
    }
    return openGamePage(page, page.build(game, 'home'), options as GamePageOptions)
  }

  /** Opens the destination for a game named by its display name; a name the game table lacks does nothing. */
  async function openByLotteryName<D extends Destination>(destination: D, name: string, options?: PageOptions[D]) {
    const slug = slugOfLotteryName(name)
    if (slug) await open(destination, slug, options)
  }

  /** Opens a destination for a list item's game, handing over the item's ids. */
  async function openFromItem(destination: ItemDestination, item: DrawResult): Promise<void> {
    if (destination === 'results-detail') return detail().openResultsDetailFromItem(item)
    if (destination === 'live') return live().openLiveFromHomeItem(item)
    const lotteryId = homeItemLotteryId(item)
    await openByLotteryName(destination, String(item?.lotteryName ?? ''), lotteryId ? { lotteryId } : {})
  }

  /** The lottery id handed to a destination's page, read and cleared; empty when none waits. */
  function takePendingLotteryId(destination: HandoverDestination): string {
    if (destination === 'live') return live().takePendingLotteryId()
    const slot = states[destination]
    const inMemory = slot.pendingLotteryId.value
    slot.pendingLotteryId.value = ''
    const key = GAME_PAGES[destination].newTabKey
    if (!key) return inMemory
    // The memory copy wins, and the stored one is dropped so it cannot resurface later.
    if (inMemory) {
      removeStored(host.storage(), key)
      return inMemory
    }
    return takeStored(host.storage(), key)
  }

  return { open, openByLotteryName, openFromItem, takePendingLotteryId, live }
}

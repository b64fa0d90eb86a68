/**
 * The one way to open a page of the site: a destination, a game and that
 * destination's options. Addresses come from the per-game path builders the
 * route table is written with; how a game id or a selection reaches the
 * opened page (memory, a new tab's storage, the Android shell changing the
 * page in place) is the rule of the destination's navigator, each exercised
 * against a fake host in its own tests. Everything here runs from click
 * handlers and set-up code, where the app instance is reachable.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { useHandover } from '~/foundation/handover/useHandover'
import { slugOfLotteryName } from '~/foundation/handover/pathFacts'
import { useSelectedHubTab } from '~/foundation/routes/useSelectedHubTab'
import { useResultsTabFlag } from '~/foundation/shell/useResultsTabFlag'
import {
  createLottoHallNavigator,
  getLottoHallPublicPath,
  getResultsHistoryPublicPath,
  type HubNavigationOptions,
} from '~/foundation/handover/lottoHallNavigator'
import { createRulesNavigator, getRulesPublicPath } from '~/foundation/handover/rulesNavigator'
import {
  createResultsDetailNavigator,
  getResultsDetailPublicPath,
  type ResultsDetailIds,
} from '~/foundation/handover/resultsDetailNavigator'
import { createToolNavigator, type ToolNavigationOptions } from '~/foundation/handover/toolNavigator'
import { TOOL_PENDING_STORAGE_KEYS, TOOL_ROUTES, type GameToolId } from '~/foundation/handover/toolRoutes'
import { createResultsTabNavigator } from '~/foundation/handover/resultsTabNavigator'
import { createShareResultsNavigator, type ShareResultsOptions } from '~/foundation/handover/shareResultsNavigator'
import { createLiveNavigator, type OpenLiveOptions } from '~/live/navigation/liveNavigator'
import { getLivePublicPath } from '~/live/navigation/liveRoute'

export { getResultsDetailHref, getResultsDetailHrefFromItem } from '~/foundation/handover/resultsDetailNavigator'
export { resultsDatePath } from '~/foundation/handover/resultsTabNavigator'
export type { ShareSelection } from '~/foundation/handover/shareSelection'
export type { GameToolId, ToolNavigationOptions, OpenLiveOptions, ResultsDetailIds, ShareResultsOptions }

export interface PageOptions extends Record<GameToolId, ToolNavigationOptions> {
  /** `keepTab` lands on the hub tab last shown (a game switch in the hub header). */
  hub: HubNavigationOptions & { keepTab?: boolean }
  history: HubNavigationOptions
  rules: HubNavigationOptions
  'results-detail': ResultsDetailIds
  live: OpenLiveOptions
}

export type Destination = keyof PageOptions
/** Destinations that can be opened from a home or results list item. */
export type ItemDestination = 'hub' | 'history' | 'rules' | 'results-detail' | 'live'
/** Destinations whose page takes a handed-over lottery id. */
export type HandoverDestination = 'hub' | 'rules' | 'live' | GameToolId

const hub = () =>
  createLottoHallNavigator(useNavigationHost(), { ...useHandover('hub'), selectedTab: useSelectedHubTab() })
const rules = () => createRulesNavigator(useNavigationHost(), useHandover('rules'))
const detail = () => createResultsDetailNavigator(useNavigationHost())
const tool = (id: GameToolId) =>
  createToolNavigator({ route: TOOL_ROUTES[id], storageKey: TOOL_PENDING_STORAGE_KEYS[id] }, useNavigationHost(), useHandover(id))
const live = () => createLiveNavigator(useNavigationHost(), useHandover('live'))
const resultsDay = () =>
  createResultsTabNavigator(useNavigationHost(), { ...useHandover('results-day'), tabBarFlag: useResultsTabFlag() })
const share = () => createShareResultsNavigator(useNavigationHost(), useHandover('share-results'))

interface PageEntry<O> {
  /** Source path of the destination for a game (unknown games give the default game). */
  path(slug?: string): string
  open(slug: string | undefined, options: O | undefined): Promise<void>
}

const toolEntry = (id: GameToolId): PageEntry<ToolNavigationOptions> => ({
  path: (slug) => TOOL_ROUTES[id].publicPath(slug),
  open: (slug, options) => tool(id).open(slug, options),
})

const PAGES: { [D in Destination]: PageEntry<PageOptions[D]> } = {
  hub: {
    path: (slug) => getLottoHallPublicPath(slug ?? ''),
    open: (slug, options) =>
      options?.keepTab ? hub().openLotteryHallPage(slug ?? '', options) : hub().openLottoHall(slug ?? '', options),
  },
  history: {
    path: (slug) => getResultsHistoryPublicPath(slug ?? ''),
    open: (slug, options) => hub().openResultsHistory(slug ?? '', options),
  },
  rules: {
    path: (slug) => getRulesPublicPath(slug ?? ''),
    open: (slug, options) => rules().openRules(slug ?? '', options),
  },
  'results-detail': {
    path: (slug) => getResultsDetailPublicPath(slug ?? ''),
    open: (slug, ids) => detail().openResultsDetail(slug ?? '', ids ?? {}),
  },
  'lucky-number': toolEntry('lucky-number'),
  'ai-number': toolEntry('ai-number'),
  'prize-check': toolEntry('prize-check'),
  live: { path: (slug) => getLivePublicPath(slug), open: (slug, options) => live().openLive(slug, options) },
}

/** Source path of a destination's page for a game; `lottoHref` gives its public form. */
export function pagePath(destination: Destination, slug?: string): string {
  return PAGES[destination].path(slug)
}

export function openPage<D extends Destination>(destination: D, slug?: string, options?: PageOptions[D]): Promise<void> {
  return PAGES[destination].open(slug, options)
}

/** Opens the destination for a game named by its display name; a name the game table lacks does nothing. */
export async function openPageByLotteryName<D extends Destination>(
  destination: D,
  name: string,
  options?: PageOptions[D],
): Promise<void> {
  const slug = slugOfLotteryName(name)
  if (slug) await openPage(destination, slug, options)
}

const FROM_ITEM: Record<ItemDestination, (item: DrawResult) => Promise<void>> = {
  hub: (item) => hub().openLottoHallFromHomeItem(item),
  history: (item) => hub().openResultsHistoryFromHomeItem(item),
  rules: (item) => rules().openRulesFromHomeItem(item),
  'results-detail': (item) => detail().openResultsDetailFromItem(item),
  live: (item) => live().openLiveFromHomeItem(item),
}

/** Opens a destination for a list item's game, handing over the item's ids. */
export function openPageFromItem(destination: ItemDestination, item: DrawResult): Promise<void> {
  return FROM_ITEM[destination](item)
}

const TAKE_PENDING: Record<HandoverDestination, () => string> = {
  hub: () => hub().takePendingLotteryId(),
  rules: () => rules().takePendingLotteryId(),
  live: () => live().takePendingLotteryId(),
  'lucky-number': () => tool('lucky-number').takePendingLotteryId(),
  'ai-number': () => tool('ai-number').takePendingLotteryId(),
  'prize-check': () => tool('prize-check').takePendingLotteryId(),
}

/** The lottery id handed to a destination's page, read and cleared; empty when none waits. */
export function takePendingLotteryId(destination: HandoverDestination): string {
  return TAKE_PENDING[destination]()
}

// The daily results page is addressed by date, not by game.
export const openResultsDay = (ymd: string) => resultsDay().openResultsTab(ymd)
export const takeRequestedResultsDate = () => resultsDay().takeRequestedDate()
/** Set by the daily results list just before it opens a breakdown. */
export const setResultsReturnDate = (ymd: string) => resultsDay().setReturnDate(ymd)
export const takeResultsReturnDate = () => resultsDay().takeReturnDate()
/** Set by the breakdown page's back action just before it goes back. */
export const markResultsRestore = () => resultsDay().markRestore()
/** The tab-bar flag and restore flag together: false after a tab-bar visit, else the restore flag. */
export const consumeResultsRestore = () => resultsDay().consumeRestore()

// The poster has no game: its selection is a date and a session.
export const openShareResults = (options?: ShareResultsOptions) => share().openShareResults(options)
export const takePendingShareSelection = () => share().takePendingSelection()
/** Notified on every same-window open; answers the unsubscribe function. */
export const subscribeShareResultsOpen = (listener: () => void) => share().subscribe(listener)
export const normalizeShareResultsAddress = () => share().normalizeBrowserAddress()

// The live page also receives a draw time, and a flag that it was opened on purpose.
export const peekPendingLotteryId = () => live().peekPendingLotteryId()
export const takePendingDrawTime = () => live().takePendingDrawTime()
export const peekPendingDrawTime = () => live().peekPendingDrawTime()
export const markLiveNavigation = () => live().markLiveNavigation()
export const consumeLiveNavigation = () => live().consumeLiveNavigation()

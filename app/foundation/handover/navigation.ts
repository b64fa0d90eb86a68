/**
 * The one way to open a page of the site: a destination, a game and that
 * destination's options, through the navigation table (pageNavigator) bound
 * to the running app's router, platform and hand-over state. The daily
 * results page (by date) and the poster (by date and session) have no game
 * and keep entry points of their own. Everything here runs from click
 * handlers and set-up code, where the app instance is reachable.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { useHandover } from '~/foundation/handover/useHandover'
import { useSelectedHubTab } from '~/foundation/routes/useSelectedHubTab'
import { useResultsTabFlag } from '~/foundation/shell/useResultsTabFlag'
import {
  createPageNavigator,
  type Destination,
  type HandoverDestination,
  type ItemDestination,
  type PageOptions,
} from '~/foundation/handover/pageNavigator'
import { createResultsTabNavigator } from '~/foundation/handover/resultsTabNavigator'
import { createShareResultsNavigator, type ShareResultsOptions } from '~/foundation/handover/shareResultsNavigator'

export { pagePath } from '~/foundation/handover/pageNavigator'
export { getResultsDetailHref, getResultsDetailHrefFromItem } from '~/foundation/handover/resultsDetailNavigator'
export { resultsDatePath } from '~/foundation/handover/resultsTabNavigator'
export type { ShareSelection } from '~/foundation/handover/shareSelection'
export type { Destination, GameToolId, PageOptions } from '~/foundation/handover/pageNavigator'

const pages = () =>
  createPageNavigator(useNavigationHost(), {
    hub: { ...useHandover('hub'), selectedTab: useSelectedHubTab() },
    rules: useHandover('rules'),
    'lucky-number': useHandover('lucky-number'),
    'ai-number': useHandover('ai-number'),
    'prize-check': useHandover('prize-check'),
    live: useHandover('live'),
  })
const resultsDay = () =>
  createResultsTabNavigator(useNavigationHost(), { ...useHandover('results-day'), tabBarFlag: useResultsTabFlag() })
const share = () => createShareResultsNavigator(useNavigationHost(), useHandover('share-results'))

export function openPage<D extends Destination>(destination: D, slug?: string, options?: PageOptions[D]): Promise<void> {
  return pages().open(destination, slug, options)
}

/** Opens the destination for a game named by its display name; a name the game table lacks does nothing. */
export function openPageByLotteryName<D extends Destination>(destination: D, name: string, options?: PageOptions[D]) {
  return pages().openByLotteryName(destination, name, options)
}

/** Opens a destination for a list item's game, handing over the item's ids. */
export function openPageFromItem(destination: ItemDestination, item: DrawResult): Promise<void> {
  return pages().openFromItem(destination, item)
}

/** The lottery id handed to a destination's page, read and cleared; empty when none waits. */
export function takePendingLotteryId(destination: HandoverDestination): string {
  return pages().takePendingLotteryId(destination)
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
const live = () => pages().live()
export const peekPendingLotteryId = () => live().peekPendingLotteryId()
export const takePendingDrawTime = () => live().takePendingDrawTime()
export const peekPendingDrawTime = () => live().peekPendingDrawTime()
export const markLiveNavigation = () => live().markLiveNavigation()
export const consumeLiveNavigation = () => live().consumeLiveNavigation()

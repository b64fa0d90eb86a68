import type { Ref } from 'vue'
import { useNuxtApp, useState } from '#imports'
import type { GameToolId } from '~/foundation/handover/pageNavigator'
import type { ShareSelection } from '~/foundation/handover/shareSelection'

/** The same-window slot of a page opened for a game, and the tick its header watches to re-read it. */
export interface GamePageHandover {
  pendingLotteryId: Ref<string>
  reopenTick: Ref<number>
}

/** A game tool's slot; the tool page re-reads it when `reopenCounter` grows. */
export interface ToolHandover {
  pendingLotteryId: Ref<string>
  reopenCounter: Ref<number>
}

export interface LiveHandover {
  pendingLotteryId: Ref<string>
  pendingDrawTime: Ref<string>
  navigationRequested: Ref<boolean>
  /** Watched by the live page to re-initialise without a route change. */
  liveReopenCounter: Ref<number>
}

/**
 * The date a caller asked for, the date the list showed when a breakdown was
 * opened from it, and the flag the breakdown's back action sets so the list
 * restores that date.
 */
export interface ResultsDayHandover {
  requestedDate: Ref<string>
  returnDate: Ref<string>
  restoreFlag: Ref<boolean>
}

export interface ShareResultsHandover {
  pending: Ref<ShareSelection | null>
  lastDated: Ref<ShareSelection | null>
  reopenCounter: Ref<number>
  listeners: Set<() => void>
}

export interface HandoverStates extends Record<GameToolId, ToolHandover> {
  hub: GamePageHandover
  rules: GamePageHandover
  live: LiveHandover
  'results-day': ResultsDayHandover
  'share-results': ShareResultsHandover
}

const LISTENERS = Symbol('share-results-listeners')
type ListenerHolder = { [LISTENERS]?: Set<() => void> }

const tool = (id: GameToolId) => (): ToolHandover => ({
  pendingLotteryId: useState<string>(`${id}-pending-lottery-id`, () => ''),
  reopenCounter: useState<number>(`${id}-reopen-counter`, () => 0),
})

const gamePage = (prefix: string) => (): GamePageHandover => ({
  pendingLotteryId: useState<string>(`${prefix}-pending-lottery-id`, () => ''),
  reopenTick: useState<number>(`${prefix}-reopen-tick`, () => 0),
})

const STATES: { [D in keyof HandoverStates]: () => HandoverStates[D] } = {
  hub: gamePage('lotto-hall'),
  rules: gamePage('rules'),
  'lucky-number': tool('lucky-number'),
  'ai-number': tool('ai-number'),
  'prize-check': tool('prize-check'),
  live: () => ({
    pendingLotteryId: useState<string>('live-pending-lottery-id', () => ''),
    pendingDrawTime: useState<string>('live-pending-draw-time', () => ''),
    navigationRequested: useState<boolean>('live-navigation-requested', () => false),
    liveReopenCounter: useState<number>('live-reopen-counter', () => 0),
  }),
  'results-day': () => ({
    requestedDate: useState<string>('results-requested-date', () => ''),
    returnDate: useState<string>('results-return-date', () => ''),
    restoreFlag: useState<boolean>('results-restore-flag', () => false),
  }),
  'share-results': () => {
    // Listeners are functions, which cannot travel in the server payload, so
    // they hang off the app instance itself rather than shared state.
    const holder = useNuxtApp() as unknown as ListenerHolder
    holder[LISTENERS] ??= new Set()
    return {
      pending: useState<ShareSelection | null>('share-results-pending-selection', () => null),
      lastDated: useState<ShareSelection | null>('share-results-last-dated-selection', () => null),
      reopenCounter: useState<number>('share-results-reopen-counter', () => 0),
      listeners: holder[LISTENERS],
    }
  },
}

/**
 * What a page opened in the same window receives from the page that opened
 * it, one record per destination per application.
 */
export function useHandover<D extends keyof HandoverStates>(destination: D): HandoverStates[D] {
  return STATES[destination]()
}

import type { Ref } from 'vue'
import { useNuxtApp, useState } from '#imports'
import type { ShareSelection } from '~/foundation/handover/shareSelection'

const LISTENERS = Symbol('share-results-listeners')

type ListenerHolder = { [LISTENERS]?: Set<() => void> }

/**
 * The share-results hand-over, one per application. Listeners are functions,
 * which cannot travel in the server payload, so they hang off the app
 * instance itself rather than shared state.
 */
export function useShareResultsHandover(): {
  pending: Ref<ShareSelection | null>
  lastDated: Ref<ShareSelection | null>
  reopenCounter: Ref<number>
  listeners: Set<() => void>
} {
  const holder = useNuxtApp() as unknown as ListenerHolder
  holder[LISTENERS] ??= new Set()
  return {
    pending: useState<ShareSelection | null>('share-results-pending-selection', () => null),
    lastDated: useState<ShareSelection | null>('share-results-last-dated-selection', () => null),
    reopenCounter: useState<number>('share-results-reopen-counter', () => 0),
    listeners: holder[LISTENERS],
  }
}

/**
 * The back rule of page headers: step back when the visitor came from one of
 * our own pages, otherwise (a page opened directly, from search or a shared
 * link) go to the home page instead of leaving the site. The router records
 * the previous entry in history state as `back`.
 */
import type { Router } from 'vue-router'

export const HOME_PATH = '/'

export interface BackOrHomeHost {
  /** The router's `back` entry of the current history state ('' or null when none). */
  previousEntry(): unknown
  back(): void
  replaceWithHome(): void
}

export function backOrHomeWith(host: BackOrHomeHost, callback?: () => void): void {
  const previous = host.previousEntry()
  if (typeof previous === 'string' && previous !== '') {
    callback?.()
    host.back()
    return
  }
  host.replaceWithHome()
}

export function routerBackOrHomeHost(router: Pick<Router, 'back' | 'replace'>): BackOrHomeHost {
  return {
    previousEntry: () => (typeof window === 'undefined' ? null : (window.history.state as { back?: unknown } | null)?.back),
    back: () => router.back(),
    replaceWithHome: () => void router.replace(HOME_PATH),
  }
}

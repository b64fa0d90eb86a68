/**
 * The installable web app: where the service worker lives, and which pages it
 * may be asked to save. The Android shell is left alone: its web view has its
 * own cache and no install.
 */
import { SAVE_PAGE_MESSAGE, isSavedPagePath } from '~/service-worker/cachePolicy'

/** Key of the shared flag: the browser offers to install the site as an app. */
export const WEB_APP_INSTALLABLE_STATE_KEY = 'web-app-installable'

export interface WebAppInstall {
  /** Opens the browser's own install dialog; false when it is not on offer or was dismissed. */
  install(): Promise<boolean>
}

export function serviceWorkerUrl(baseURL: string): string {
  return `${baseURL.replace(/\/+$/, '')}/sw.js`
}

export function scopeOf(baseURL: string): string {
  return `${baseURL.replace(/\/+$/, '')}/`
}

/** The message that asks the worker to keep a page the app reached without a navigation. */
export function savePageMessage(href: string): { type: string; url: string } | null {
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return null
  }
  return isSavedPagePath(url.pathname) ? { type: SAVE_PAGE_MESSAGE, url: url.href } : null
}

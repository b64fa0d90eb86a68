/** Names shared by the service worker and the page code that talks to it. */
import { SOUND_GENERATE_PATH } from '~/foundation/config/directCalls'

/** Cache of the last-seen copy of each page. */
export const PAGE_CACHE = 'qv-pages'
/** Precached page shown for an unvisited page without network. */
export const OFFLINE_PAGE = '/offline.html'
/** Message a page posts to have its own address saved. */
export const SAVE_PAGE_MESSAGE = 'qv-save-page'

/**
 * Results-API answers worth keeping for offline use: every read under
 * /client/lottery/ except the voice clips, which are large and replayable
 * only with the network anyway.
 */
export function isApiAnswer(url: URL): boolean {
  return url.pathname.startsWith('/client/lottery/') && url.pathname !== SOUND_GENERATE_PATH
}

/** Site pages that are saved: everything but the service worker's own files and server routes. */
export function isSavedPagePath(pathname: string): boolean {
  return !/^\/(_nuxt|api|__nuxt|sw\.js|workbox-|offline\.html|manifest\.webmanifest)/.test(pathname) && !/\.(xml|txt|json|png|jpe?g|webp|svg)$/.test(pathname)
}

/**
 * The service worker: the site's code precached, and the last-seen copy of
 * every page and results-API answer kept for when the network is gone.
 * Network first everywhere that shows results, so an online visitor never
 * sees a stale draw; the saved copy only answers when the network fails.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { clientsClaim } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies'
import { OFFLINE_PAGE, PAGE_CACHE, SAVE_PAGE_MESSAGE, isApiAnswer, isSavedPagePath } from './cachePolicy'

interface PrecacheEntry {
  url: string
  revision: string | null
}
interface WorkerScope {
  __WB_MANIFEST: PrecacheEntry[]
  location: Location
  skipWaiting(): Promise<void>
  addEventListener(type: 'message', listener: (event: { data: unknown; waitUntil(p: Promise<unknown>): void }) => void): void
}
const worker = self as unknown as WorkerScope

// Written out on `self` so the build finds the place to put the precache list.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST)
cleanupOutdatedCaches()
void worker.skipWaiting()
clientsClaim()

const DAY = 24 * 60 * 60
const okOnly = () => new CacheableResponsePlugin({ statuses: [200] })

const pages = new NetworkFirst({
  cacheName: PAGE_CACHE,
  plugins: [okOnly(), new ExpirationPlugin({ maxEntries: 40, maxAgeSeconds: 7 * DAY, purgeOnQuotaError: true })],
})

registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.origin === worker.location.origin,
  async (options) => {
    try {
      const response = await pages.handle(options)
      if (response) return response
    } catch {
      // No network and no saved copy: the offline page lists what is saved.
    }
    return (await matchPrecache(OFFLINE_PAGE)) ?? Response.error()
  },
)

registerRoute(
  ({ request, url }) => request.method === 'GET' && isApiAnswer(url),
  new NetworkFirst({
    cacheName: 'qv-api',
    plugins: [okOnly(), new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 7 * DAY, purgeOnQuotaError: true })],
  }),
)

registerRoute(
  ({ request, url }) => request.destination === 'image' || (url.origin === worker.location.origin && /^\/(images|fonts)\//.test(url.pathname)),
  new StaleWhileRevalidate({
    cacheName: 'qv-pictures',
    plugins: [okOnly(), new ExpirationPlugin({ maxEntries: 120, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true })],
  }),
)

// A page reached inside the app never passes here as a navigation, so the
// app asks for it to be saved; it goes through the same strategy (and the
// same size and age bounds) as a navigation would.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; url?: unknown } | null
  if (!data || data.type !== SAVE_PAGE_MESSAGE || typeof data.url !== 'string') return
  const url = new URL(data.url, worker.location.href)
  if (url.origin !== worker.location.origin || !isSavedPagePath(url.pathname)) return
  const request = new Request(url.href, { credentials: 'same-origin', headers: { accept: 'text/html' } })
  event.waitUntil(pages.handle({ request, event: event as unknown as ExtendableEvent }).catch(() => undefined))
})

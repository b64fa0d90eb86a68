/**
 * One share-picture cache per server, handed to each request: the cache is
 * keyed by the drawing's content hash, so requests only ever share pictures
 * of identical drawings.
 */
import { ImageCache } from '../shareImages/imageCache'

declare module 'h3' {
  interface H3EventContext {
    shareImageCache?: ImageCache
  }
}

export default defineNitroPlugin((nitroApp) => {
  const cache = new ImageCache()
  nitroApp.hooks.hook('request', (event) => {
    event.context.shareImageCache = cache
  })
})

/**
 * Rendered share pictures, kept by the hash of the drawing they come from:
 * the same drawing always gives the same picture, so a cached one can never
 * show another request's data. Bounded by count and by bytes; the least
 * recently used go first.
 */
import { createHash } from 'node:crypto'

export interface ImageCacheLimits {
  maxEntries: number
  maxBytes: number
}

export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = { maxEntries: 300, maxBytes: 48 * 1024 * 1024 }

export class ImageCache {
  private readonly entries = new Map<string, Buffer>()
  private bytes = 0

  constructor(private readonly limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS) {}

  static keyOf(drawing: string, format: string): string {
    return createHash('sha256').update(format).update('\0').update(drawing).digest('hex')
  }

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key)
    if (hit) {
      // Move to the newest end.
      this.entries.delete(key)
      this.entries.set(key, hit)
    }
    return hit
  }

  set(key: string, image: Buffer): void {
    if (image.length > this.limits.maxBytes) return
    const old = this.entries.get(key)
    if (old) {
      this.bytes -= old.length
      this.entries.delete(key)
    }
    this.entries.set(key, image)
    this.bytes += image.length
    while (this.entries.size > this.limits.maxEntries || this.bytes > this.limits.maxBytes) {
      const oldest = this.entries.keys().next().value as string
      this.bytes -= this.entries.get(oldest)!.length
      this.entries.delete(oldest)
    }
  }

  get size(): number {
    return this.entries.size
  }

  get totalBytes(): number {
    return this.bytes
  }
}

/*
 * Checks key separation, eviction order and byte accounting of the cache with small filler
 * buffers, whose lengths are all that the limits look at.
 */
import { describe, expect, it } from 'vitest'
import { ImageCache } from './imageCache'

const buf = (size: number, fill = 1) => Buffer.alloc(size, fill)

describe('ImageCache', () => {
  it('keys by drawing and format, so two drawings never share a picture', () => {
    expect(ImageCache.keyOf('<svg>a</svg>', 'png')).not.toBe(ImageCache.keyOf('<svg>b</svg>', 'png'))
    expect(ImageCache.keyOf('<svg>a</svg>', 'png')).not.toBe(ImageCache.keyOf('<svg>a</svg>', 'jpeg'))
    expect(ImageCache.keyOf('<svg>a</svg>', 'png')).toBe(ImageCache.keyOf('<svg>a</svg>', 'png'))
  })

  it('drops the least recently used entry past its count', () => {
    const cache = new ImageCache({ maxEntries: 2, maxBytes: 1000 })
    cache.set('a', buf(1))
    cache.set('b', buf(1))
    // Reading 'a' moves it to the newest end, leaving 'b' as the oldest entry when 'c' goes over
    // the count.
    expect(cache.get('a')).toBeDefined()
    cache.set('c', buf(1))
    expect(cache.get('b')).toBeUndefined()
    expect(cache.get('a')).toBeDefined()
    expect(cache.get('c')).toBeDefined()
  })

  it('stays within its bytes, replacing an entry without counting it twice, and refuses a picture larger than all of it', () => {
    const cache = new ImageCache({ maxEntries: 10, maxBytes: 100 })
    cache.set('a', buf(40))
    cache.set('a', buf(40))
    expect(cache.totalBytes).toBe(40)
    cache.set('b', buf(40))
    // The sum reaches 120 here, so 'a' goes and 80 bytes remain.
    cache.set('c', buf(40))
    expect(cache.totalBytes).toBeLessThanOrEqual(100)
    expect(cache.get('a')).toBeUndefined()
    // One byte over the whole limit: set returns before evicting anything, so 'b' and 'c' stay.
    cache.set('huge', buf(101))
    expect(cache.get('huge')).toBeUndefined()
    expect(cache.size).toBe(2)
  })
})

import { describe, expect, it } from 'vitest'
import { PAGE_CACHE_DEFAULTS, readPageCacheConfig } from './settings'

describe('page cache settings', () => {
  it.each([
    [{ enabled: false }, { ...PAGE_CACHE_DEFAULTS, enabled: false }],
    [{ enabled: 'off', deadlineMs: '2500' }, { ...PAGE_CACHE_DEFAULTS, enabled: false, deadlineMs: 2500 }],
    [{ enabled: 'true', keepSeconds: 0, maxMegabytes: 16 }, { ...PAGE_CACHE_DEFAULTS, keepSeconds: 0, maxMegabytes: 16 }],
    // A deadline too short to render anything, or nonsense, falls back to the default.
    [{ deadlineMs: 10 }, PAGE_CACHE_DEFAULTS],
    [{ deadlineMs: 'soon', maxMegabytes: -1 }, PAGE_CACHE_DEFAULTS],
    [undefined, PAGE_CACHE_DEFAULTS],
  ])('%j reads as %j', (raw, expected) => {
    expect(readPageCacheConfig(raw)).toEqual(expected)
  })
})

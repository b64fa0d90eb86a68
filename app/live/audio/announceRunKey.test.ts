import { describe, expect, it } from 'vitest'
import { announceCacheKey, announceRunKeyBase } from '~/live/audio/announceRunKey'

describe('announceRunKeyBase', () => {
  it.each([
    ['7|2026-12-04|21:00|animate', '7|2026-12-04|21:00'],
    ['7|2026-12-04|21:00|3,8,1', '7|2026-12-04|21:00'],
    ['7|2026-12-04|21:00|03-18-41 22, 9', '7|2026-12-04|21:00'],
    ['7|2026-12-04||animate', '7|2026-12-04|'],
    // The counter is all digits, so the simulations of one game share a base.
    ['7|sim|3', '7|sim'],
    ['7|2026-12-04|21:00', '7|2026-12-04|21:00'],
    ['7|2026-12-04|21:00|Animate', '7|2026-12-04|21:00|Animate'],
    ['7|2026-12-04|21:00|1;2', '7|2026-12-04|21:00|1;2'],
    ['animate', 'animate'],
    ['', ''],
  ])('%j → %j', (key, base) => {
    expect(announceRunKeyBase(key)).toBe(base)
  })

  it('joins run key, index and number into the cache key', () => {
    expect(announceCacheKey('7|2026-12-04|21:00|animate', 2, 9)).toBe('7|2026-12-04|21:00|animate|2|9')
  })
})

import { describe, expect, it } from 'vitest'
import { countdownTo, earliestNextOpen, formatCountdown, spokenCountdown } from './countdown'

const HOUR = 3_600_000

describe('formatCountdown', () => {
  it.each([
    [0, '-'],
    [-1, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    [999, '0h:00m:00s'],
    [HOUR - 1, '0h:59m:59s'],
    [2 * HOUR + 5 * 60_000 + 9_000, '2h:05m:09s'],
    [27 * HOUR + 1_000, '27h:00m:01s'],
  ])('%d ms gives %j', (ms, expected) => {
    expect(formatCountdown(ms)).toBe(expected)
  })
})

describe('countdownTo', () => {
  const now = Date.parse('2026-12-04T12:00:00Z') // 20:00 in Manila
  it.each([
    ['2026-12-04 21:00:00', '1h:00m:00s'],
    ['2026-12-04T13:00:00Z', '1h:00m:00s'],
    ['2026-12-04 20:00:00', '-'],
    ['2026-12-04 19:00:00', '-'],
    ['tomorrow', '-'],
    ['', '-'],
  ])('%j gives %j', (target, expected) => {
    expect(countdownTo(target, now)).toBe(expected)
  })
})

describe('earliestNextOpen', () => {
  const now = Date.parse('2026-12-04T12:00:00Z')
  it('takes the smallest next draw that is still ahead', () => {
    const records = [
      { nextOpenTime: '2026-12-05 21:00:00' },
      { nextOpenTime: '2026-12-04 19:00:00' }, // already past
      { nextOpenTime: '2026-12-04 20:00:00' }, // exactly now: not after now
      { nextOpenTime: '2026-12-04 21:00:00' },
      { nextOpenTime: 'bad' },
      {},
      null,
    ]
    expect(earliestNextOpen(records, now)).toBe(Date.parse('2026-12-04T13:00:00Z'))
  })

  it('gives null when nothing lies ahead', () => {
    expect(earliestNextOpen([{ nextOpenTime: '2026-12-01 21:00' }], now)).toBeNull()
    expect(earliestNextOpen([], now)).toBeNull()
    expect(earliestNextOpen(null, now)).toBeNull()
  })
})

describe('spokenCountdown', () => {
  it.each([
    [(40 * 3600 + 13 * 60 + 54) * 1000, '40 hours 13 minutes 54 seconds'],
    [(1 * 3600 + 0 * 60 + 1) * 1000 + 999, '1 hour 0 minutes 1 second'],
    [(13 * 60 + 5) * 1000, '13 minutes 5 seconds'],
    [61_000, '1 minute 1 second'],
    [9_500, '9 seconds'],
    [999, ''],
    [0, ''],
    [-5_000, ''],
    [Number.NaN, ''],
  ])('%d ms → %j', (ms, text) => {
    expect(spokenCountdown(ms)).toBe(text)
  })
})

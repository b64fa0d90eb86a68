import { describe, expect, it } from 'vitest'
import { countdownTo, earliestNextOpen, formatCountdown } from './countdown'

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

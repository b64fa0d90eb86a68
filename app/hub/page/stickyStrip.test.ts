import { describe, expect, test } from 'vitest'
import { nextStuck, stripPillSizes } from '~/hub/page/stickyStrip'

// Root font 37.5 px (a 375-px-wide phone at 10 rem per width): 48 units are 24 px.
const ROOT = 37.5
const at = (markerTop: number, areaTop = 100) => ({ markerTop, areaTop, rootFontSizePx: ROOT })

describe('sticking with hysteresis', () => {
  test.each([
    [false, 101, false],
    [false, 100, true],
    [false, 40, true],
    [true, 100, true],
    [true, 123.9, true],
    [true, 124, false],
    [true, 400, false],
  ])('stuck %s, marker at %f', (stuck, markerTop, expected) => {
    expect(nextStuck(stuck, at(markerTop))).toBe(expected)
  })

  test('scrolling back and forth inside the gap never flips the state', () => {
    let stuck = false
    const seen: boolean[] = []
    for (const markerTop of [130, 110, 100, 105, 115, 120, 110, 123, 101]) {
      stuck = nextStuck(stuck, at(markerTop))
      seen.push(stuck)
    }
    expect(seen).toEqual([false, false, true, true, true, true, true, true, true])
    expect(nextStuck(stuck, at(124))).toBe(false)
  })

  test('the gap follows the root font size', () => {
    expect(nextStuck(true, { markerTop: 147, areaTop: 100, rootFontSizePx: 75 })).toBe(true)
    expect(nextStuck(true, { markerTop: 147, areaTop: 100, rootFontSizePx: 75 / 2 })).toBe(false)
  })

  test('an unreadable measure keeps the state', () => {
    expect(nextStuck(true, at(Number.NaN))).toBe(true)
    expect(nextStuck(false, at(Number.NaN))).toBe(false)
  })
})

test('the compact strip is four fifths of the full one', () => {
  expect(stripPillSizes(false)).toEqual({
    pillHeight: '72rpx',
    pillPadding: '0 24rpx',
    labelFontSize: '28rpx',
    labelLineHeight: '24rpx',
    gap: '16rpx',
  })
  expect(stripPillSizes(true)).toEqual({
    pillHeight: '57.6rpx',
    pillPadding: '0 19.2rpx',
    labelFontSize: '22.4rpx',
    labelLineHeight: '19.2rpx',
    gap: '12.8rpx',
  })
})

/*
 * Runs the side-by-side draw schedule on a faked clock. One timer waits out the first-draw delay,
 * and its callback then sets a separate random delay for each jar that has a finite number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_DRAW_DELAY_MS, scheduleParallelReveal } from '~/live/machines/revealSchedule'
import { staggerDelayMs } from '~/live/machines/random'
import { TimerBag } from '~/live/machines/timerBag'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('parallel reveal schedule', () => {
  it('draws each jar after the first-draw delay plus its own 0-1000 ms delay', () => {
    const timers = new TimerBag()
    const draws: Array<[number, number, number]> = []
    const delays = [0.999, 0.1, 0.5]
    const start = Date.now()
    // The random source is read once per jar, in jar order, when the first delay ends. Jar 0 gets
    // floor(0.999 × 1001) = 999 ms and so draws last.
    scheduleParallelReveal(timers, [3, 0, 7], 3, (jar, num) => draws.push([jar, num, Date.now() - start]), () => delays.shift()!)
    vi.advanceTimersByTime(FIRST_DRAW_DELAY_MS - 1)
    expect(draws).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(draws).toEqual([
      [1, 0, 1800 + 100],
      [2, 7, 1800 + 500],
      [0, 3, 1800 + 999],
    ])
  })

  it.each([
    ['fewer numbers than jars', [5], 3, [[0, 5]]],
    ['more numbers than jars', [1, 2, 3, 4], 2, [[0, 1], [1, 2]]],
    ['a position that is not a number keeps stirring', [4, Number.NaN, 6], 3, [[0, 4], [2, 6]]],
    ['no numbers', [], 3, []],
  ])('%s', (_name, numbers, jars, expected) => {
    const timers = new TimerBag()
    const draws: number[][] = []
    scheduleParallelReveal(timers, numbers, jars, (jar, num) => draws.push([jar, num]))
    vi.advanceTimersByTime(5000)
    // The delays are random here, so the draws are sorted by jar before comparing; 5000 ms exceeds
    // the longest wait of 2800.
    expect(draws.sort((a, b) => a[0]! - b[0]!)).toEqual(expected)
  })

  it('stagger delays are whole milliseconds from 0 to 1000', () => {
    expect(staggerDelayMs(() => 0)).toBe(0)
    // The range is 1001 wide, so flooring can reach 1000 although the source stays below 1.
    expect(staggerDelayMs(() => 0.99999999)).toBe(1000)
    expect(staggerDelayMs(() => 0.4)).toBe(400)
  })
})

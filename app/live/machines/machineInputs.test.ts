/*
 * Tables feed loose page values to the readers of draw numbers, slot counts, category slugs and
 * pool sizes, and pin the order in which each falls back. A last case drives a TimerBag on fake
 * timers through clearing and reuse.
 */
import { describe, expect, it, vi } from 'vitest'
import { ballCategoryOf, ballCountOf, drawNumbersOf } from '~/live/machines/machineInputs'
import { normalisePoolSize } from '~/live/machines/jarPool'
import { TimerBag } from '~/live/machines/timerBag'

describe('machine inputs', () => {
  it.each([
    [[3, 0, 7], [3, 0, 7]],
    [['12', '7'], [12, 7]],
    [[1, null, 'x', undefined, ''], [1, Number.NaN, Number.NaN, Number.NaN, Number.NaN]],
    [null, []],
    ['1,2,3', []],
  ])('reads %j as %j', (input, out) => {
    // toEqual treats NaN as equal to NaN, so this also proves that an unreadable entry keeps its
    // place in the list instead of being dropped.
    expect(drawNumbersOf(input)).toEqual(out)
  })

  it.each([
    [4, 2, 6, 4],
    [4.9, 2, 6, 4],
    [0, 3, 6, 3],
    [-2, 0, 6, 6],
    [Number.NaN, 5, 2, 5],
    [undefined, 0, 2, 2],
    [0.5, 0, 3, 3],
  ])('ball count %s with %s numbers (machine default %s) is %s', (count, numbers, fallback, out) => {
    // Rounding down comes before the test for a positive count: 0.5 becomes 0 and, with no numbers
    // drawn, ends at the machine default 3.
    expect(ballCountOf(count, numbers, fallback)).toBe(out)
  })

  it.each([
    [null, '4D Lotto', '3d-lotto', '4d-lotto'],
    ['6d-lotto', '4D Lotto', '3d-lotto', '6d-lotto'],
    ['  ', 'Lotto 6/42', 'grand-lotto-6-55', 'lotto-6-42'],
    [undefined, 'Some Other Game', 'grand-lotto-6-55', 'grand-lotto-6-55'],
    [undefined, undefined, '2d-lotto', '2d-lotto'],
  ])('category %j for %j (default %s) is %s', (category, name, fallback, out) => {
    expect(ballCategoryOf(category, name, fallback)).toBe(out)
  })

  it.each([
    [10, 10],
    [58.7, 58],
    [0, 55],
    [-3, 55],
    ['31', 31],
    [undefined, 55],
  ])('pool size %j is %s', (input, out) => {
    expect(normalisePoolSize(input, 55)).toBe(out)
  })

  it('a cleared timer bag cancels its timers and moves its generation on', () => {
    vi.useFakeTimers()
    const bag = new TimerBag()
    const fired = vi.fn()
    bag.after(10, fired)
    bag.after(20, fired)
    const before = bag.generation
    bag.clear()
    vi.advanceTimersByTime(100)
    expect(fired).not.toHaveBeenCalled()
    expect(bag.generation).not.toBe(before)
    // Clearing must not retire the bag: a timer added afterwards still fires, and once fired it no
    // longer counts towards size.
    bag.after(5, fired)
    vi.advanceTimersByTime(5)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(bag.size).toBe(0)
    vi.useRealTimers()
  })
})

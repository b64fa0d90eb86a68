import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { REVEAL_STEP_MS, createLuckyReveal } from '~/tools/lucky-number/luckyReveal'
import { settledState } from '~/tools/shared/settledState'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createLuckyReveal', () => {
  test('shows one ball every 800 ms in draw order and resolves with the last', async () => {
    const reveal = createLuckyReveal()
    const done = settledState(reveal.start(['09', '01', '33', '12', '40', '05'], 6))
    expect(reveal.slots.value).toEqual([null, null, null, null, null, null])
    expect(reveal.revealing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS - 1)
    expect(reveal.slots.value[0]).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(reveal.slots.value).toEqual(['09', null, null, null, null, null])
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS * 4)
    expect(reveal.slots.value.filter((slot) => slot !== null)).toHaveLength(5)
    expect(done.done).toBe(false)
    // The sixth ball lands 6 × 800 ms after the press.
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS)
    expect(reveal.slots.value).toEqual(['09', '01', '33', '12', '40', '05'])
    expect(reveal.revealing.value).toBe(false)
    expect(done.done).toBe(true)
  })

  test('a second start mid-run resolves the first at once; no ball of the first lands afterwards', async () => {
    const reveal = createLuckyReveal()
    const first = settledState(reveal.start(['1', '2', '3'], 3))
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS)
    expect(reveal.slots.value).toEqual(['1', null, null])
    const second = settledState(reveal.start(['7', '8', '9'], 3))
    await vi.advanceTimersByTimeAsync(0)
    expect(first.done).toBe(true)
    expect(reveal.slots.value).toEqual([null, null, null])
    const seen: (string | null)[][] = []
    for (let step = 0; step < 3; step++) {
      await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS)
      seen.push(reveal.slots.value.slice())
    }
    expect(seen).toEqual([
      ['7', null, null],
      ['7', '8', null],
      ['7', '8', '9'],
    ])
    expect(second.done).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('no numbers: empty slots, finished at once', async () => {
    const reveal = createLuckyReveal()
    const done = settledState(reveal.start([], 4))
    await vi.advanceTimersByTimeAsync(0)
    expect(reveal.slots.value).toEqual([null, null, null, null])
    expect(reveal.revealing.value).toBe(false)
    expect(done.done).toBe(true)
  })

  test('more numbers than the count widens the row; fewer keeps the count', () => {
    const reveal = createLuckyReveal()
    void reveal.start(['1', '2', '3'], 2)
    expect(reveal.slots.value).toHaveLength(3)
    void reveal.start(['1'], 6)
    expect(reveal.slots.value).toHaveLength(6)
  })

  test.each([
    ['reset', (r: ReturnType<typeof createLuckyReveal>) => r.reset(2), [null, null]],
    ['dispose', (r: ReturnType<typeof createLuckyReveal>) => r.dispose(), ['5', null, null]],
  ])('%s cancels the run: timers cleared, flag down, completion resolved', async (_name, stop, slots) => {
    const reveal = createLuckyReveal()
    const done = settledState(reveal.start(['5', '6', '7'], 3))
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS)
    stop(reveal)
    await vi.advanceTimersByTimeAsync(0)
    expect(done.done).toBe(true)
    expect(reveal.revealing.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS * 5)
    expect(reveal.slots.value).toEqual(slots)
  })

  test('reset with a negative count shows no slots', () => {
    const reveal = createLuckyReveal()
    reveal.reset(-3)
    expect(reveal.slots.value).toEqual([])
  })
})

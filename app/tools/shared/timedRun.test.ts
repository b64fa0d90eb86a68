/*
 * Checks the run bookkeeping under fake timers: callbacks fire by delay, and a run's completion
 * resolves through finish, cancel or the next begin. `settledState` turns each completion into a
 * flag, which flips a microtask after the resolve, so a case awaits something before reading it as
 * true.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTimedRun } from '~/tools/shared/timedRun'
import { settledState } from '~/tools/shared/settledState'

beforeEach(() => {
  // The default timers look up `setTimeout` when they are called, so faking it here reaches every
  // run created in a case.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createTimedRun', () => {
  test('runs the callbacks of the current run at their times and resolves on finish', async () => {
    const timed = createTimedRun()
    const seen: string[] = []
    const { run, completion } = timed.begin()
    const state = settledState(completion)
    // Scheduled in reverse, so the order in `seen` can come only from the delays.
    timed.schedule(run, 200, () => seen.push('b'))
    timed.schedule(run, 100, () => seen.push('a'))
    await vi.advanceTimersByTimeAsync(150)
    expect(seen).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(50)
    expect(seen).toEqual(['a', 'b'])
    // Spent timers do not end a run; its completion stays open until `finish` is called.
    expect(state.done).toBe(false)
    timed.finish()
    await Promise.resolve()
    expect(state.done).toBe(true)
  })

  test('a new run clears the old timers and resolves the old completion at once', async () => {
    const timed = createTimedRun()
    const seen: string[] = []
    const first = timed.begin()
    const firstState = settledState(first.completion)
    timed.schedule(first.run, 100, () => seen.push('old'))
    const second = timed.begin()
    expect(second.run).not.toBe(first.run)
    await Promise.resolve()
    expect(firstState.done).toBe(true)
    timed.schedule(second.run, 100, () => seen.push('new'))
    await vi.advanceTimersByTimeAsync(100)
    expect(seen).toEqual(['new'])
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a timer scheduled for an older run number does nothing', async () => {
    const timed = createTimedRun()
    const seen: string[] = []
    const first = timed.begin()
    timed.begin()
    // This timer is set after the second `begin`, whose clearing therefore cannot reach it. The
    // callback is held back by the run check alone: its owner is 1 while the current run is 2.
    timed.schedule(first.run, 50, () => seen.push('stale'))
    await vi.advanceTimersByTimeAsync(50)
    expect(seen).toEqual([])
  })

  test('cancel clears the timers, resolves the completion and stops later callbacks', async () => {
    // Wraps the real clear so that calls can be counted; `cancel` must pass back both handles that
    // `set` returned.
    const clear = vi.fn((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>))
    const timed = createTimedRun({ set: (callback, ms) => setTimeout(callback, ms), clear })
    const seen: string[] = []
    const { run, completion } = timed.begin()
    const state = settledState(completion)
    timed.schedule(run, 100, () => seen.push('a'))
    timed.schedule(run, 200, () => seen.push('b'))
    timed.cancel()
    expect(clear).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(seen).toEqual([])
    expect(state.done).toBe(true)
  })
})

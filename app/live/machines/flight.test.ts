/*
 * Checks the keyframes of both flight kinds and the timing with which they are played. The
 * geometry tests compare computed points with hand-worked percentages. The playback tests run on a
 * fake clock and record when styles and the landing arrive, with a TimerBag holding the pending
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jarFlightKeyframes, keyframeStyle, runFlight, TUBE_SCALE, tubeFlightKeyframes, tubeStackPosition, type FlightStyle } from '~/live/machines/flight'
import { DIGIT_JAR, SIX_POOL_BOX } from '~/live/machines/machineGeometry'
import { TimerBag } from '~/live/machines/timerBag'

// The fake clock also drives Date.now, which the playback test uses to time each style.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('flight', () => {
  // The way along the tube is index * 0.17, capped at 0.92. Index 5 gives 0.85; index 20 hits the
  // cap, while its scale still falls to 1 - 20 * 0.03 = 0.4.
  it.each([
    [0, 23, 51, 1],
    // A ball's width apart (17 % of the tube), so the labels of a full stack do not cover each other.
    [1, 23 + 27 * 0.17, 51 - 43 * 0.17, 0.97],
    [5, 23 + 27 * 0.85, 51 - 43 * 0.85, 0.85],
    [20, 23 + 27 * 0.92, 51 - 43 * 0.92, 0.4],
  ])('stack index %s sits at %s%% / %s%% with scale %s', (i, left, top, scale) => {
    const at = tubeStackPosition(i)
    expect(at.left).toBeCloseTo(left, 10)
    expect(at.top).toBeCloseTo(top, 10)
    expect(at.scale).toBeCloseTo(scale, 10)
  })

  it('flies a tube ball from its pool place over the tube top to its stack position', () => {
    const frames = tubeFlightKeyframes({ x: 0.5, y: 0.5 }, 2, SIX_POOL_BOX)
    expect(frames).toHaveLength(5)
    expect(frames[0]).toEqual({ left: 14 + 0.5 * 72, top: 38 + 0.5 * 37, scale: 1 })
    expect(frames[1]).toEqual({ left: 50, top: 8, scale: TUBE_SCALE })
    const stack = tubeStackPosition(2)
    // Index 2 rests at left 23 + 27 * 0.34 = 32.18, so 38 % of the way there from the tube top is
    // about 43.23.
    expect(frames[2]!.left).toBeCloseTo(50 + (stack.left - 50) * 0.38, 10)
    expect(frames[3]!.top).toBeCloseTo(8 + (stack.top - 8) * 0.72, 10)
    expect(frames[4]).toEqual({ left: stack.left, top: stack.top, scale: TUBE_SCALE * (1 - 2 * 0.03) })
  })

  it('starts a jar flight near the pick point and ends at the neck', () => {
    // A draw of 0 takes the low end of both jitter ranges, which fixes the start point.
    const frames = jarFlightKeyframes(DIGIT_JAR.flight, () => 0)
    expect(frames).toEqual([
      { left: 48.8, top: 55, scale: 1 },
      { left: 50, top: 28, scale: 1 },
      { left: 50, top: 4, scale: 1 },
    ])
  })

  it('plays the keyframes: first at once without transition, next after 48 ms, then one step each, landing a step after the last', () => {
    const timers = new TimerBag()
    const seen: Array<[number, FlightStyle]> = []
    const landed: number[] = []
    const start = Date.now()
    const frames = jarFlightKeyframes(DIGIT_JAR.flight, () => 0.5)
    runFlight(timers, frames, 1400, (style) => seen.push([Date.now() - start, style]), () => landed.push(Date.now() - start))
    vi.advanceTimersByTime(2000)
    // Three keyframes leave two steps of 1400 / 2 = 700 ms, so the last style comes at 48 + 700
    // and the landing at 48 + 1400.
    expect(seen.map(([t]) => t)).toEqual([0, 48, 748])
    expect(seen[0]![1].transition).toBe('none')
    expect(seen[1]![1].transition).toBe('transform 700ms ease-in-out')
    expect(seen[2]![1].carrier).toBe(keyframeStyle(frames[2]!, 700).carrier)
    expect(landed).toEqual([1448])
  })

  it('a cleared timer bag stops a flight before it lands', () => {
    const timers = new TimerBag()
    const landed = vi.fn()
    runFlight(timers, tubeFlightKeyframes({ x: 0.2, y: 0.2 }, 0, SIX_POOL_BOX), 1600, () => {}, landed)
    // Five keyframes make 400 ms steps, so styles have played at 48, 448 and 848 ms and the one
    // due at 1248 is pending. Each step schedules only the next, so clearing that one ends the
    // chain.
    vi.advanceTimersByTime(1000)
    timers.clear()
    vi.advanceTimersByTime(5000)
    expect(landed).not.toHaveBeenCalled()
    expect(timers.size).toBe(0)
  })

  it('six-number flights land 48 + 1600 ms after they start', () => {
    const timers = new TimerBag()
    const landed = vi.fn()
    runFlight(timers, tubeFlightKeyframes({ x: 0.2, y: 0.2 }, 0, SIX_POOL_BOX), 1600, () => {}, landed)
    // One millisecond short of 48 + 4 * 400 = 1648, to pin the landing from both sides.
    vi.advanceTimersByTime(1647)
    expect(landed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(landed).toHaveBeenCalledTimes(1)
  })
})

/*
 * Drives the hint that glides a row of jars to its end and back, without a browser. The env helper
 * supplies frames, clock and window width from faked timers, and track stands in for the scrolled
 * element and logs each write with its time. The tests start a hint, advance the clock and read
 * the motion from that log. Time is advanced with the async variant so that promises such as
 * nextRender settle along the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScrollHint, easeInOutCubic, scrollHintDurationMs, type ScrollBox, type ScrollHintEnv } from '~/live/machines/scrollHint'

// The fake clock must be in place before a test calls track, which takes its start time from
// Date.now.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const env = (windowWidth = 375): ScrollHintEnv => ({
  nextRender: () => Promise.resolve(),
  // A frame is a 16 ms timeout, which is why the timing checks below allow 16 ms either way. Its
  // handle goes back unchanged to clearTimeout in cancelFrame.
  requestFrame: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
  cancelFrame: (id) => clearTimeout(id),
  now: () => Date.now(),
  windowWidth: () => windowWidth,
})

function track(clientWidth: number, scrollWidth: number): ScrollBox & { log: Array<[number, number]> } {
  const start = Date.now()
  let left = 0
  const log: Array<[number, number]> = []
  return {
    clientWidth,
    scrollWidth,
    firstElementChild: null,
    log,
    get scrollLeft() {
      return left
    },
    // Clamps to the scrollable range as a browser does: widths 375 and 675 allow 0 to 300. The
    // clamped value is logged even when the position stays the same.
    set scrollLeft(v: number) {
      left = Math.max(0, Math.min(v, scrollWidth - clientWidth))
      log.push([Date.now() - start, left])
    },
  }
}

/**
 * The overflow of four jars when 3.12 of them fill the view; at 375 px that is about 105.8 px.
 */
const reference = (w: number) => w * (4 / 3.12 - 1)

describe('scroll hint', () => {
  it.each([
    ['a four-jar stage', 375, reference(375), 650],
    ['a six-jar stage on a 375 px view', 375, 375 * (6 / 3.12 - 1), 2127],
    ['a stage that overflows less than a four-jar one', 375, 40, 650],
    ['a view too narrow to compare', 20, 30, 650],
  ])('glide time for %s (view %i px, overflow %d px) is %i ms', (_name, visible, overflow, ms) => {
    // Longer ways take proportionally longer than the four-jar one: six jars overflow by about
    // 346.2 px, and 650 × 346.2 / 105.8 gives 2127. The 40 px case shows that 650 is also the
    // shortest time.
    expect(scrollHintDurationMs(visible, overflow)).toBe(ms)
  })

  it('eases in and out symmetrically', () => {
    expect(easeInOutCubic(0)).toBe(0)
    expect(easeInOutCubic(0.5)).toBe(0.5)
    expect(easeInOutCubic(1)).toBe(1)
    expect(easeInOutCubic(0.25)).toBeCloseTo(1 - easeInOutCubic(0.75), 12)
  })

  it('glides to the end over the duration, pauses 280 ms and glides back', async () => {
    const box = track(375, 375 + reference(375))
    const hint = createScrollHint({ env: env(), enabled: () => true, jarCount: () => 4, track: () => box })
    hint.scheduleScrollHintAfterDraw()
    await vi.advanceTimersByTimeAsync(499)
    // No write may happen in the first 499 ms after scheduling.
    expect(box.log).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    const overflow = reference(375)
    // Keeps the times of the writes at the far end; the small tolerance absorbs floating-point
    // error.
    const atEnd = box.log.filter(([, v]) => Math.abs(v - overflow) < 1e-9).map(([t]) => t)
    const firstMove = box.log.find(([, v]) => v > 0)![0]
    // Reached the end once the 650 ms glide is over, stays there for the pause.
    expect(atEnd[0]! - firstMove).toBeGreaterThanOrEqual(650 - 16)
    expect(atEnd[0]! - firstMove).toBeLessThanOrEqual(650 + 16)
    // The first write short of the end after arriving marks the way back, so the gap between the
    // two is the pause.
    const leaveEnd = box.log.find(([t, v]) => t > atEnd[0]! && v < overflow)![0]
    expect(leaveEnd - atEnd[0]!).toBeGreaterThanOrEqual(280)
    expect(box.log.at(-1)![1]).toBe(0)
    expect(hint.running).toBe(false)
  })

  it('stops where it is when the user touches the track during the glide', async () => {
    const box = track(375, 375 + 300)
    const hint = createScrollHint({ env: env(), enabled: () => true, jarCount: () => 6, track: () => box })
    hint.scheduleScrollHintAfterDraw()
    await vi.advanceTimersByTimeAsync(900)
    expect(hint.running).toBe(true)
    const where = box.scrollLeft
    expect(where).toBeGreaterThan(0)
    hint.onUserScrollInteraction()
    // Counting writes catches a frame that is still running even if it would write the same
    // position again.
    const writes = box.log.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(box.log.length).toBe(writes)
    expect(box.scrollLeft).toBe(where)
    expect(hint.running).toBe(false)
  })

  it('does nothing when disabled or when the stage does not overflow', async () => {
    // Content as wide as the view leaves no overflow, so both hints below share this box and its
    // log must stay empty.
    const wide = track(375, 375)
    const off = createScrollHint({ env: env(), enabled: () => false, jarCount: () => 4, track: () => wide })
    off.scheduleScrollHintAfterDraw()
    // Three jars fit: the window estimate gives no overflow either.
    const fits = createScrollHint({ env: env(), enabled: () => true, jarCount: () => 3, track: () => wide })
    fits.scheduleScrollHintAfterDraw()
    await vi.advanceTimersByTimeAsync(5000)
    expect(wide.log).toEqual([])
  })

  it('estimates the overflow from the window width when the track cannot be measured yet', async () => {
    // Zero widths play a track without layout, so the six jars and the 400 px window are all the
    // hint has to go on.
    const unmeasured = track(0, 0)
    const hint = createScrollHint({ env: env(400), enabled: () => true, jarCount: () => 6, track: () => unmeasured })
    hint.scheduleScrollHintAfterDraw()
    await vi.advanceTimersByTimeAsync(600)
    expect(hint.running).toBe(true)
    hint.cancelScrollHintAndReset()
    expect(hint.running).toBe(false)
    expect(unmeasured.scrollLeft).toBe(0)
  })

  it('remembers the user scroll position only while no hint runs', () => {
    const box = track(375, 700)
    const hint = createScrollHint({ env: env(), enabled: () => true, jarCount: () => 6, track: () => box })
    // The plain object fires no scroll event, so the handler is called by hand after the move.
    box.scrollLeft = 120
    hint.onScrollTrackScroll()
    expect(hint.scrollLeftPx).toBe(120)
  })
})

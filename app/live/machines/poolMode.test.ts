/*
 * Pins the pure decisions that take a pool from lying still through stirring to its reveal. A tick
 * hands the previous anchor and the current inputs to nextPreRevealAnchor, then the result to
 * poolModeOf; syncActionOf compares that mode with the running one and names the action. These
 * functions keep no state, so the tests carry the anchor themselves. The last two tables cover how
 * raw settings become the numbers the decisions work on.
 */
import { describe, expect, it } from 'vitest'
import { nextPreRevealAnchor, poolModeOf, stirTimeOf, syncActionOf, targetOf, type PoolModeInputs } from '~/live/machines/poolMode'

/**
 * The target passed 5 s ago and three numbers are known, so a case patches only the input it is
 * about.
 */
const base: PoolModeInputs = { nowMs: 10_000, hasResultNumbers: true, numberCount: 3, drawTargetMs: 5_000, stirMs: 10_000 }

describe('pool mode', () => {
  it.each([
    ['no target', { drawTargetMs: null }, null, 'idle-before-draw'],
    ['before the target', { nowMs: 4_999 }, null, 'idle-before-draw'],
    ['target reached, no result yet', { hasResultNumbers: false }, null, 'stir-awaiting'],
    ['target reached, result without numbers', { numberCount: 0 }, null, 'stir-awaiting'],
    ['no stirring time: reveal at once', { stirMs: 0 }, null, 'reveal'],
    ['stirring, anchor just set', {}, 10_000, 'stir-awaiting'],
    ['stirring, one ms short', { nowMs: 19_999 }, 10_000, 'stir-awaiting'],
    ['stirring over', { nowMs: 20_000 }, 10_000, 'reveal'],
    ['numbers known but no anchor', {}, null, 'stir-awaiting'],
  ] as const)('%s', (_name, patch, anchor, mode) => {
    // The end of the stir is inclusive: anchor 10000 plus stirMs 10000 reveals at 20000, while
    // 19999 still stirs. With stirMs 0 the anchor is not consulted.
    expect(poolModeOf({ ...base, ...patch }, anchor)).toBe(mode)
  })

  it('sets the anchor once, at the first evaluation that sees target and numbers, and clears it otherwise', () => {
    let anchor = nextPreRevealAnchor(null, base)
    expect(anchor).toBe(10_000)
    // The first anchor must survive later ticks; taking nowMs again each time would move the end
    // of the stir ahead forever.
    anchor = nextPreRevealAnchor(anchor, { ...base, nowMs: 11_000 })
    expect(anchor).toBe(10_000)
    // One failed condition is enough to drop the anchor, so a later arming counts the full stir
    // time afresh.
    expect(nextPreRevealAnchor(anchor, { ...base, hasResultNumbers: false })).toBeNull()
    expect(nextPreRevealAnchor(anchor, { ...base, stirMs: 0 })).toBeNull()
    expect(nextPreRevealAnchor(anchor, { ...base, nowMs: 4_000 })).toBeNull()
    expect(nextPreRevealAnchor(anchor, { ...base, drawTargetMs: null })).toBeNull()
  })

  it('numbers arriving while stirring wait the full stir time from the first tick that sees them', () => {
    // Clock ticks once a second; numbers arrive at 12 s, target at 5 s.
    let anchor: number | null = null
    const modes: string[] = []
    for (let t = 10_000; t <= 24_000; t += 1_000) {
      const input = { ...base, nowMs: t, hasResultNumbers: t >= 12_000 }
      anchor = nextPreRevealAnchor(anchor, input)
      modes.push(poolModeOf(input, anchor))
    }
    // Index 0 is the tick at 10 s, so index 12 is 22 s; counting from the first tick instead would
    // reveal at index 10.
    expect(modes.indexOf('reveal')).toBe(12) // 22 s = 12 s + 10 s
    expect(modes.slice(0, 12).every((m) => m === 'stir-awaiting')).toBe(true)
  })

  it.each([
    ['idle-before-draw', null, 'idle'],
    ['idle-before-draw', 'idle-before-draw', 'none'],
    ['stir-awaiting', 'idle-before-draw', 'stir'],
    ['stir-awaiting', 'stir-awaiting', 'none'],
    ['reveal', 'stir-awaiting', 'start'],
    ['reveal', 'reveal', 'start'],
    ['reveal', 'static-revealed', 'none'],
    ['idle-before-draw', 'static-revealed', 'none'],
  ] as const)('synchronising %s while %s runs: %s', (mode, active, action) => {
    // Reveal over a running reveal still answers start, because the equal-mode shortcut leaves it
    // out; static-revealed is checked first and blocks any action.
    expect(syncActionOf(mode, active)).toBe(action)
  })

  it.each([
    [-5, 0],
    [0, 0],
    [1e4, 1e4],
    [Number.NaN, 0],
    [undefined, 0],
  ])('stir time of %s is %s', (input, out) => {
    expect(stirTimeOf(input)).toBe(out)
  })

  it.each([
    [null, null],
    [undefined, null],
    [0, 0],
    [1_765_000_000_000, 1_765_000_000_000],
    [Number.NaN, null],
  ])('target of %s is %s', (input, out) => {
    // Zero is a valid target, so only null, undefined, an empty string and non-finite values count
    // as none.
    expect(targetOf(input)).toBe(out)
  })
})

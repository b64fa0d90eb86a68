/*
 * Pins the numbers each machine's parameter set yields for given ball counts and pool sizes,
 * mainly at the points where a formula changes step or a set is swapped for another.
 */
import { describe, expect, it } from 'vitest'
import { digitPileParams, sixDPileParams, sixPoolPileParams, twoDPileParams } from '~/live/machines/pileParams'

describe('pile parameter sets', () => {
  it.each([
    ['six-number', sixPoolPileParams, 42, 3],
    ['six-number', sixPoolPileParams, 45, 3],
    ['six-number', sixPoolPileParams, 49, 4],
    ['six-number', sixPoolPileParams, 55, 4],
    ['six-number', sixPoolPileParams, 58, 4],
    ['digit', digitPileParams, 10, 3],
    ['digit', digitPileParams, 11, 4],
    ['digit', digitPileParams, 13, 3],
    ['digit', digitPileParams, 48, 4],
    ['6D', sixDPileParams, 10, 4],
    ['6D', sixDPileParams, 20, 3],
    ['2D', twoDPileParams, 12, 3],
    ['2D', twoDPileParams, 31, 5],
  ])('%s pool of %i balls tips rows at %i', (_name, params, p, tip) => {
    // The pool size also stands in for the ball count, which is harmless because the tip depends
    // on p alone. For digit jars it drops from 4 at 11 balls to 3 at 13, where the dense set has
    // taken over.
    expect(params(p, p).rowTipMax).toBe(tip)
  })

  it('packs six-number rows tighter from 40 to 60 settling balls, and big digit pools from 10', () => {
    expect(sixPoolPileParams(40, 58).rowOverlap).toBeCloseTo(0.47, 10)
    // Halfway from 40 to 60, f is 0.5 and the overlap 0.47 - 0.055 = 0.415.
    expect(sixPoolPileParams(50, 58).rowOverlap).toBeCloseTo(0.415, 10)
    expect(sixPoolPileParams(60, 58).rowOverlap).toBeCloseTo(0.36, 10)
    expect(sixPoolPileParams(60, 58)).toMatchObject({ rowExtraBalls: 5, rowExtraFromRow: 4, bottomOffset: 0.028 })
    expect(sixPoolPileParams(60, 58).rowYStrideMult).toBeCloseTo(1.36, 10)
    // Below 40 balls f is held at 0, so the jitter stays at its full 0.01.
    expect(sixPoolPileParams(20, 42).xJitter).toBeCloseTo(0.01, 10)

    expect(digitPileParams(10, 20).rowOverlap).toBeCloseTo(0.47, 10)
    expect(digitPileParams(35, 40).rowOverlap).toBeCloseTo(0.415, 10)
    expect(sixDPileParams(60, 60).startXJitter).toBeCloseTo(0.008, 10)
  })

  it('keeps the small digit sets apart from the dense ones', () => {
    expect(digitPileParams(10, 10)).toMatchObject({ bottomOffset: 0.028, rowOverlap: 0.5, rowExtraFromRow: 3, xJitter: 0.012 })
    expect(sixDPileParams(10, 10)).toMatchObject({ bottomOffset: 0.036, rowOverlap: 0.5, rowYStrideMult: 1.52 })
  })
})

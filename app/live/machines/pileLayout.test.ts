/*
 * Runs the real jar configurations through pileLayout and checks where the balls come to rest,
 * then checks the row rule and parameter sets behind those piles. Cases with random jitter assert
 * only bounds, while cases with exact positions pass a fixed random source. Heights are fractions
 * of the pool box that grow downwards, so a smaller y is higher in the jar.
 */
import { describe, expect, it } from 'vitest'
import { DIGIT_JAR, SIX_D_JAR, SIX_POOL_JAR, TWO_D_JAR } from '~/live/machines/machineGeometry'
import { coreRowRule, pileLayout, type PileRow } from '~/live/machines/pileLayout'
import { digitPileParams, sixDPileParams, sixPoolPileParams, twoDPileParams } from '~/live/machines/pileParams'

/**
 * A constant draw from the centre of the range: the exact row heights and the symmetry expected
 * below hold only when jitter adds nothing.
 */
const middle = () => 0.5

describe('pile layout', () => {
  it.each([
    ['digit jar, 9 balls', DIGIT_JAR.pool, 9, 10],
    ['6D jar, 10 balls', SIX_D_JAR.pool, 10, 10],
    ['2D jar, 30 balls', TWO_D_JAR.pool, 30, 31],
    ['six-number jar, 52 balls', SIX_POOL_JAR.pool, 52, 58],
    ['six-number jar, 36 balls', SIX_POOL_JAR.pool, 36, 42],
  ])('%s: one slot per ball, every slot inside the wall and above the floor', (_name, pool, n, p) => {
    // No random source is passed, so pileLayout uses Math.random; repeating the layout tries the
    // limits against many different jitters.
    for (let run = 0; run < 20; run += 1) {
      const slots = pileLayout(n, pool.bounds, pool.k, pool.pileParams(n, p), pool.pileRules)
      expect(slots).toHaveLength(n)
      for (const { x, y } of slots) {
        // The same cap that pileLayout puts on a row's height before it asks for the walls, so
        // both look up the wall within the jar.
        const at = Math.min(y, pool.bounds.maxY)
        expect(y).toBeLessThanOrEqual(pool.bounds.floor(x) + 1e-12)
        expect(y).toBeGreaterThanOrEqual(pool.bounds.minY)
        // Rows take the wall of their own height; jitter may not push a ball through it by more than a ball.
        expect(x).toBeGreaterThanOrEqual(pool.bounds.minX(at) - pool.k)
        expect(x).toBeLessThanOrEqual(pool.bounds.maxX(at) + pool.k)
      }
    }
  })

  it('builds the digit pile from the floor up, three balls in the bottom row of a ten-ball jar', () => {
    const pool = DIGIT_JAR.pool
    const slots = pileLayout(9, pool.bounds, pool.k, pool.pileParams(9, 10), pool.pileRules, middle)
    // The jar's maxY less the digit set's bottomOffset, which gives 0.832 for the bottom row.
    const rowY = 0.86 - 0.028
    expect(slots.slice(0, 3).map((s) => s.y)).toEqual([rowY, rowY, rowY].map((y) => Math.min(y, 0.86)))
    expect(slots[3]!.y).toBeLessThan(rowY)
    // Centred: the bottom row is symmetric about the jar's centre.
    expect((slots[0]!.x + slots[2]!.x) / 2).toBeCloseTo(0.5, 10)
    // Neighbours sit k times rowOverlap apart, and the small digit set has an overlap of 0.5.
    expect(slots[1]!.x - slots[0]!.x).toBeCloseTo(pool.k * 0.5, 10)
  })

  it('lays the 2D pile on the bowl: balls at the sides rest higher than those in the middle', () => {
    const pool = TWO_D_JAR.pool
    const slots = pileLayout(29, pool.bounds, pool.k, pool.pileParams(29, 31), pool.pileRules, middle)
    // The first slot is the row's leftmost ball, lifted by the rising floor. Balls nearer the
    // middle may lie more than 0.02 below it, so the second condition gathers those too.
    const bottom = slots.filter((s) => Math.abs(s.y - slots[0]!.y) < 0.02 || s.y > 0.84)
    const centre = bottom.reduce((a, b) => (Math.abs(a.x - 0.5) < Math.abs(b.x - 0.5) ? a : b))
    const side = bottom.reduce((a, b) => (Math.abs(a.x - 0.5) > Math.abs(b.x - 0.5) ? a : b))
    expect(side.y).toBeLessThan(centre.y)
    for (const s of slots) expect(s.y).toBeLessThanOrEqual(pool.bounds.floor(s.x))
  })

  it('caps the bottom row at rowTipMax and shrinks a row until it fits the width', () => {
    const params = digitPileParams(9, 10)
    const row = (patch: Partial<PileRow>): PileRow => ({ row: 0, rowY: 0.8, minX: 0.2, maxX: 0.8, width: 0.6, remaining: 9, k: 0.116667, params, ...patch })
    // The width fits floor(0.6 / 0.0583) = 10 balls and 9 remain, so the tip of 3 decides.
    expect(coreRowRule(row({}))).toBe(3)
    expect(coreRowRule(row({ remaining: 2 }))).toBe(2)
    // A row narrower than two overlapping balls holds one.
    expect(coreRowRule(row({ row: 1, width: 0.05 }))).toBe(1)
    // Row 1: cap = 3 + floor(1.5) = 4.
    expect(coreRowRule(row({ row: 1 }))).toBe(4)
  })

  it.each([
    [10, 3],
    [12, 4],
  ])('digit rowTipMax for a pool of %s is %s', (p, tip) => {
    expect(digitPileParams(p - 1, p).rowTipMax).toBe(tip)
  })

  it.each([
    [42, 3],
    [45, 3],
    [49, 4],
    [55, 4],
    [58, 4],
  ])('six-number rowTipMax for %s balls is %s', (p, tip) => {
    // The tip is 3 + (p - 40) / 15, rounded: 45 gives 3.33 and so 3, 49 gives 3.6 and so 4.
    expect(sixPoolPileParams(p - 6, p).rowTipMax).toBe(tip)
  })

  it('uses the 2D and 6D parameter sets', () => {
    expect(twoDPileParams(30, 31)).toMatchObject({ rowTipMax: 5, bottomOffset: 0.006, rowYStrideMult: 1.28 })
    // With 30 balls f is (30 - 10) / 50 = 0.4.
    expect(twoDPileParams(30, 31).rowOverlap).toBeCloseTo(0.5 - 0.06 * 0.4, 10)
    expect(sixDPileParams(9, 10)).toMatchObject({ rowTipMax: 4, bottomOffset: 0.036 })
    expect(digitPileParams(20, 20)).toMatchObject({ rowExtraFromRow: 4, bottomOffset: 0.028 })
  })
})

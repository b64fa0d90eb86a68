/*
 * Checks single physics steps on one ball held in a plain rectangular box, where each expected
 * position and speed can be worked out by hand. Random draws are passed in as functions, so a test
 * can pick which impulse fires in the stir step. Longer runs then repeat a step thousands of times
 * in a real jar shape, or until the ball settles, and check limits instead of exact values.
 */
import { describe, expect, it } from 'vitest'
import { fallStep, isSettled, STANDARD_PHYSICS, stirStep, TWO_D_PHYSICS, wallStep, type PoolBall } from '~/live/machines/ballPhysics'
import { jarWallBounds, type WallBounds } from '~/live/machines/wallBounds'
import { DIGIT_JAR_SHAPE } from '~/live/machines/machineGeometry'

/**
 * Straight walls, with the floor at maxY for every x, so no expected value depends on where the
 * ball stands.
 */
const box: WallBounds = { minY: 0.1, maxY: 0.9, minX: () => 0.2, maxX: () => 0.8, floor: () => 0.9 }
const ball = (patch: Partial<PoolBall>): PoolBall => ({ id: 1, num: 1, label: '1', x: 0.5, y: 0.5, vx: 0, vy: 0, hidden: false, pileLocked: false, ...patch })
/** A random source that never fires any of the random impulses. */
const calm = () => 0.99

describe('ball physics', () => {
  it('has the speed-scaled constants', () => {
    // Each value is a base number times 1.8, rounded to six decimals, such as 0.0011 * 1.8 =
    // 0.00198. The rounding lets these be compared exactly.
    expect(STANDARD_PHYSICS).toMatchObject({ stirGravity: 0.00198, vxLimit: 0.054, vyUpLimit: 0.099, vyDownLimit: 0.0468, minFloorSpeed: 0.009 })
    expect(STANDARD_PHYSICS.initVx).toEqual([-0.036, 0.036])
    expect(STANDARD_PHYSICS.initVy).toEqual([-0.0396, 0.036])
    expect(STANDARD_PHYSICS.floorKick).toEqual([0.0612, 0.0936])
    expect(STANDARD_PHYSICS.burst).toEqual([0.0504, 0.0864])
    expect(TWO_D_PHYSICS).toMatchObject({ vxLimit: 0.0504, vyUpLimit: 0.0936, vyDownLimit: 0.0432 })
    expect(TWO_D_PHYSICS.initVx).toEqual([-0.0324, 0.0324])
    expect(TWO_D_PHYSICS.initVy).toEqual([-0.036, 0.0324])
  })

  it.each([
    ['through the ceiling', { y: 0.05, vy: -0.03 }, { y: 0.1, vy: 0.027 }],
    ['through the floor', { y: 0.95, vy: 0.03 }, { y: 0.9, vy: -0.0264 }],
    ['through the left wall', { x: 0.1, vx: -0.02 }, { x: 0.2, vx: 0.0184 }],
    ['through the right wall', { x: 0.9, vx: 0.02 }, { x: 0.8, vx: -0.0184 }],
  ])('bounces a ball %s with the wall restitution', (_name, start, end) => {
    const b = ball(start)
    wallStep(b, box)
    for (const [key, value] of Object.entries(end)) expect(b[key as keyof PoolBall]).toBeCloseTo(value as number, 10)
  })

  it('moves, falls under gravity and clamps its speed in a stir step', () => {
    const b = ball({ vx: 0.2, vy: -0.2 })
    stirStep(b, box, STANDARD_PHYSICS, calm)
    // The move uses the speed from before the clamp: 0.5 + 0.2 = 0.7, although vx then drops to
    // 0.054.
    expect(b.x).toBeCloseTo(0.7, 10)
    expect(b.vx).toBe(STANDARD_PHYSICS.vxLimit)
    expect(b.vy).toBe(-STANDARD_PHYSICS.vyUpLimit)
  })

  it('kicks a ball that hits the floor fast enough, upwards within the kick range', () => {
    // The ball reaches 0.92, below the floor at 0.9, with vy 0.04198 after gravity, well above the
    // 0.009 needed for a kick.
    const b = ball({ y: 0.88, vy: 0.04 })
    const draws = [0.0, 0.5, 0.5, 0.99] // kick chance, kick size, jitter, burst chance
    stirStep(b, box, STANDARD_PHYSICS, () => draws.shift() ?? 0.99)
    expect(b.vy).toBeCloseTo(-(0.0612 + 0.5 * (0.0936 - 0.0612)), 10)
    expect(b.y).toBe(0.9)
  })

  it('a ball resting on the floor gets no kick (too slow)', () => {
    // Gravity only brings vy to 0.00198, under the 0.009 threshold, so the zero draw goes to the
    // nudge. A kick would give -0.0612 or faster upwards.
    const b = ball({ y: 0.9, vy: 0 })
    let first = true
    stirStep(b, box, STANDARD_PHYSICS, () => {
      const v = first ? 0 : 0.99
      first = false
      return v
    })
    // The first draw was the nudge chance (no floor contact), not a kick.
    expect(b.vy).toBeGreaterThan(-0.02)
  })

  it('stays inside the jar whatever the random draws, over many steps', () => {
    const bounds = jarWallBounds(DIGIT_JAR_SHAPE)
    const b = ball({ x: 0.5, y: 0.3, vx: 0.03, vy: 0.03 })
    let seed = 7
    // A fixed seed makes the run repeatable, and the state never becomes 0, so draws stay strictly
    // between 0 and 1.
    const rng = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let i = 0; i < 5000; i += 1) {
      stirStep(b, bounds, STANDARD_PHYSICS, rng)
      expect(b.y).toBeGreaterThanOrEqual(bounds.minY)
      expect(b.y).toBeLessThanOrEqual(bounds.maxY)
      expect(b.x).toBeGreaterThanOrEqual(bounds.minX(b.y) - 1e-12)
      expect(b.x).toBeLessThanOrEqual(bounds.maxX(b.y) + 1e-12)
    }
  })

  it('a falling ball comes to rest on the floor', () => {
    const b = ball({ y: 0.3, vx: 0.02, vy: 0.014 })
    let ticks = 0
    // The tick limit makes a ball that never settles fail the test instead of hanging it.
    while (!isSettled(b, box) && ticks < 400) {
      fallStep(b, box, STANDARD_PHYSICS)
      ticks += 1
      expect(b.vy).toBeLessThanOrEqual(0.05)
      expect(Math.abs(b.vx)).toBeLessThanOrEqual(STANDARD_PHYSICS.vxLimit * 0.5)
    }
    expect(isSettled(b, box)).toBe(true)
    expect(b.y).toBeGreaterThan(0.9 - 0.022)
  })
})

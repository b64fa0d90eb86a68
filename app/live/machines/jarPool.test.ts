/*
 * Takes a jar's pool through its phases: created, stirred, falling, piled and woken again. Most
 * tests start from a jar already stirred for a while and then call the phase functions in the
 * order a draw would. Many use real random draws, so they assert things that must hold for any
 * draw, such as locks, phases and slot counts.
 */
import { describe, expect, it } from 'vitest'
import { DIGIT_JAR, SIX_POOL_JAR, TWO_D_JAR } from '~/live/machines/machineGeometry'
import {
  ballUnit,
  createJarState,
  createPool,
  digitNumbering,
  fallTick,
  paddedNumbering,
  pileAtOnce,
  startFall,
  stirTick,
  wakePool,
  type JarState,
} from '~/live/machines/jarPool'

/**
 * Sixty ticks scatter the balls, so the tests start from mixed positions and speeds, different on
 * each run.
 */
function stirredJar(pool = DIGIT_JAR.pool, size = 10): JarState {
  const jar = createJarState()
  jar.poolBalls = createPool(pool, size, true)
  for (let i = 0; i < 60; i += 1) stirTick(jar, pool)
  return jar
}

describe('jar pool', () => {
  it('numbers ten balls 0-9 and any other pool from 1; 2D and six-number labels have two digits', () => {
    // Only a pool of exactly ten starts at 0; twelve balls run from 1 to 12.
    expect(digitNumbering(10).map((b) => b.num)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(digitNumbering(12).map((b) => b.num)[0]).toBe(1)
    expect(digitNumbering(12).at(-1)).toEqual({ num: 12, label: '12' })
    expect(paddedNumbering(31).slice(0, 2)).toEqual([{ num: 1, label: '01' }, { num: 2, label: '02' }])
    expect(paddedNumbering(31).at(-1)).toEqual({ num: 31, label: '31' })
    // 20 / 18 * 0.105 = 0.116667, while a width of 18 gives the base value itself.
    expect(ballUnit(20)).toBeCloseTo(0.116667, 6)
    expect(ballUnit(18)).toBeCloseTo(0.105, 10)
  })

  it('creates a pool inside the walls, with velocity only when asked', () => {
    for (const pool of [DIGIT_JAR.pool, TWO_D_JAR.pool, SIX_POOL_JAR.pool]) {
      const still = createPool(pool, 31, false)
      expect(still.map((b) => b.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
      expect(still.every((b) => b.vx === 0 && b.vy === 0 && !b.hidden && !b.pileLocked)).toBe(true)
      for (const b of still) {
        expect(b.y).toBeGreaterThanOrEqual(pool.bounds.minY)
        expect(b.y).toBeLessThanOrEqual(pool.bounds.floor(b.x))
      }
      // One moving ball is enough here, as a single random draw could in principle be 0.
      expect(createPool(pool, 31, true).some((b) => b.vx !== 0)).toBe(true)
    }
  })

  it('a fall settles every remaining ball into the pile and locks them', () => {
    const jar = stirredJar()
    jar.poolBalls[3]!.hidden = true
    // False means that balls are left to fall. Nine are visible, so nine slots are laid out.
    expect(startFall(jar, DIGIT_JAR.pool, 10)).toBe(false)
    expect(jar.poolPhase).toBe('fall')
    expect(jar.pileSlots).toHaveLength(9)
    // Slower or rising balls are raised to the start speed of 0.014; faster ones keep their own.
    expect(jar.poolBalls.filter((b) => !b.hidden).every((b) => b.vy >= 0.014)).toBe(true)
    let ticks = 0
    let piled = false
    while (!piled && ticks < 1000) {
      piled = fallTick(jar, DIGIT_JAR.pool).piled
      ticks += 1
    }
    expect(piled).toBe(true)
    // fallTick forces the pile once it passes 600 ticks, so finishing earlier shows that the cap
    // was not what ended the fall.
    expect(ticks).toBeLessThan(600)
    expect(jar.poolPhase).toBe('pile')
    expect(jar.pileSlots).toEqual([])
    expect(jar.poolBalls.filter((b) => !b.hidden).every((b) => b.pileLocked)).toBe(true)
    // A hidden ball is never among the free balls of a tick, so it gets neither a slot nor a lock.
    expect(jar.poolBalls[3]!.pileLocked).toBe(false)
  })

  it('never locks a ball during the first ticks of a fall', () => {
    const jar = stirredJar()
    startFall(jar, DIGIT_JAR.pool, 10)
    // Locking starts on tick 4; the first three ticks move the balls and return early, even if one
    // already looks settled.
    for (let i = 0; i < 3; i += 1) expect(fallTick(jar, DIGIT_JAR.pool).locked).toBe(0)
    expect(jar.poolBalls.some((b) => b.pileLocked)).toBe(false)
  })

  it('piles at once when no ball is left to fall', () => {
    const jar = createJarState()
    jar.poolBalls = createPool(DIGIT_JAR.pool, 1, true)
    jar.poolBalls[0]!.hidden = true
    // With no visible ball, startFall goes straight to pileAtOnce and returns true, so no fall
    // tick is needed to reach the pile.
    expect(startFall(jar, DIGIT_JAR.pool, 1)).toBe(true)
    expect(jar.poolPhase).toBe('pile')
  })

  it('piling at once gives the visible balls their slots, still and locked', () => {
    const jar = stirredJar()
    jar.poolBalls[0]!.hidden = true
    pileAtOnce(jar, DIGIT_JAR.pool, 10, () => 0.5)
    const visible = jar.poolBalls.filter((b) => !b.hidden)
    expect(visible.every((b) => b.pileLocked && b.vx === 0 && b.vy === 0)).toBe(true)
    // The slot index ends at the number of visible balls, nine here, and the slot list is emptied
    // because the balls now hold the positions.
    expect(jar).toMatchObject({ poolPhase: 'pile', fallTicks: 0, pileSlots: [], nextPileSlotIndex: 9 })
    // In list order: the first visible ball takes the first (bottom) slot.
    expect(visible[0]!.y).toBeGreaterThanOrEqual(Math.max(...visible.map((b) => b.y)) - 1e-12)
  })

  it('waking a piled pool shows every ball and sets the resting ones moving', () => {
    const jar = stirredJar()
    jar.poolBalls[2]!.hidden = true
    pileAtOnce(jar, DIGIT_JAR.pool, 10)
    wakePool(jar, DIGIT_JAR.pool, 10)
    expect(jar.poolBalls.every((b) => !b.hidden && !b.pileLocked)).toBe(true)
    // Piling set the visible balls' speeds to zero, so waking must draw new ones. The hidden ball
    // was not piled and keeps the speed it had.
    expect(jar.poolBalls.every((b) => b.vx !== 0 || b.vy !== 0)).toBe(true)
    const before = jar.poolBalls
    wakePool(jar, DIGIT_JAR.pool, 12)
    // A different pool size replaces the whole array, so references to the old balls no longer
    // belong to the jar.
    expect(jar.poolBalls).not.toBe(before)
    expect(jar.poolBalls).toHaveLength(12)
  })
})

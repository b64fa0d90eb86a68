/**
 * One jar's pool: its balls, its phase (stirring, falling into a pile, piled)
 * and the flight/neck/magnifier marks. Plain data and functions so the motion
 * loop and every setup can be tested without a page.
 */
import { FALL, fallStep, isSettled, stirStep, type PhysicsConstants, type PoolBall } from '~/live/machines/ballPhysics'
import { pileLayout, type PileParams, type PilePoint, type PileRules } from '~/live/machines/pileLayout'
import { shuffled, uniform, type Rng } from '~/live/machines/random'
import type { WallBounds } from '~/live/machines/wallBounds'

export type PoolPhase = 'stir' | 'fall' | 'pile'

export interface BallMark {
  num: number
  label: string
}

export interface PoolConfig {
  bounds: WallBounds
  /** Ball width as a fraction of the pool width. */
  k: number
  physics: PhysicsConstants
  pileParams(n: number, poolSize: number): PileParams
  pileRules: PileRules
  /** Order in which "pile at once" hands out the slots. */
  pileOrder: 'list' | 'random'
  numbering(poolSize: number): BallMark[]
  startPosition?(bounds: WallBounds, rng: Rng): PilePoint
}

export interface JarState {
  poolBalls: PoolBall[]
  neckNum: BallMark | null
  magnifiedNum: BallMark | null
  magLensRevealed: boolean
  drawComplete: boolean
  poolPhase: PoolPhase
  fallTicks: number
  pileSlots: PilePoint[]
  nextPileSlotIndex: number
}

/** Pool ball width in design units → ball unit k. */
export function ballUnit(poolBallUnits: number): number {
  return (poolBallUnits / 18) * 0.105
}

/** At least one ball, whole. */
export function normalisePoolSize(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** Ten balls carry 0 to 9; any other pool carries 1 to its size. */
export function digitNumbering(poolSize: number): BallMark[] {
  const zeroBased = poolSize === 10
  return Array.from({ length: poolSize }, (_, i) => {
    const num = zeroBased ? i : i + 1
    return { num, label: String(num) }
  })
}

export function twoDigitLabel(num: number): string {
  return String(num).padStart(2, '0')
}

/** 1 to the pool size, labelled with at least two digits. */
export function paddedNumbering(poolSize: number): BallMark[] {
  return Array.from({ length: poolSize }, (_, i) => ({ num: i + 1, label: twoDigitLabel(i + 1) }))
}

function defaultStart(bounds: WallBounds, rng: Rng): PilePoint {
  const y = uniform(bounds.minY, bounds.maxY, rng)
  return { x: uniform(bounds.minX(y), bounds.maxX(y), rng), y }
}

export function createPool(config: PoolConfig, poolSize: number, withVelocity: boolean, rng: Rng = Math.random): PoolBall[] {
  const { physics } = config
  return config.numbering(poolSize).map((mark, i) => {
    const { x, y } = (config.startPosition ?? defaultStart)(config.bounds, rng)
    return {
      id: i + 1,
      num: mark.num,
      label: mark.label,
      x,
      y,
      vx: withVelocity ? uniform(physics.initVx[0], physics.initVx[1], rng) : 0,
      vy: withVelocity ? uniform(physics.initVy[0], physics.initVy[1], rng) : 0,
      hidden: false,
      pileLocked: false,
    }
  })
}

export function createJarState(): JarState {
  return {
    poolBalls: [],
    neckNum: null,
    magnifiedNum: null,
    magLensRevealed: false,
    drawComplete: false,
    poolPhase: 'stir',
    fallTicks: 0,
    pileSlots: [],
    nextPileSlotIndex: 0,
  }
}

/** Back to a stirring jar with nothing drawn (the pool itself is kept). */
export function resetJar(jar: JarState): void {
  jar.neckNum = null
  jar.magnifiedNum = null
  jar.magLensRevealed = false
  jar.drawComplete = false
  jar.poolPhase = 'stir'
  jar.fallTicks = 0
  jar.pileSlots = []
  jar.nextPileSlotIndex = 0
  for (const ball of jar.poolBalls) ball.pileLocked = false
}

/** Stir setup: keep a pool of the right size but show it and set resting balls moving. */
export function wakePool(jar: JarState, config: PoolConfig, poolSize: number, rng: Rng = Math.random): void {
  if (jar.poolBalls.length !== poolSize) {
    jar.poolBalls = createPool(config, poolSize, true, rng)
    return
  }
  const { initVx, initVy } = config.physics
  for (const ball of jar.poolBalls) {
    ball.hidden = false
    ball.pileLocked = false
    if (ball.vx === 0 && ball.vy === 0) {
      ball.vx = uniform(initVx[0], initVx[1], rng)
      ball.vy = uniform(initVy[0], initVy[1], rng)
    }
  }
}

export function visibleBalls(jar: JarState): PoolBall[] {
  return jar.poolBalls.filter((ball) => !ball.hidden)
}

/** Lays the visible balls straight into their pile slots (no motion). */
export function pileAtOnce(jar: JarState, config: PoolConfig, poolSize: number, rng: Rng = Math.random): void {
  const visible = visibleBalls(jar)
  if (visible.length) {
    const slots = pileLayout(visible.length, config.bounds, config.k, config.pileParams(visible.length, poolSize), config.pileRules, rng)
    const order = config.pileOrder === 'random' ? shuffled(visible, rng) : visible
    order.forEach((ball, i) => {
      const slot = slots[i]!
      ball.x = slot.x
      ball.y = slot.y
      ball.vx = 0
      ball.vy = 0
      ball.pileLocked = true
    })
  }
  jar.poolPhase = 'pile'
  jar.fallTicks = 0
  jar.pileSlots = []
  jar.nextPileSlotIndex = visible.length
}

/** The remaining balls start to settle; returns true when the jar was piled at once (nothing left). */
export function startFall(jar: JarState, config: PoolConfig, poolSize: number, rng: Rng = Math.random): boolean {
  const visible = visibleBalls(jar)
  if (!visible.length) {
    pileAtOnce(jar, config, poolSize, rng)
    return true
  }
  jar.poolPhase = 'fall'
  jar.fallTicks = 0
  jar.pileSlots = pileLayout(visible.length, config.bounds, config.k, config.pileParams(visible.length, poolSize), config.pileRules, rng)
  jar.nextPileSlotIndex = 0
  for (const ball of visible) {
    ball.pileLocked = false
    if (ball.vy < FALL.startSpeed) ball.vy = FALL.startSpeed
  }
  return false
}

export function stirTick(jar: JarState, config: PoolConfig, rng: Rng = Math.random): void {
  for (const ball of jar.poolBalls) if (!ball.hidden) stirStep(ball, config.bounds, config.physics, rng)
}

const MAX_FALL_TICKS = 600

export interface FallTickResult {
  /** Balls locked by this tick (their stacking changes). */
  locked: number
  /** The jar reached `pile` on this tick. */
  piled: boolean
}

export function fallTick(jar: JarState, config: PoolConfig): FallTickResult {
  jar.fallTicks += 1
  const free = jar.poolBalls.filter((ball) => !ball.hidden && !ball.pileLocked)
  for (const ball of free) fallStep(ball, config.bounds, config.physics)
  if (jar.fallTicks < FALL.ticksBeforeLock) return { locked: 0, piled: false }

  let locked = 0
  const resting = free
    .filter((ball) => isSettled(ball, config.bounds))
    .sort((a, b) => b.y - a.y || a.x - b.x)
  for (const ball of resting) {
    const slot = jar.pileSlots[jar.nextPileSlotIndex]
    if (slot) {
      ball.x = slot.x
      ball.y = slot.y
      jar.nextPileSlotIndex += 1
    }
    ball.vx = 0
    ball.vy = 0
    ball.pileLocked = true
    locked += 1
  }

  const stillFree = free.filter((ball) => !ball.pileLocked)
  const slotsUsed = jar.nextPileSlotIndex >= jar.pileSlots.length
  // The damping settles every ball within a second or so; the tick cap only
  // guarantees a jar can never keep the loop (and its completion) alive.
  if (!stillFree.length || (slotsUsed && jar.fallTicks > FALL.forcedLockAfter) || jar.fallTicks > MAX_FALL_TICKS) {
    for (const ball of stillFree) {
      ball.pileLocked = true
      locked += 1
    }
    jar.poolPhase = 'pile'
    jar.pileSlots = []
    jar.fallTicks = 0
    return { locked, piled: true }
  }
  return { locked, piled: false }
}

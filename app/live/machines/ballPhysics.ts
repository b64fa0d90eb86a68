/**
 * One 16 ms step of a pool ball. Positions and speeds are fractions of the
 * pool box per tick; nothing here touches the page, so the motion loop can
 * step 60 balls without a single layout read.
 */
import { clamp, uniform, type Rng } from '~/live/machines/random'
import type { WallBounds } from '~/live/machines/wallBounds'

/**
 * Mutable state of one ball, changed in place by the step functions. Positive vy points down,
 * towards larger y.
 */
export interface PoolBall {
  id: number
  num: number
  label: string
  x: number
  y: number
  vx: number
  vy: number
  /**
   * Hidden balls are skipped by the jar's stir and fall ticks and get no pile slot.
   */
  hidden: boolean
  pileLocked: boolean
}

export interface PhysicsConstants {
  stirGravity: number
  vxLimit: number
  vyUpLimit: number
  vyDownLimit: number
  initVx: readonly [number, number]
  initVy: readonly [number, number]
  /**
   * Downward speed a ball must exceed near the floor to count as a contact, so a resting ball is
   * not kicked again and again.
   */
  minFloorSpeed: number
  /**
   * Range of upward speeds stored as positive sizes; stirStep negates the drawn value. The burst
   * range works the same way.
   */
  floorKick: readonly [number, number]
  kickJitter: number
  nudgeX: number
  nudgeY: number
  burst: readonly [number, number]
}

const SPEED = 1.8
/**
 * Rounding to six decimals removes floating-point noise from the product, so 0.03 becomes exactly
 * 0.054.
 */
const sped = (v: number) => Math.round(v * SPEED * 1e6) / 1e6

/** Digit, 6D and six-number machines. */
export const STANDARD_PHYSICS: PhysicsConstants = Object.freeze({
  stirGravity: sped(0.0011),
  vxLimit: sped(0.03),
  vyUpLimit: sped(0.055),
  vyDownLimit: sped(0.026),
  initVx: [sped(-0.02), sped(0.02)] as const,
  initVy: [sped(-0.022), sped(0.02)] as const,
  minFloorSpeed: sped(0.005),
  floorKick: [sped(0.034), sped(0.052)] as const,
  kickJitter: sped(0.01),
  nudgeX: sped(0.008),
  nudgeY: sped(0.009),
  burst: [sped(0.028), sped(0.048)] as const,
})

/**
 * Only the speed limits and starting speeds differ; gravity, kicks, nudges and bursts come from
 * the standard set.
 */
export const TWO_D_PHYSICS: PhysicsConstants = Object.freeze({
  ...STANDARD_PHYSICS,
  vxLimit: sped(0.028),
  vyUpLimit: sped(0.052),
  vyDownLimit: sped(0.024),
  initVx: [sped(-0.018), sped(0.018)] as const,
  initVy: [sped(-0.02), sped(0.018)] as const,
})

export const WALL_RESTITUTION = Object.freeze({ top: 0.9, bottom: 0.88, side: 0.92 })
/**
 * The fall has its own gravity and damping, shared by the different machines. The jar's fall tick
 * also reads the start speed and the two lock counts from here.
 */
export const FALL = Object.freeze({
  gravity: 0.0028,
  bounce: 0.45,
  maxSpeed: 0.05,
  dampX: 0.9,
  dampUp: 0.98,
  settleFloor: 0.022,
  settleSpeed: 0.006,
  startSpeed: 0.014,
  ticksBeforeLock: 4,
  forcedLockAfter: 16,
})

const FLOOR_CONTACT = 0.012

/** Keeps the ball inside the wall; returns nothing, mutates the ball. */
export function wallStep(ball: PoolBall, bounds: WallBounds): void {
  const floor = bounds.floor(ball.x)
  if (ball.y < bounds.minY) {
    ball.y = bounds.minY
    // Taking the absolute value first always points the ball back inside, even if it was already
    // moving inwards when it was corrected.
    ball.vy = Math.abs(ball.vy) * WALL_RESTITUTION.top
  } else if (ball.y > floor) {
    ball.y = floor
    ball.vy = -Math.abs(ball.vy) * WALL_RESTITUTION.bottom
  }
  // The side walls can depend on height, so they are read only after y has been corrected.
  const minX = bounds.minX(ball.y)
  const maxX = bounds.maxX(ball.y)
  if (ball.x < minX) {
    ball.x = minX
    ball.vx = Math.abs(ball.vx) * WALL_RESTITUTION.side
  } else if (ball.x > maxX) {
    ball.x = maxX
    ball.vx = -Math.abs(ball.vx) * WALL_RESTITUTION.side
  }
}

/**
 * Must run before wallStep, which turns vy upwards at the floor and would hide the landing.
 */
function floorContact(ball: PoolBall, bounds: WallBounds, minSpeed: number): boolean {
  return ball.y >= bounds.floor(ball.x) - FLOOR_CONTACT && ball.vy > minSpeed
}

export function stirStep(ball: PoolBall, bounds: WallBounds, c: PhysicsConstants, rng: Rng = Math.random): void {
  ball.x += ball.vx
  ball.y += ball.vy
  ball.vy += c.stirGravity
  const contact = floorContact(ball, bounds, c.minFloorSpeed)
  wallStep(ball, bounds)
  // A contact that misses the kick chance still draws again for the nudge, so the number of draws
  // per step varies.
  if (contact && rng() < 0.07) {
    ball.vy = -uniform(c.floorKick[0], c.floorKick[1], rng)
    ball.vx += uniform(-c.kickJitter, c.kickJitter, rng)
  } else if (rng() < 0.055) {
    ball.vx += uniform(-c.nudgeX, c.nudgeX, rng)
    ball.vy += uniform(-c.nudgeY, c.nudgeY, rng)
  }
  // A burst replaces vy, including a kick set just above, and needs no floor contact.
  if (rng() < 0.012) ball.vy = -uniform(c.burst[0], c.burst[1], rng)
  // Clamping comes last so that no impulse can leave a ball faster than its limits for the next
  // move.
  ball.vx = clamp(ball.vx, -c.vxLimit, c.vxLimit)
  ball.vy = clamp(ball.vy, -c.vyUpLimit, c.vyDownLimit)
}

/**
 * Uses no random draws: the ball loses energy on each landing until isSettled accepts it.
 */
export function fallStep(ball: PoolBall, bounds: WallBounds, c: PhysicsConstants): void {
  ball.x += ball.vx
  ball.y += ball.vy
  ball.vy += FALL.gravity
  const contact = floorContact(ball, bounds, c.minFloorSpeed)
  wallStep(ball, bounds)
  // A ball that crossed the floor has already lost speed in wallStep, so it keeps 0.88 * 0.45 =
  // 0.396 of it; one merely near the floor keeps 0.45.
  if (contact) ball.vy = -Math.abs(ball.vy) * FALL.bounce
  ball.vx *= FALL.dampX
  if (ball.vy < 0) ball.vy *= FALL.dampUp
  const vxMax = c.vxLimit * 0.5
  ball.vx = clamp(ball.vx, -vxMax, vxMax)
  // The rebound is held to a fifth of the stirring limit, 0.0198 with the standard constants.
  ball.vy = clamp(ball.vy, -(c.vyUpLimit * 0.2), FALL.maxSpeed)
}

/** Resting on the floor and nearly still: ready to take a pile slot. */
export function isSettled(ball: PoolBall, bounds: WallBounds): boolean {
  // The height band of 0.022 is wider than the contact band of 0.012, so a ball may count as
  // settled slightly above the floor.
  return (
    ball.y >= bounds.floor(ball.x) - FALL.settleFloor &&
    Math.abs(ball.vx) < FALL.settleSpeed &&
    Math.abs(ball.vy) < FALL.settleSpeed
  )
}

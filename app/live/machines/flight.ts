/**
 * The path of a drawn ball out of its pool, as keyframes in percent of the
 * jar box, and the style of each step. The ball is moved by transforms only:
 * a jar-sized carrier is translated by the keyframe's percentages (which are
 * percentages of the carrier, so of the jar box) and the ball inside it is
 * centred and scaled.
 */
import { uniform, type Rng } from '~/live/machines/random'

export interface Keyframe {
  left: number
  top: number
  scale: number
}

export interface FlightStyle {
  /** Carrier transform: translate to the keyframe's point. */
  carrier: string
  /** Ball transform: centre on the point and scale. */
  ball: string
  transition: string
  opacity: number
}

/** The first move waits this long so the browser paints the start point first. */
export const FLIGHT_FIRST_MOVE_MS = 48

export interface JarFlightGeometry {
  start: { left: number; top: number; leftJitter: number; topJitter: number }
  middle: { left: number; top: number }
  end: { left: number; top: number }
}

export function jarFlightKeyframes(geometry: JarFlightGeometry, rng: Rng = Math.random): Keyframe[] {
  const { start, middle, end } = geometry
  return [
    {
      left: start.left + uniform(-start.leftJitter, start.leftJitter, rng),
      top: start.top + uniform(-start.topJitter, start.topJitter, rng),
      scale: 1,
    },
    { left: middle.left, top: middle.top, scale: 1 },
    { left: end.left, top: end.top, scale: 1 },
  ]
}

/** Tube balls: bigger than pool balls by this factor. */
export const TUBE_SCALE = 33 / 18
const TUBE_TOP = { left: 50, top: 8 }
const TUBE_BOTTOM = { left: 23, top: 51 }

/** Where the ball of stack index i rests in the six-number machine's tube. */
export function tubeStackPosition(index: number): { left: number; top: number; scale: number } {
  // One ball's width apart along the tube, so every stacked label stays in view.
  const t = Math.min(index * 0.17, 0.92)
  return {
    left: TUBE_BOTTOM.left + (TUBE_TOP.left - TUBE_BOTTOM.left) * t,
    top: TUBE_BOTTOM.top + (TUBE_TOP.top - TUBE_BOTTOM.top) * t,
    scale: 1 - index * 0.03,
  }
}

export interface PoolBoxPercent {
  left: number
  top: number
  width: number
  height: number
}

/** From the ball's place in the pool up the tube and down to its stack position. */
export function tubeFlightKeyframes(ball: { x: number; y: number }, stackIndex: number, pool: PoolBoxPercent): Keyframe[] {
  const stack = tubeStackPosition(stackIndex)
  const along = (f: number): Keyframe => ({
    left: TUBE_TOP.left + (stack.left - TUBE_TOP.left) * f,
    top: TUBE_TOP.top + (stack.top - TUBE_TOP.top) * f,
    scale: TUBE_SCALE,
  })
  return [
    { left: pool.left + ball.x * pool.width, top: pool.top + ball.y * pool.height, scale: 1 },
    { left: TUBE_TOP.left, top: TUBE_TOP.top, scale: TUBE_SCALE },
    along(0.38),
    along(0.72),
    { left: stack.left, top: stack.top, scale: TUBE_SCALE * stack.scale },
  ]
}

export function flightStepMs(flightMs: number, keyframeCount: number): number {
  return keyframeCount > 1 ? flightMs / (keyframeCount - 1) : flightMs
}

export function carrierTransform(left: number, top: number): string {
  return `translate3d(${round(left)}%, ${round(top)}%, 0)`
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000
}

export function keyframeStyle(frame: Keyframe, stepMs: number | null): FlightStyle {
  const timing = stepMs === null ? 'none' : `transform ${stepMs}ms ease-in-out`
  return {
    carrier: carrierTransform(frame.left, frame.top),
    ball: `translate(-50%, -50%) scale(${round(frame.scale)})`,
    transition: timing,
    opacity: 1,
  }
}

export interface FlightTimers {
  after(ms: number, fn: () => void): void
}

/**
 * Plays a flight: the first keyframe at once without transition, the second
 * 48 ms later, each later one a step after the previous, and the landing one
 * step after the last keyframe.
 */
export function runFlight(
  timers: FlightTimers,
  keyframes: readonly Keyframe[],
  flightMs: number,
  onStyle: (style: FlightStyle) => void,
  onLand: () => void,
): void {
  const step = flightStepMs(flightMs, keyframes.length)
  onStyle(keyframeStyle(keyframes[0]!, null))
  const next = (i: number) => {
    if (i >= keyframes.length) {
      onLand()
      return
    }
    onStyle(keyframeStyle(keyframes[i]!, step))
    timers.after(step, () => next(i + 1))
  }
  timers.after(FLIGHT_FIRST_MOVE_MS, () => next(1))
}

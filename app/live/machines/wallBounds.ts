/**
 * The inner wall of a jar, in fractions of its pool box (x to the right, y
 * downwards, so the floor has the largest y).
 */
import { clamp } from '~/live/machines/random'

export interface WallBounds {
  minY: number
  maxY: number
  minX(y: number): number
  maxX(y: number): number
  floor(x: number): number
}

/** A bottle-shaped jar: widest at `bellyT`, narrowing towards neck and base. */
export interface JarShape {
  minY: number
  maxY: number
  centerX: number
  neckHalfWidth: number
  bellyHalfWidth: number
  bellyT: number
  bellySpread: number
  wallCurvePower: number
  ballInset: number
}

export function jarHalfWidth(shape: JarShape, t: number): number {
  const reach = Math.min(1, Math.abs(t - shape.bellyT) / shape.bellySpread)
  return shape.bellyHalfWidth + (shape.neckHalfWidth - shape.bellyHalfWidth) * reach ** shape.wallCurvePower
}

export function jarWallBounds(shape: JarShape): WallBounds {
  const half = (y: number) => jarHalfWidth(shape, clamp((y - shape.minY) / (shape.maxY - shape.minY), 0, 1))
  return {
    minY: shape.minY,
    maxY: shape.maxY,
    minX: (y) => shape.centerX - half(y) + shape.ballInset,
    maxX: (y) => shape.centerX + half(y) - shape.ballInset,
    floor: () => shape.maxY,
  }
}

/** The CSS clip polygon that follows the same wall, in whole percent. */
export function jarClipPolygon(shape: JarShape): string {
  const h0 = jarHalfWidth(shape, 0)
  const hb = jarHalfWidth(shape, shape.bellyT)
  const h1 = jarHalfWidth(shape, 1)
  const yb = shape.minY + (shape.maxY - shape.minY) * shape.bellyT
  const c = shape.centerX
  const pct = (v: number) => `${Math.round(v * 100)}%`
  const points: Array<[number, number]> = [
    [c - h0, 0],
    [c + h0, 0],
    [c + hb, yb],
    [c + h1, shape.maxY],
    [0.5, shape.maxY],
    [c - h1, shape.maxY],
    [c - hb, yb],
  ]
  return `polygon(${points.map(([x, y]) => `${pct(x)} ${pct(y)}`).join(', ')})`
}

/** The two-digit jar: a bowl-shaped floor and walls that narrow towards the top. */
export const TWO_D_BOWL = Object.freeze({
  minY: 0.06,
  maxY: 0.89,
  minX: 0.22,
  maxX: 0.78,
  taper: 0.035,
  centerY: 0.89,
  edgeRise: 0.075,
  halfWidth: 0.27,
})

export function twoDWallBounds(): WallBounds {
  const b = TWO_D_BOWL
  const taper = (y: number) => b.taper * (1 - clamp((y - b.minY) / (b.maxY - b.minY), 0, 1))
  return {
    minY: b.minY,
    maxY: b.maxY,
    minX: (y) => b.minX + taper(y),
    maxX: (y) => b.maxX - taper(y),
    floor: (x) => b.centerY - b.edgeRise * Math.min(1, Math.abs(x - 0.5) / b.halfWidth) ** 2,
  }
}

/*
 * Checks the painter's rules that need no canvas: stacking order, fade, gradient endpoints and
 * pixel sizes.
 */
import { describe, expect, it } from 'vitest'
import type { PoolBall } from '~/live/machines/ballPhysics'
import { BALL_FADE_MS, canvasRatio, fadeOpacity, gradientLine, paintOrder, paintedSizes } from '~/live/machines/poolPainter'

const ball = (id: number, y: number, pileLocked = false): PoolBall =>
  ({ id, num: id, label: String(id), x: 0.5, y, vx: 0, vy: 0, hidden: false, pileLocked }) as PoolBall

describe('pool painter rules', () => {
  it('paints moving balls first in list order, then still ones from the top down (lower in front)', () => {
    const balls = [ball(1, 0.8, true), ball(2, 0.3), ball(3, 0.5, true), ball(4, 0.9)]
    // Balls 2 and 4 are unlocked and keep list order, although 4 lies lower; locked 3 at y 0.5
    // comes before 1 at 0.8.
    expect(paintOrder(balls, false).map((b) => b.id)).toEqual([2, 4, 3, 1])
    // A piled jar treats all balls as still, so y alone decides: 0.3, 0.5, 0.8, 0.9.
    expect(paintOrder(balls, true).map((b) => b.id)).toEqual([2, 3, 1, 4])
  })

  it('fades a drawn ball out over 0.15 s', () => {
    expect(fadeOpacity(null)).toBe(1)
    expect(fadeOpacity(0)).toBe(1)
    expect(fadeOpacity(BALL_FADE_MS / 2)).toBeCloseTo(0.5)
    expect(fadeOpacity(BALL_FADE_MS)).toBe(0)
    expect(fadeOpacity(10 * BALL_FADE_MS)).toBe(0)
  })

  it.each([
    [90, [0, 50, 100, 50]],
    [180, [50, 0, 50, 100]],
    [0, [50, 100, 50, 0]],
  ])('a %s° gradient runs like its CSS counterpart', (angle, line) => {
    gradientLine(angle, 100).forEach((value, i) => expect(value).toBeCloseTo(line[i]!, 6))
  })
})

describe('painted sizes', () => {
  it.each([
    // k, pool width (CSS px), device pixel ratio, digits: ball and label in CSS px
    [0.105, 194, 1, 2, 20, 10],
    [0.105, 194, 2, 2, 20.5, 10],
    [0.2, 100, 1, 1, 20, 11],
    [0.01, 100, 1, 1, 4, 2],
  ])('k %s on a %s px pool at ratio %s (%s digits)', (k, width, ratio, digits, ball, label) => {
    const sizes = paintedSizes(k, width, ratio, digits)
    // Rounding happens in device pixels: 0.105 × 194 × 2 = 40.74 becomes 41, hence 20.5 CSS px.
    // Its label is 41 × 0.56 × 0.86, rounded to 20, hence 10. In the last row 1 px is raised to
    // the minimum of 4.
    expect(sizes.ball).toBeCloseTo(ball, 6)
    expect(sizes.label).toBeCloseTo(label, 6)
  })

  it('caps the canvas ratio at 3 and never goes below 1', () => {
    // A missing ratio counts as 1 before the limits apply.
    expect([undefined, 0.5, 1, 2.625, 4].map(canvasRatio)).toEqual([1, 1, 1, 2.625, 3])
  })
})

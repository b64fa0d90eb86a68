/**
 * What the page tells the worker that paints its pools. A frame goes over as
 * one small typed array (id, x, y and flags per ball), so a 16 ms tick posts
 * a copy of a few hundred numbers and nothing the worker would have to
 * rebuild; labels and colours, which change only with a new pool, go over
 * only when they change.
 */
import type { PaintBall } from '~/live/machines/poolPainter'
import type { BallColor } from '~/results/balls/ballStyle'

export type PoolPaintMessage =
  | { type: 'open'; pool: number; canvas: OffscreenCanvas; k: number }
  | { type: 'size'; pool: number; width: number; height: number; ratio: number }
  | { type: 'paint'; pool: number; frame: Float64Array; piled: boolean; labels?: string[]; colors?: Record<string, BallColor> }
  | { type: 'font'; family: string; url: string; weight: string }
  | { type: 'sprites'; pool: number }
  | { type: 'close'; pool: number }

const FIELDS = 4
const HIDDEN = 1
const LOCKED = 2

export function packFrame(balls: readonly PaintBall[]): Float64Array {
  const frame = new Float64Array(balls.length * FIELDS)
  balls.forEach((ball, i) => {
    const at = i * FIELDS
    frame[at] = ball.id
    frame[at + 1] = ball.x
    frame[at + 2] = ball.y
    frame[at + 3] = (ball.hidden ? HIDDEN : 0) | (ball.pileLocked ? LOCKED : 0)
  })
  return frame
}

/** The balls of a packed frame, labelled from `labels` (index for index). */
export function unpackFrame(frame: Float64Array, labels: readonly string[]): PaintBall[] {
  const balls: PaintBall[] = []
  for (let i = 0; i * FIELDS < frame.length; i += 1) {
    const at = i * FIELDS
    const flags = frame[at + 3]!
    balls.push({
      id: frame[at]!,
      label: labels[i] ?? '',
      x: frame[at + 1]!,
      y: frame[at + 2]!,
      hidden: (flags & HIDDEN) !== 0,
      pileLocked: (flags & LOCKED) !== 0,
    })
  }
  return balls
}

/** The labels of `balls` when they differ from those last sent, else null. */
export function changedLabels(balls: readonly PaintBall[], sent: readonly string[]): string[] | null {
  if (balls.length === sent.length && balls.every((ball, i) => ball.label === sent[i])) return null
  return balls.map((ball) => ball.label)
}

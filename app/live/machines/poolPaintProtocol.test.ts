/*
 * Checks that balls survive the trip through the packed number array, and that labels, which
 * travel beside it, are resent only when they differ.
 */
import { describe, expect, it } from 'vitest'
import type { PaintBall } from '~/live/machines/poolPainter'
import { changedLabels, packFrame, unpackFrame } from '~/live/machines/poolPaintProtocol'

/**
 * The four balls cover flag values 0, 1, 2 and 3 in turn. 0.333 would change in a 32-bit float, so
 * exact equality depends on the Float64Array.
 */
const balls: PaintBall[] = [
  { id: 1, label: '01', x: 0.125, y: 0.9, hidden: false, pileLocked: false },
  { id: 7, label: '07', x: 0.5, y: 0.333, hidden: true, pileLocked: false },
  { id: 58, label: '58', x: 0.875, y: 0.75, hidden: false, pileLocked: true },
  { id: 9, label: '09', x: 0, y: 1, hidden: true, pileLocked: true },
]

describe('pool frames sent to the painting worker', () => {
  it('come back as the same balls, positions exact and both flags apart', () => {
    expect(unpackFrame(packFrame(balls), balls.map((b) => b.label))).toEqual(balls)
  })

  it('carry no balls for an empty pool', () => {
    expect(unpackFrame(packFrame([]), [])).toEqual([])
  })

  it.each([
    ['nothing sent yet', [], ['01', '07', '58', '09']],
    ['the same labels', ['01', '07', '58', '09'], null],
    ['a new pool of another size', ['01', '07'], ['01', '07', '58', '09']],
    ['the same size in another order', ['07', '01', '58', '09'], ['01', '07', '58', '09']],
  ])('send labels only when they changed: %s', (_case, sent, expected) => {
    // Labels are matched by index, so a mere reorder must resend them.
    expect(changedLabels(balls, sent)).toEqual(expected)
  })
})

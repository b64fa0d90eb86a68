import { describe, expect, it } from 'vitest'
import {
  LABEL_INSIDE_PADDING_PX,
  barFraction,
  barScale,
  labelOutside,
  omissionFootnote,
} from '~/hub/omission/omissionModel'
import { shownEntry } from '~/hub/stats/statisticsView'

const items = (...values: number[]) => values.map((value, i) => ({ name: String(i), value }))

describe('the shown entry', () => {
  const digit = {
    orderFlag: 0,
    positions: [{ position: 1, omission: [{ name: 'a', value: 1 }] }, { position: 2, omission: [{ name: 'b', value: 1 }] }],
  }
  const lotto = { orderFlag: 1, positions: [{ position: 1, omission: [{ name: 'x', value: 1 }] }, { position: 2, omission: [{ name: 'y', value: 1 }] }] }

  it.each([
    ['a digit game, 2nd position', digit, 1, 'b'],
    ['a digit game, out of range', digit, 5, 'a'],
    ['a lotto game, whatever the index', lotto, 1, 'x'],
  ])('%s', (_label, data, index, digitShown) => {
    expect(shownEntry(data.orderFlag, data.positions, index)?.omission[0]?.name).toBe(digitShown)
  })

  it('is none without entries', () => {
    expect(shownEntry(0, [], 0)).toBeNull()
    expect(shownEntry(null, undefined, 0)).toBeNull()
  })
})

describe('bar scale and fill', () => {
  it.each([
    [items(12, 6, 0), 12],
    [items(0, 5, 3), 1],
    [items(-2, 5), 1],
    [[], 1],
  ])('scale of %j is %i', (list, scale) => {
    expect(barScale(list)).toBe(scale)
  })

  it.each([
    [12, 12, 1],
    [6, 12, 0.5],
    [0, 12, 0],
    [-3, 12, 0],
    // A first value of 0 makes the scale 1: every positive value fills the track.
    [5, 1, 1],
    // No usable scale falls back to 10.
    [4, 0, 0.4],
    [4, -1, 0.4],
  ])('%i over %i fills %f of the track', (value, max, fraction) => {
    expect(barFraction(value, max)).toBeCloseTo(fraction, 10)
  })
})

describe('where the label goes', () => {
  it.each([
    ['a value of 0', { value: 0, fraction: 0, trackWidth: 300, labelWidth: 10 }, true],
    ['a full bar', { value: 12, fraction: 1, trackWidth: 300, labelWidth: 14 }, false],
    ['before measuring, a fill under 45 %', { value: 5, fraction: 0.44, trackWidth: null, labelWidth: null }, true],
    ['before measuring, a fill of 45 %', { value: 5, fraction: 0.45, trackWidth: null, labelWidth: null }, false],
    // 0.08 × 200 = 16 px, narrower than 14 px + 28 units (about 6 px).
    ['a narrow fill measured', { value: 1, fraction: 0.08, trackWidth: 200, labelWidth: 14 }, true],
    // Measurement wins over the 45 % rule: 0.3 × 400 = 120 px leaves room.
    ['a wide track measured', { value: 3, fraction: 0.3, trackWidth: 400, labelWidth: 14 }, false],
  ])('%s: outside is %s', (_label, input, outside) => {
    expect(labelOutside(input)).toBe(outside)
  })

  it('needs the label width plus 28 design units at 16 px per rem', () => {
    expect(LABEL_INSIDE_PADDING_PX).toBeCloseTo((28 / 75) * 16, 10)
    const needed = 14 + LABEL_INSIDE_PADDING_PX
    expect(labelOutside({ value: 1, fraction: needed / 100 - 0.001, trackWidth: 100, labelWidth: 14 })).toBe(true)
    expect(labelOutside({ value: 1, fraction: needed / 100, trackWidth: 100, labelWidth: 14 })).toBe(false)
  })
})

it('counts the numbers in the footnote', () => {
  expect(omissionFootnote(42)).toBe('Statistics On The Missing Frequency Of 42 Numbers')
})

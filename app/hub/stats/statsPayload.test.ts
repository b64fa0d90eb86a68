import { describe, expect, it } from 'vitest'
import { hasPositionTabs, isOrdered, numericOrNull, readDrawCount, shownEntry, textOf } from '~/hub/stats/statsPayload'

describe('reading loose API values', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['n/a', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[3], null],
  ])('%j is the number %j', (value, expected) => {
    expect(numericOrNull(value)).toBe(expected)
  })

  it.each([
    [7, '7'],
    ['07', '07'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (value, expected) => {
    expect(textOf(value)).toBe(expected)
  })

  it('reads the draw count of a payload only from a record', () => {
    expect(readDrawCount({ drawCount: '60' })).toBe(60)
    expect(readDrawCount([{ drawCount: 60 }])).toBeNull()
  })
})

describe('choosing a position entry', () => {
  const digit = { orderFlag: 0, positions: ['1st', '2nd', '3rd'] }
  const lotto = { orderFlag: 1, positions: ['all', 'ignored'] }

  it.each([
    ['a digit game, the chosen tab', digit, 2, '3rd'],
    ['a digit game, a tab out of range', digit, 7, '1st'],
    ['a digit game, a negative tab', digit, -1, '1st'],
    ['a lotto game, whatever the tab', lotto, 1, 'all'],
    ['no entries', { orderFlag: 0, positions: [] }, 0, null],
    ['no data', null, 0, null],
  ])('%s', (_label, data, index, expected) => {
    expect(shownEntry<string>(data, index)).toBe(expected)
  })

  it.each([
    ['a digit game with entries', digit, true],
    ['a digit game without entries', { orderFlag: 0, positions: [] }, false],
    ['a lotto game', lotto, false],
    ['a flag sent as text', { orderFlag: '0', positions: ['1st'] }, false],
    ['no data', null, false],
  ])('position tabs for %s: %j', (_label, data, expected) => {
    expect(hasPositionTabs(data)).toBe(expected)
    expect(isOrdered(data)).toBe(expected || data?.orderFlag === 0)
  })
})

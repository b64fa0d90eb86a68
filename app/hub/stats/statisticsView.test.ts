import { describe, expect, it } from 'vitest'
import { drawCountBadge, hasPositionTabs, isOrdered, shownEntry } from '~/hub/stats/statisticsView'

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
    expect(shownEntry<string>(data?.orderFlag, data?.positions, index)).toBe(expected)
  })
  it.each([
    ['a digit game with entries', digit, true],
    ['a digit game without entries', { orderFlag: 0, positions: [] }, false],
    ['a lotto game', lotto, false],
    ['a flag sent as text', { orderFlag: '0', positions: ['1st'] }, false],
    ['no data', null, false],
  ])('position tabs for %s: %j', (_label, data, expected) => {
    expect(hasPositionTabs(data?.orderFlag, data?.positions)).toBe(expected)
    expect(isOrdered(data?.orderFlag)).toBe(expected || data?.orderFlag === 0)
  })
})

it('badges a known draw count only', () => {
  expect(drawCountBadge(20)).toBe('20 Draws')
  expect(drawCountBadge(null)).toBe('')
})

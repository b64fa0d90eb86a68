import { describe, expect, it } from 'vitest'
import { newestRows, positionOfIndex, rowsOfPosition } from '~/hub/trend/trendModel'

const row = (period: string, hitAt = -1) => ({
  period,
  periodLabel: `${period}\n9PM`,
  items: ['0', '1', '2'].map((number, i) => ({ number, miss: i === hitAt ? 0 : i + 1, hit: i === hitAt })),
})

describe('positions and rows', () => {
  const trend = {
    numbers: ['0', '1', '2'],
    positions: [
      { position: 2, trend: [row('p2')] },
      { position: 5, trend: [row('p5')] },
    ],
  }

  it.each([
    [5, 'p5'],
    [2, 'p2'],
    // Unknown positions show the first entry's rows.
    [9, 'p2'],
  ])('rows of position %i', (position, period) => {
    expect(rowsOfPosition(trend, position).map((r) => r.period)).toEqual([period])
  })

  it('rows of nothing are none', () => {
    expect(rowsOfPosition(null, 1)).toEqual([])
  })

  it.each([
    [0, 2],
    [1, 5],
    [4, 5],
  ])('tab %i stands for position %i', (index, position) => {
    expect(positionOfIndex(trend, index)).toBe(position)
  })

  it('keeps the newest five rows, which come last', () => {
    const rows = Array.from({ length: 30 }, (_, i) => row(`d${i}`))
    expect(newestRows(rows).map((r) => r.period)).toEqual([
      'd25',
      'd26',
      'd27',
      'd28',
      'd29',
    ])
    expect(newestRows([])).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import { readDrawCount } from '~/hub/stats/statsPayload'
import { newestRows, normalizeTrend, positionOfIndex, rowsOfPosition } from '~/hub/trend/trendModel'

const row = (period: string, hitAt = -1) => ({
  period,
  periodLabel: `${period}\n9PM`,
  items: ['0', '1', '2'].map((number, i) => ({ number, miss: i === hitAt ? 0 : i + 1, hit: i === hitAt })),
})

describe('normalizeTrend', () => {
  it('reads the per-position shape, with a missing position taken from the entry\'s place', () => {
    const trend = normalizeTrend({
      numbers: [0, '1', '2'],
      positions: [{ position: 1, trend: [row('a', 0)] }, 'junk', { trend: [row('b', 2)] }],
    })
    expect(trend?.numbers).toEqual(['0', '1', '2'])
    expect(trend?.positions.map((entry) => entry.position)).toEqual([1, 3])
    expect(trend?.positions[1]?.trend[0]?.items[2]).toEqual({ number: '2', miss: 0, hit: true })
  })

  it('reads the bare row list as position 1', () => {
    const trend = normalizeTrend({ numbers: ['0', '1', '2'], trend: [row('a', 1), row('b')] })
    expect(trend?.positions).toHaveLength(1)
    expect(trend?.positions[0]?.position).toBe(1)
    expect(trend?.positions[0]?.trend.map((r) => r.period)).toEqual(['a', 'b'])
  })

  it('prefers a non-empty positions list, and falls back to trend when positions is empty', () => {
    expect(normalizeTrend({ numbers: ['0'], positions: [], trend: [row('x')] })?.positions[0]?.trend[0]?.period).toBe('x')
  })

  it('drops malformed rows and items and fills missing members', () => {
    const trend = normalizeTrend({
      numbers: 'nope',
      trend: [null, { items: [7, { number: 4, miss: 'n/a', hit: 'true' }, { miss: '3', hit: true }] }],
    })
    expect(trend).toEqual({
      numbers: [],
      positions: [
        {
          position: 1,
          trend: [{ period: '', periodLabel: '', items: [{ number: '4', miss: 0, hit: false }, { number: '', miss: 3, hit: true }] }],
        },
      ],
    })
  })

  it.each([null, 'x', [], { numbers: [] }, { numbers: 'x', positions: [] }])('%j normalises to nothing', (payload) => {
    expect(normalizeTrend(payload)).toBeNull()
  })
})

describe('positions and rows', () => {
  const trend = normalizeTrend({
    numbers: ['0', '1', '2'],
    positions: [
      { position: 2, trend: [row('p2')] },
      { position: 5, trend: [row('p5')] },
    ],
  })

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
    expect(newestRows(normalizeTrend({ numbers: ['0'], trend: rows })!.positions[0]!.trend).map((r) => r.period)).toEqual([
      'd25',
      'd26',
      'd27',
      'd28',
      'd29',
    ])
    expect(newestRows([])).toEqual([])
  })
})

it.each([
  [{ drawCount: 30 }, 30],
  [{ drawCount: '20' }, 20],
  [{ drawCount: 'soon' }, null],
  [{ drawCount: null }, null],
  [{}, null],
  [null, null],
])('the badge count of %j is %j', (member, count) => {
  expect(readDrawCount(member)).toBe(count)
})

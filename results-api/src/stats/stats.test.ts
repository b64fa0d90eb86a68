import { describe, expect, it } from 'vitest'
import { HotColdConfig, NumberTrend, SeparateHome } from '../../../shared/schemas/stats.ts'
import { hotColdConfig, hotColdPositions, tierThresholds } from './hotCold.ts'
import { omissionPositions } from './omission.ts'
import { separateHome } from './overview.ts'
import { numberTrend, periodLabelOf } from './trend.ts'
import type { StatsDraw, StatsGame } from './types.ts'

const digits: StatsGame = { orderFlag: 0, pool: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'], drawNumbers: 3 }
// Newest first, as the store lists them.
const digitDraws: StatsDraw[] = [
  { id: 4, drawTime: '2026-12-04 21:00:00', numbers: ['1', '2', '3'] },
  { id: 3, drawTime: '2026-12-04 17:00:00', numbers: ['4', '2', '6'] },
  { id: 2, drawTime: '2026-12-04 14:00:00', numbers: ['1', '8', '9'] },
  { id: 1, drawTime: '2026-12-03 21:00:00', numbers: ['7', '7', '7'] },
]

const lotto: StatsGame = { orderFlag: 1, pool: ['1', '2', '3', '4', '5', '6', '7', '8'], drawNumbers: 3 }
const lottoDraws: StatsDraw[] = [
  { id: 3, drawTime: '2026-12-05 21:00:00', numbers: ['03', '05', '08'] },
  { id: 2, drawTime: '2026-12-03 21:00:00', numbers: ['01', '03', '06'] },
  { id: 1, drawTime: '2026-12-01 21:00:00', numbers: ['02', '05', '07'] },
]

const entry = (list: { name: string; value: number }[], name: string) => list.find((e) => e.name === name)?.value

describe('omission', () => {
  it('counts draws since each digit last came at its own position, 0 for the latest draw', () => {
    const [first, second] = omissionPositions(digits, digitDraws, 4)
    expect(first?.position).toBe(1)
    expect(entry(first!.omission, '1')).toBe(0)
    expect(entry(first!.omission, '4')).toBe(1)
    expect(entry(first!.omission, '7')).toBe(3)
    // Never came in the window of four draws.
    expect(entry(first!.omission, '0')).toBe(4)
    // Position 2 saw 2 in the latest and the previous draw: still 0, not 1.
    expect(entry(second!.omission, '2')).toBe(0)
    expect(entry(second!.omission, '8')).toBe(2)
  })

  it('lists the largest first, ties in pool order, and covers every number', () => {
    const [first] = omissionPositions(digits, digitDraws, 4)
    expect(first!.omission.map((e) => e.name)).toEqual(['0', '2', '3', '5', '6', '8', '9', '7', '4', '1'])
    expect(first!.omission.map((e) => e.value)).toEqual([4, 4, 4, 4, 4, 4, 4, 3, 1, 0])
  })

  it('only looks at the requested number of draws', () => {
    const [first] = omissionPositions(digits, digitDraws, 3)
    // 7 came four draws ago: outside a window of three it counts as never seen.
    expect(entry(first!.omission, '7')).toBe(3)
    expect(entry(first!.omission, '4')).toBe(1)
  })

  it('combines all balls of a lotto game and matches "03" with the pool entry "3"', () => {
    const positions = omissionPositions(lotto, lottoDraws, 3)
    expect(positions).toHaveLength(1)
    const list = positions[0]!.omission
    expect(list.map((e) => [e.name, e.value])).toEqual([
      ['4', 3],
      ['2', 2],
      ['7', 2],
      ['1', 1],
      ['6', 1],
      ['3', 0],
      ['5', 0],
      ['8', 0],
    ])
  })
})

describe('hot and cold', () => {
  it('sets the thresholds the instructions state', () => {
    expect(tierThresholds(0, 30)).toEqual({ hotMin: 5, coldMax: 1 })
    expect(tierThresholds(1, 20)).toEqual({ hotMin: 4, coldMax: 1 })
    // A 2D position has 31 numbers: two hits in 30 draws is already twice the odds.
    expect(tierThresholds(0, 30, 31)).toEqual({ hotMin: 2, coldMax: 0 })
    const config = HotColdConfig.parse(hotColdConfig())
    const digit30 = config.find((c) => c.orderFlag === 0 && c.drawCount === 30)
    expect(digit30?.list).toEqual([
      { name: 'hot', value: '5+' },
      { name: 'cold', value: '0-1' },
      { name: 'warm', value: '2-4' },
    ])
    // Every draw-count choice of both kinds of game has an entry.
    expect(config.map((c) => `${c.orderFlag}:${c.drawCount}`)).toEqual(['0:30', '0:60', '0:90', '1:20', '1:40', '1:60', '1:100'])
  })

  it('classes each digit of a position by its hits, hottest first and coldest first', () => {
    // Four draws: any hit is hot, no hit is cold.
    const [first] = hotColdPositions(digits, digitDraws, 4)
    expect(first!.hot).toEqual([
      { name: '1', value: 2 },
      { name: '4', value: 1 },
      { name: '7', value: 1 },
    ])
    expect(first!.warm).toEqual([])
    expect(first!.cold.map((e) => e.name)).toEqual(['0', '2', '3', '5', '6', '8', '9'])
    const all = [...first!.hot, ...first!.warm, ...first!.cold]
    expect(all).toHaveLength(10)
  })

  it('puts a number between the thresholds in the warm tier', () => {
    const draws: StatsDraw[] = Array.from({ length: 30 }, (_, i) => ({
      id: i,
      drawTime: '2026-12-01 21:00:00',
      // Position 1: "1" six times (hot), "2" three times (warm), "0" the rest.
      numbers: [i < 6 ? '1' : i < 9 ? '2' : '0', '0', '0'],
    }))
    const [first] = hotColdPositions(digits, draws, 30)
    expect(first!.hot).toEqual([
      { name: '0', value: 21 },
      { name: '1', value: 6 },
    ])
    expect(first!.warm).toEqual([{ name: '2', value: 3 }])
    expect(first!.cold[0]).toEqual({ name: '3', value: 0 })
  })
})

describe('number trend', () => {
  it('gives rows oldest first with hits and the draws each number has been missing', () => {
    const trend = NumberTrend.parse(numberTrend(digits, digitDraws, 4))
    expect(trend.numbers).toHaveLength(10)
    const rows = trend.positions[0]!.trend
    expect(rows.map((r) => r.period)).toEqual(['2026-12-03 21:00', '2026-12-04 14:00', '2026-12-04 17:00', '2026-12-04 21:00'])
    const cell = (row: number, n: string) => rows[row]!.items.find((i) => i.number === n)!
    expect(cell(0, '7')).toEqual({ number: '7', miss: 0, hit: true })
    expect(cell(1, '7')).toEqual({ number: '7', miss: 1, hit: false })
    expect(cell(3, '7')).toEqual({ number: '7', miss: 3, hit: false })
    expect(cell(2, '1')).toEqual({ number: '1', miss: 1, hit: false })
    expect(cell(3, '1').hit).toBe(true)
    expect(rows[3]!.periodLabel).toBe('Dec 4\n9PM')
  })

  it('agrees with the omission of the same window on its newest row', () => {
    const rows = numberTrend(digits, digitDraws, 4).positions[1]!.trend
    const omission = omissionPositions(digits, digitDraws, 4)[1]!.omission
    const latest = rows[rows.length - 1]!.items
    for (const name of ['2', '8', '7']) {
      expect(latest.find((i) => i.number === name)!.miss).toBe(entry(omission, name))
    }
  })

  it('uses older draws beyond the window to seed the misses of its first row', () => {
    const rows = numberTrend(digits, digitDraws, 2).positions[0]!.trend
    expect(rows).toHaveLength(2)
    // 7 came three draws before the newest; the first shown row says 2, not 1.
    expect(rows[0]!.items.find((i) => i.number === '7')!.miss).toBe(2)
  })

  it('writes period labels in 12-hour Philippine wall-clock time', () => {
    expect(periodLabelOf('2026-01-09 14:00:00')).toBe('Jan 9\n2PM')
    expect(periodLabelOf('2026-01-09 09:30:00')).toBe('Jan 9\n9:30AM')
  })
})

describe('hub overview', () => {
  it('builds the three previews over the default draw count of the kind of game', () => {
    const home = SeparateHome.parse(separateHome(lotto, lottoDraws))
    expect(home.hotColdPro.drawCount).toBe(20)
    expect(home.omission.orderFlag).toBe(1)
    expect(home.trendVO.allTrendResponse.positions[0]!.trend).toHaveLength(3)
    expect(separateHome(digits, digitDraws).hotColdPro.hotColdPositions).toHaveLength(3)
  })
})

import { describe, expect, it } from 'vitest'
import { headingParts, isDivider, periodLines, trendLinePoints, trendTableLayout } from '~/hub/trend/trendTableLayout'
import type { TrendRow } from '#shared/schemas/stats'

describe('table widths', () => {
  it('fits a 3D game: nine columns of 58, a last one of 64, period column 96, no scrolling', () => {
    const layout = trendTableLayout(10)
    expect(layout.columnWidths.slice(0, 9).every((w) => w === 58)).toBe(true)
    expect(layout.columnWidths[9]).toBe(64)
    expect(layout).toMatchObject({ totalWidth: 586, periodWidth: 96, scrolls: false })
  })

  it('scrolls a 6/42 game: every column 52, period column 90', () => {
    const layout = trendTableLayout(42)
    expect(layout.columnWidths).toHaveLength(42)
    expect(new Set(layout.columnWidths)).toEqual(new Set([52]))
    expect(layout).toMatchObject({ totalWidth: 42 * 52, periodWidth: 90, scrolls: true })
  })

  it.each([
    [1, [586], 96, false],
    [2, [522, 64], 96, false],
    [11, [...Array(10).fill(52.2), 64], 96, false],
    [12, Array(12).fill(52), 90, true],
  ])('%i columns', (n, widths, period, scrolls) => {
    const layout = trendTableLayout(n)
    layout.columnWidths.forEach((w, i) => expect(w).toBeCloseTo(widths[i]!, 10))
    expect(layout.periodWidth).toBe(period)
    expect(layout.scrolls).toBe(scrolls)
  })
})

describe('headings and labels', () => {
  it.each([
    ['1-10', ['1', '-', '10']],
    ['-5', ['-5']],
    ['5-', ['5-']],
    ['07', ['07']],
    ['10-20-30', ['10', '-', '20-30']],
  ])('%s shows as %j', (heading, parts) => {
    expect(headingParts(heading)).toEqual(parts)
  })

  it('splits a period label into its date and time lines', () => {
    expect(periodLines('Dec 4\n9PM')).toEqual(['Dec 4', '9PM'])
    expect(periodLines('Dec 4')).toEqual(['Dec 4'])
  })

  it.each([
    [1, false],
    [4, false],
    [5, true],
    [10, true],
    [0, false],
  ])('after ordinal %i a darker divider: %s', (ordinal, divider) => {
    expect(isDivider(ordinal)).toBe(divider)
  })
})

describe('the line through the hits', () => {
  const row = (...hits: number[]): TrendRow => ({
    period: '',
    periodLabel: '',
    items: [0, 1, 2].map((i) => ({ number: String(i), miss: 1, hit: hits.includes(i) })),
  })
  const widths = [100, 100, 50]

  it('joins the centre of each row\'s first hit, skipping rows without one', () => {
    expect(trendLinePoints([row(1), row(), row(2, 0), row(2)], widths)).toEqual([
      { x: 150, y: 42 },
      // Row 2's first hit is column 0; row 1 adds nothing.
      { x: 50, y: 2.5 * 84 },
      { x: 225, y: 3.5 * 84 },
    ])
  })

  it('uses the last column\'s own width in a fitted 3D table', () => {
    const { columnWidths } = trendTableLayout(10)
    const hitLast: TrendRow = {
      period: '',
      periodLabel: '',
      items: Array.from({ length: 10 }, (_, i) => ({ number: String(i), miss: 0, hit: i === 9 })),
    }
    expect(trendLinePoints([hitLast], columnWidths)).toEqual([{ x: 9 * 58 + 32, y: 42 }])
  })
})

import { describe, expect, it } from 'vitest'
import { formatYmd, parseYmd } from '#shared/time/manilaTime'
import {
  canPageBack,
  canPageForward,
  normalizeStripValue,
  pagedStart,
  stripDayCells,
  stripMonthCaption,
  stripPageStartOf,
} from '~/results/daily/stripRules'

// 22:30 on Friday 4 December 2026 in Manila, still 4 December in New York's morning and in UTC.
const NOW = Date.parse('2026-12-04T22:30:00+08:00')
const TODAY = '2026-12-04'
const date = (ymd: string) => parseYmd(ymd)!

describe('normalising the strip value', () => {
  const bounds = { minYmd: '2026-11-20', maxYmd: TODAY }
  it.each([
    ['a day inside the bounds stays', '2026-12-01', bounds, '2026-12-01'],
    ['empty becomes today', '', bounds, TODAY],
    ['an impossible day becomes today', '2026-02-30', bounds, TODAY],
    ['a day after the maximum becomes the maximum', '2026-12-09', bounds, TODAY],
    ['a day before the minimum becomes the maximum', '2026-11-01', bounds, TODAY],
    ['without a maximum the minimum', '2026-11-01', { minYmd: '2026-11-20' }, '2026-11-20'],
    ['without bounds a refused day becomes today', '2026-11-29', { disabledDate: (d: { day: number }) => d.day === 29 }, TODAY],
  ])('%s', (_case, value, caseBounds, expected) => {
    expect(normalizeStripValue(value, caseBounds, NOW)).toBe(expected)
  })
})

describe('pages of four days', () => {
  it('shows the selected day second', () => {
    const cells = stripDayCells(stripPageStartOf(date('2026-12-03')), '2026-12-03', { maxYmd: TODAY }, NOW)
    expect(cells.map((cell) => cell.ymd)).toEqual(['2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05'])
    expect(cells.map((cell) => cell.label)).toEqual(['Wed.', 'Thurs.', 'today', 'Sat.'])
    expect(cells.map((cell) => cell.selected)).toEqual([false, true, false, false])
    expect(cells.map((cell) => cell.disabled)).toEqual([false, false, false, true])
  })

  it('never marks a disabled day as selected', () => {
    const cells = stripDayCells(stripPageStartOf(date('2026-12-05')), '2026-12-05', { maxYmd: TODAY }, NOW)
    expect(cells.some((cell) => cell.selected)).toBe(false)
  })

  it('cannot page forward past today: with today selected the next page would start after it', () => {
    const start = stripPageStartOf(date(TODAY))
    expect(canPageForward(start, TODAY)).toBe(false)
    expect(pagedStart(start, 1, { maxYmd: TODAY })).toBeNull()
  })

  it.each([
    // The next page starts on start + 4: allowed while that day is not after today.
    ['2026-11-30', true],
    ['2026-12-01', false],
  ])('from a page starting %s, forward allowed: %s', (startYmd, allowed) => {
    expect(canPageForward(date(startYmd), TODAY)).toBe(allowed)
  })

  it.each([
    // The previous page ends on start - 1: allowed while that day is not before the minimum.
    ['2026-11-21', true],
    ['2026-11-20', false],
  ])('from a page starting %s, back allowed: %s', (startYmd, allowed) => {
    expect(canPageBack(date(startYmd), '2026-11-20')).toBe(allowed)
  })

  it('moves four days at a time across a month end, without bounds in the way', () => {
    const start = date('2026-11-29')
    expect(formatYmd(pagedStart(start, 1, {})!)).toBe('2026-12-03')
    expect(formatYmd(pagedStart(start, -1, {})!)).toBe('2026-11-25')
  })

  it('captions the month of the second day', () => {
    expect(stripMonthCaption(date('2026-11-30'))).toBe('2026 Dec')
    expect(stripMonthCaption(date('2026-12-31'))).toBe('2027 Jan')
  })
})

import { describe, expect, it } from 'vitest'
import {
  formatDateKey,
  formatDrawDateLines,
  formatDrawDateTime,
  formatHm12,
  formatLongDate,
  formatShortWeekday,
  formatSlotLabel,
  formatYmdWithTime,
  parseDateKey,
} from './formatters'

const d = (year: number, month: number, day: number) => ({ year, month, day })

describe('formatHm12', () => {
  it.each([
    ['21:00', '9PM'],
    ['21:30', '9:30PM'],
    ['00:00', '12AM'],
    ['00:05', '12:05AM'],
    ['12:00', '12PM'],
    ['9:05', '9:05AM'],
    ['14:00:00', '2PM'],
    ['', ''],
    ['   ', ''],
    ['25:00', '25:00'],
    ['soon', 'soon'],
  ])('%j gives %j', (input, expected) => {
    expect(formatHm12(input)).toBe(expected)
  })
})

describe('formatDrawDateTime and formatDrawDateLines', () => {
  it.each([
    ['2026-12-04 21:00:00', 'Dec 4.2026 9PM', 'Dec 4', '9PM'],
    ['2026-12-04T21:30', 'Dec 4.2026 9:30PM', 'Dec 4', '9:30PM'],
    // An instant with an offset is shown in Manila: 16:30 UTC is 00:30 the next day.
    ['2026-12-03T16:30:00Z', 'Dec 4.2026 12:30AM', 'Dec 4', '12:30AM'],
    ['2027-01-01 00:00:00', 'Jan 1.2027 12AM', 'Jan 1', '12AM'],
  ])('%j', (input, dateTime, dateLine, timeLine) => {
    expect(formatDrawDateTime(input)).toBe(dateTime)
    expect(formatDrawDateLines(input)).toEqual({ dateLine, timeLine })
  })

  it('gives empty for empty text and the trimmed text when unparseable', () => {
    expect(formatDrawDateTime('')).toBe('')
    expect(formatDrawDateTime(null)).toBe('')
    expect(formatDrawDateTime('  soon  ')).toBe('soon')
    expect(formatDrawDateLines('  soon ')).toEqual({ dateLine: 'soon', timeLine: '' })
    expect(formatDrawDateLines(undefined)).toEqual({ dateLine: '', timeLine: '' })
  })
})

describe('formatYmdWithTime and formatSlotLabel', () => {
  it.each([
    ['2026-12-04', '21:00', 'Dec 4.2026 9PM', 'Dec 4, 2026 9PM'],
    ['2026-12-04', '14:30', 'Dec 4.2026 2:30PM', 'Dec 4, 2026 2:30PM'],
    ['2026-12-04', '', 'Dec 4.2026', 'Dec 4, 2026'],
    ['2026-12-04', null, 'Dec 4.2026', 'Dec 4, 2026'],
  ])('(%j, %j)', (ymd, time, withTime, slot) => {
    expect(formatYmdWithTime(ymd, time)).toBe(withTime)
    expect(formatSlotLabel(ymd, time)).toBe(slot)
  })

  it('handles invalid input as each function promises', () => {
    expect(formatYmdWithTime('2026-02-30', '21:00')).toBe('2026-02-30')
    expect(formatYmdWithTime('', '21:00')).toBe('')
    // An unreadable time is left out of the dotted form.
    expect(formatYmdWithTime('2026-12-04', 'late')).toBe('Dec 4.2026')
    expect(formatSlotLabel('2026-02-30', '21:00')).toBe('')
    expect(formatSlotLabel('', '21:00')).toBe('')
  })
})

describe('formatLongDate', () => {
  it.each([
    [d(2026, 12, 4), 'December 4, 2026'],
    [d(2027, 1, 1), 'January 1, 2027'],
    [d(2024, 2, 29), 'February 29, 2024'],
  ])('writes %o out as %s', (date, expected) => {
    expect(formatLongDate(date)).toBe(expected)
  })
})

describe('formatShortWeekday', () => {
  // 04:00 UTC on 4 Dec is noon in Manila, Friday.
  const now = Date.parse('2026-12-04T04:00:00Z')
  it.each([
    [d(2026, 12, 4), 'today'],
    [d(2026, 12, 3), 'Thurs.'],
    [d(2026, 12, 5), 'Sat.'],
    [d(2026, 12, 6), 'Sun.'],
    [d(2026, 12, 7), 'Mon.'],
    [d(2026, 12, 8), 'Tue.'],
    [d(2026, 12, 9), 'Wed.'],
    [d(2026, 12, 11), 'Fri.'],
  ])('%j gives %j', (date, expected) => {
    expect(formatShortWeekday(date, now)).toBe(expected)
  })

  it('says today by the Manila date, not the device date', () => {
    // 23:30 on 3 Dec UTC is already 4 Dec in Manila.
    const lateUtc = Date.parse('2026-12-03T23:30:00Z')
    expect(formatShortWeekday(d(2026, 12, 4), lateUtc)).toBe('today')
    expect(formatShortWeekday(d(2026, 12, 3), lateUtc)).toBe('Thurs.')
  })
})

describe('date keys', () => {
  it.each([
    ['Dec-4-2026', d(2026, 12, 4)],
    ['dec-04-2026', d(2026, 12, 4)],
    [' JAN-31-2027 ', d(2027, 1, 31)],
    ['Feb-29-2028', d(2028, 2, 29)],
    ['Feb-30-2026', null],
    ['Feb-29-2026', null],
    ['Sept-4-2026', null],
    ['Dec-4-26', null],
    ['Dec-004-2026', null],
    ['2026-12-04', null],
    ['', null],
  ])('parseDateKey(%j)', (input, expected) => {
    expect(parseDateKey(input)).toEqual(expected)
  })

  it('writes the day without a leading zero and round-trips', () => {
    expect(formatDateKey(d(2026, 12, 4))).toBe('Dec-4-2026')
    expect(formatDateKey(d(2027, 5, 15))).toBe('May-15-2027')
    for (let month = 1; month <= 12; month++) {
      const date = d(2026, month, 9)
      expect(parseDateKey(formatDateKey(date))).toEqual(date)
    }
  })
})

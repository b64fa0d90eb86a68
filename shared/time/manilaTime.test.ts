/*
 * Pins the Manila clock and calendar functions to fixed instants and texts, so the zone of the
 * machine running them does not matter. Most groups are tables of input and expected result, with
 * instants written through `at` and calendar dates through `d`. Text goes through a strict reader
 * that returns ISO text and a lenient one that returns milliseconds, and the two accept different
 * spellings. Unreadable text gives null in the parsers, whereas the helpers that compute on date
 * text throw.
 */
import { describe, expect, it } from 'vitest'
import {
  addDays,
  addDaysYmd,
  daysBetween,
  isHm,
  isYmd,
  manilaHm,
  manilaInstant,
  manilaYmd,
  combineDateAndTime,
  compareDays,
  disabledDatePredicate,
  formatYmd,
  isSameDay,
  manilaDateTimeOf,
  manilaToday,
  parseDrawInstant,
  parseHm,
  parseYmd,
  to24h,
  toManilaIso,
  weekdayOf,
} from './manilaTime'

/** Epoch ms of an instant written with an explicit offset (device zone plays no part). */
const at = (iso: string) => Date.parse(iso)
/**
 * Months count from 1, unlike those of a JavaScript Date, and nothing here checks that the day
 * exists.
 */
const d = (year: number, month: number, day: number) => ({ year, month, day })

describe('manilaToday', () => {
  // Manila midnight falls at 16:00 UTC, so 15:59:59.999Z on 3 December is still the 3rd and
  // 16:00:00Z is already the 4th.
  it.each([
    ['23:30 on 3 Dec in Manila', '2026-12-03T15:30:00Z', d(2026, 12, 3)],
    ['00:30 on 4 Dec in Manila (16:30 UTC on the 3rd)', '2026-12-03T16:30:00Z', d(2026, 12, 4)],
    ['exactly Manila midnight', '2026-12-03T16:00:00Z', d(2026, 12, 4)],
    ['one ms before Manila midnight', '2026-12-03T15:59:59.999Z', d(2026, 12, 3)],
    ['New Year in Manila while New York is still on 31 Dec morning', '2026-12-31T16:05:00Z', d(2027, 1, 1)],
  ])('%s', (_name, iso, expected) => {
    expect(manilaToday(at(iso))).toEqual(expected)
    expect(manilaToday(new Date(at(iso)))).toEqual(expected)
  })

  it('reads wall-clock fields and weekday in Manila', () => {
    // 2026-12-04 is a Friday.
    expect(manilaDateTimeOf(at('2026-12-04T13:05:09Z'))).toEqual({
      year: 2026, month: 12, day: 4, hours: 21, minutes: 5, seconds: 9, weekday: 5,
    })
    // NaN has to be caught before the formatter sees it, because formatToParts throws a RangeError
    // on an invalid time.
    expect(manilaDateTimeOf(Number.NaN)).toBeNull()
  })
})

describe('toManilaIso', () => {
  // Text that carries an offset comes back as written, so -0500 gains no colon. Missing seconds
  // are not filled in either.
  it.each([
    ['2026-12-04 21:00:00', '2026-12-04T21:00:00+08:00'],
    ['  2026-12-04 21:00  ', '2026-12-04T21:00+08:00'],
    ['2026-12-04T21:00:00.123', '2026-12-04T21:00:00.123+08:00'],
    ['2026-12-04T13:00:00Z', '2026-12-04T13:00:00Z'],
    ['2026-12-04T21:00:00+08:00', '2026-12-04T21:00:00+08:00'],
    ['2026-12-04T21:00-0500', '2026-12-04T21:00-0500'],
  ])('%j gives %j', (input, expected) => {
    expect(toManilaIso(input)).toBe(expected)
  })

  // Only the first blank becomes "T", so a second one breaks the pattern, as do a one-digit hour
  // and a fraction without seconds. 30 February, 24:00 and +24:00 do fit the pattern and fall to
  // the range checks after it.
  it.each([
    ['2026-12-04'],
    [''],
    ['2026-12-04 9:00'],
    ['2026-02-30 21:00'],
    ['2026-12-04 24:00'],
    ['2026-12-04 21:60'],
    ['2026-12-04 21:00:60'],
    ['2026-12-04  21:00'],
    ['2026-12-04 21:00+8'],
    ['2026-12-04 21:00+24:00'],
    ['2026-12-04 21:00.5'],
    ['Dec-4-2026 21:00'],
  ])('%j gives null', (input) => {
    expect(toManilaIso(input)).toBeNull()
  })

  it('gives null for non-text input', () => {
    expect(toManilaIso(null)).toBeNull()
    expect(toManilaIso(20261204)).toBeNull()
  })
})

describe('parseDrawInstant', () => {
  // The offset is subtracted to reach UTC: 9:05 at +08:00 is 01:05, and 08:00 at -05:00 is 13:00.
  // A bare date means Manila midnight, which is 16:00 UTC on the day before.
  it.each([
    ['2026-12-04 21:00:00', '2026-12-04T13:00:00Z'],
    ['2026-12-04T21:00', '2026-12-04T13:00:00Z'],
    ['2026-12-04 9:05', '2026-12-04T01:05:00Z'],
    ['2026-12-04T21:00:00.250+08:00', '2026-12-04T13:00:00.250Z'],
    ['2026-12-04T13:00:00Z', '2026-12-04T13:00:00Z'],
    ['2026-12-04 08:00:00-05:00', '2026-12-04T13:00:00Z'],
    ['2026-12-04', '2026-12-03T16:00:00Z'],
  ])('%j is %s', (input, iso) => {
    expect(parseDrawInstant(input)).toBe(at(iso))
  })

  it.each([[''], ['   '], ['soon'], ['2026-02-30 21:00'], ['2026-12-04 25:00'], [null], [undefined], [123]])(
    '%j gives null',
    (input) => {
      expect(parseDrawInstant(input)).toBeNull()
    },
  )
})

describe('parseYmd and parseHm', () => {
  // The day is checked against the length of its own month, so 29 February passes in 2024 and
  // fails in 2026.
  it.each([
    ['2026-12-04', d(2026, 12, 4)],
    ['2024-02-29', d(2024, 2, 29)],
    ['2026-02-29', null],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-12-4', null],
    ['04-12-2026', null],
    ['', null],
  ])('parseYmd(%j)', (input, expected) => {
    expect(parseYmd(input)).toEqual(expected)
  })

  // Seconds are checked and then dropped: 00:00:59 reads as 0:00, yet 12:30:60 is refused.
  it.each([
    ['9:05', { hours: 9, minutes: 5 }],
    ['21:00', { hours: 21, minutes: 0 }],
    ['00:00:59', { hours: 0, minutes: 0 }],
    ['24:00', null],
    ['12:60', null],
    ['12:30:60', null],
    ['9:5', null],
    ['9PM', null],
    ['', null],
  ])('parseHm(%j)', (input, expected) => {
    expect(parseHm(input)).toEqual(expected)
  })
})

describe('to24h', () => {
  // The hour is taken modulo 12 before pm adds 12, so 12AM becomes 0 and 12PM becomes 12. Empty
  // text gives empty text, not null.
  it.each([
    ['12AM', '00:00'],
    ['12PM', '12:00'],
    ['9PM', '21:00'],
    ['9:30 pm', '21:30'],
    [' 5:00Pm ', '17:00'],
    ['1am', '01:00'],
    ['11:59 PM', '23:59'],
    ['', ''],
    ['13PM', null],
    ['0AM', null],
    ['9:60PM', null],
    ['21:00', null],
    ['9', null],
  ])('%j gives %j', (input, expected) => {
    expect(to24h(input)).toBe(expected)
  })
})

describe('combineDateAndTime', () => {
  // In the first row the time is a full draw time, so the 2020 date is not even read. The 9:30 row
  // needs its zero because the joined text passes through toManilaIso, which refuses one-digit
  // hours.
  it.each([
    ['a full draw time in the time wins', '2020-01-01', '2026-12-04 21:00', '2026-12-04T21:00+08:00'],
    ['date and HM', '2026-12-04', '21:00', '2026-12-04T21:00+08:00'],
    ['one-digit hour gets a leading zero', '2026-12-04', '9:30', '2026-12-04T09:30+08:00'],
    ['seconds are kept', '2026-12-04', '21:00:15', '2026-12-04T21:00:15+08:00'],
    ['12-hour label', '2026-12-04', '9PM', '2026-12-04T21:00+08:00'],
    ['12-hour label with minutes', '2026-12-04', '2:30 pm', '2026-12-04T14:30+08:00'],
  ])('%s', (_name, date, time, expected) => {
    expect(combineDateAndTime(date, time)).toBe(expected)
  })

  // The empty time comes back from to24h as empty text, which has to count as a failure here too.
  it.each([
    ['2026-02-30', '21:00'],
    ['2026-12-04', '25:00'],
    ['2026-12-04', '13PM'],
    ['2026-12-04', ''],
    ['', '21:00'],
    ['Dec-4-2026', '21:00'],
  ])('(%j, %j) gives null', (date, time) => {
    expect(combineDateAndTime(date, time)).toBeNull()
  })
})

describe('calendar arithmetic', () => {
  // For the -400 row, 365 days back is 4 December 2025, and 35 more is 30 October.
  it.each([
    [d(2026, 12, 31), 1, d(2027, 1, 1)],
    [d(2024, 2, 28), 1, d(2024, 2, 29)],
    [d(2026, 3, 1), -1, d(2026, 2, 28)],
    [d(2026, 12, 4), -400, d(2025, 10, 30)],
    // 8 March 2026 is a DST change in New York; calendar days must not notice.
    [d(2026, 3, 7), 2, d(2026, 3, 9)],
  ])('addDays(%j, %i)', (date, days, expected) => {
    expect(addDays(date, days)).toEqual(expected)
  })

  it('compares and matches days', () => {
    expect(compareDays(d(2026, 12, 3), d(2026, 12, 4))).toBe(-1)
    expect(compareDays(d(2027, 1, 1), d(2026, 12, 31))).toBe(1)
    expect(compareDays(d(2026, 12, 4), d(2026, 12, 4))).toBe(0)
    expect(isSameDay(d(2026, 12, 4), d(2026, 12, 4))).toBe(true)
    expect(isSameDay(d(2026, 12, 4), d(2026, 11, 4))).toBe(false)
  })

  it('gives weekdays with Sunday as 0', () => {
    expect([6, 7, 8].map((day) => weekdayOf(d(2026, 12, day)))).toEqual([0, 1, 2])
  })

  it('writes YMD with zero padding', () => {
    expect(formatYmd(d(2026, 1, 5))).toBe('2026-01-05')
  })
})

describe('disabledDatePredicate', () => {
  // Both bounds can be picked themselves. The 5th lies between them, so only the caller's own test
  // can refuse it.
  const rule = disabledDatePredicate({
    minYmd: '2026-12-01',
    maxYmd: '2026-12-10',
    disabledDate: (date) => date.day === 5,
  })
  it.each([
    [d(2026, 11, 30), true],
    [d(2026, 12, 1), false],
    [d(2026, 12, 5), true],
    [d(2026, 12, 10), false],
    [d(2026, 12, 11), true],
  ])('%j disabled: %s', (date, expected) => {
    expect(rule(date)).toBe(expected)
  })

  it('treats absent or unreadable bounds as no bound', () => {
    // Both values parse to null, and a null bound skips its comparison.
    const open = disabledDatePredicate({ minYmd: 'yesterday', maxYmd: null })
    expect(open(d(1999, 1, 1))).toBe(false)
    expect(open(d(2999, 1, 1))).toBe(false)
  })
})

describe('date text as the results API writes it', () => {
  // Unlike parseYmd, isYmd does not trim, so the leading blank fails. Year 0000 has the right
  // shape, but valid years start at 1.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    [' 2024-02-29', false],
    ['2024-2-29', false],
    ['0000-01-01', false],
  ])('isYmd(%j) is %s', (text, expected) => {
    expect(isYmd(text)).toBe(expected)
  })

  // 9:00 and 21:00:00 are fine for parseHm but not here, where the text must already be in stored
  // form.
  it.each([
    ['21:00', true],
    ['9:00', false],
    ['24:00', false],
    ['21:00:00', false],
  ])('isHm(%j) is %s', (text, expected) => {
    expect(isHm(text)).toBe(expected)
  })

  it('counts days and reads Manila wall clocks across the offset', () => {
    // The leap day counts: 28 February, 29 February, 1 March.
    expect(daysBetween('2024-02-27', '2024-03-01')).toBe(3)
    expect(daysBetween('2024-03-01', '2024-02-27')).toBe(-3)
    // These two add eight hours and read the UTC fields, so 15:30 becomes 23:30, and 16:00 on 31
    // December rolls into the new year.
    expect(manilaHm(Date.parse('2026-12-03T15:30:00Z'))).toBe('23:30')
    expect(manilaYmd(Date.parse('2026-12-31T16:00:00Z'))).toBe('2027-01-01')
  })

  it('refuses malformed dates and times instead of computing with NaN', () => {
    // toThrow matches part of the message, since the refused text follows it.
    expect(() => addDaysYmd('2024-13-01', 1)).toThrow('Not a YYYY-MM-DD date')
    expect(() => manilaInstant('2024-01-01', '25:00')).toThrow('Not an HH:mm time')
  })
})

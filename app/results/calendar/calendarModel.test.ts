import { describe, expect, it } from 'vitest'
import { disabledDatePredicate, parseYmd, type CalendarDate, type DisabledDateOptions } from '#shared/time/manilaTime'
import {
  type CalendarDayCell,
  buildMonthGrid,
  defaultPickYmd,
  determinePick,
  formatMonthLabel,
  formatPickedHeader,
  initialMonth,
  initialPickYmd,
  initialSession,
  isNextMonthDisabled,
  isPreviousMonthDisabled,
  keyboardTarget,
  popupMaxHeightPx,
  shiftMonth,
} from '~/results/calendar/calendarModel'

const day = (ymd: string): CalendarDate => parseYmd(ymd) as CalendarDate
const never = () => false

function dayCells(rows: ReturnType<typeof buildMonthGrid>): CalendarDayCell[] {
  return rows.flat().filter((cell): cell is CalendarDayCell => cell.kind === 'day')
}

describe('month grid', () => {
  it('fills all six rows for a 31-day month starting on Saturday (August 2026)', () => {
    const rows = buildMonthGrid({ monthStart: day('2026-08-01'), pickedYmd: '', today: day('2026-12-23'), isDisabled: never })
    expect(rows).toHaveLength(6)
    expect(rows.every((row) => row.length === 7)).toBe(true)
    // Saturday the 1st is the last cell of the first row; the 30th and 31st spill into the sixth.
    expect(rows[0]!.map((cell) => cell.kind)).toEqual([...Array(6).fill('blank'), 'day'])
    expect((rows[0]![6] as CalendarDayCell).day).toBe(1)
    expect(rows[5]!.map((cell) => (cell.kind === 'day' ? cell.ymd : ''))).toEqual(['2026-08-30', '2026-08-31', '', '', '', '', ''])
    expect(dayCells(rows).map((cell) => cell.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
  })

  it('still draws six rows for a month that fits in four (February 2026 starts on Sunday)', () => {
    const rows = buildMonthGrid({ monthStart: day('2026-02-01'), pickedYmd: '', today: day('2026-12-23'), isDisabled: never })
    expect(rows).toHaveLength(6)
    expect(dayCells(rows)).toHaveLength(28)
    expect(rows[4]!.every((cell) => cell.kind === 'blank') && rows[5]!.every((cell) => cell.kind === 'blank')).toBe(true)
  })

  it('marks the choice and today only on days that may be picked', () => {
    const isDisabled = disabledDatePredicate({ maxYmd: '2026-12-23' })
    const cells = dayCells(
      buildMonthGrid({ monthStart: day('2026-12-01'), pickedYmd: '2026-12-04', today: day('2026-12-23'), isDisabled }),
    )
    const byDay = (n: number) => cells[n - 1]!
    expect(byDay(4)).toMatchObject({ choice: true, today: false, disabled: false })
    expect(byDay(23)).toMatchObject({ choice: false, today: true, disabled: false })
    expect(cells.filter((cell) => cell.disabled).map((cell) => cell.day)).toEqual([24, 25, 26, 27, 28, 29, 30, 31])
    // Today picked: it is the choice, not also "today".
    const picked = dayCells(
      buildMonthGrid({ monthStart: day('2026-12-01'), pickedYmd: '2026-12-23', today: day('2026-12-23'), isDisabled }),
    )[22]!
    expect(picked).toMatchObject({ choice: true, today: false })
    // A picked day that is disabled is neither.
    const refused = dayCells(
      buildMonthGrid({ monthStart: day('2026-12-01'), pickedYmd: '2026-12-30', today: day('2026-12-31'), isDisabled }),
    )
    expect(refused.some((cell) => cell.choice || cell.today)).toBe(false)
  })

  it('names each day by what its cell shows, then the full date', () => {
    const isDisabled = disabledDatePredicate({ maxYmd: '2026-12-23' })
    const cells = dayCells(
      buildMonthGrid({ monthStart: day('2026-12-01'), pickedYmd: '2026-12-20', today: day('2026-12-23'), isDisabled }),
    )
    expect([20, 23, 5, 28].map((n) => cells[n - 1]!.label)).toEqual([
      '20 Choice, Sunday, December 20, 2026',
      '23 Today, Wednesday, December 23, 2026',
      '5, Saturday, December 5, 2026',
      '28, Monday, December 28, 2026',
    ])
  })
})

describe('month bar bounds', () => {
  it.each([
    // [month shown, min, max, previous disabled, next disabled]
    ['2026-12-01', undefined, '2026-12-23', false, true],
    ['2026-11-01', undefined, '2026-12-23', false, false],
    ['2026-12-01', undefined, '2026-12-31', false, true],
    ['2026-11-01', undefined, '2026-12-01', false, false],
    ['2026-03-01', '2026-03-15', undefined, true, false],
    ['2026-04-01', '2026-03-31', undefined, false, false],
    ['2026-04-01', '2026-04-01', undefined, true, false],
    ['2026-04-01', 'not a date', 'nor this', false, false],
  ])('%s with min %s and max %s', (month, min, max, previous, next) => {
    expect(isPreviousMonthDisabled(day(month), min)).toBe(previous)
    expect(isNextMonthDisabled(day(month), max)).toBe(next)
  })

  it('moves across year ends', () => {
    expect(shiftMonth(day('2026-12-01'), 1)).toEqual(day('2027-01-01'))
    expect(shiftMonth(day('2026-01-01'), -1)).toEqual(day('2025-12-01'))
    expect(formatMonthLabel(day('2026-12-01'))).toBe('Dec 2026')
  })
})

describe('opening', () => {
  const today = day('2026-12-23')

  it.each([
    ['today allowed', {}, '2026-12-23'],
    ['today after the maximum', { maxYmd: '2026-11-30' }, '2026-11-30'],
    ['today before the minimum', { minYmd: '2027-01-05' }, '2027-01-05'],
    ['today refused by the test only', { disabledDate: (d: CalendarDate) => d.day === 23 }, '2026-12-23'],
  ] as [string, DisabledDateOptions, string][])('default pick with %s', (_case, options, expected) => {
    expect(defaultPickYmd(today, disabledDatePredicate(options), options)).toBe(expected)
  })

  it.each([
    [null, '2026-11-30'],
    ['2026-12-04', '2026-12-04'],
    ['  2026-12-04 ', '2026-12-04'],
    ['', ''],
    ['   ', ''],
    ['2026-02-30', '2026-11-30'],
    ['Dec-4-2026', '2026-11-30'],
  ])('model value %j picks %j', (modelValue, expected) => {
    expect(initialPickYmd(modelValue, '2026-11-30')).toBe(expected)
  })

  it('opens on the anchor month, else the picked month, else today', () => {
    expect(initialMonth('2026-05-17', '2026-11-30', today)).toEqual(day('2026-05-01'))
    expect(initialMonth('', '2026-11-30', today)).toEqual(day('2026-11-01'))
    expect(initialMonth('bad', '', today)).toEqual(day('2026-12-01'))
  })

  it.each([
    ['21:00', true, '21:00'],
    ['5PM', true, '17:00'],
    [null, true, ''],
    ['20:00', true, ''],
    [null, false, '21:00'],
    ['14:00', false, '14:00'],
  ])('time %j with All times %s picks session %j', (time, allTimes, expected) => {
    expect(initialSession(time, allTimes)).toBe(expected)
  })
})

describe('Determine', () => {
  it.each([
    // chips shown: the picked session; empty is null
    [{ pickedYmd: ' 2026-12-03 ', pickedSession: '17:00', time: null, showTimePicker: true, showAllTimesOption: true }, { date: '2026-12-03', time: '17:00' }],
    [{ pickedYmd: '2026-12-03', pickedSession: '', time: '21:00', showTimePicker: true, showAllTimesOption: true }, { date: '2026-12-03', time: null }],
    // no chips: the owner's time, normalised
    [{ pickedYmd: '2026-12-03', pickedSession: '', time: '9PM', showTimePicker: false, showAllTimesOption: true }, { date: '2026-12-03', time: '21:00' }],
    [{ pickedYmd: '2026-12-03', pickedSession: '', time: '', showTimePicker: false, showAllTimesOption: true }, { date: '2026-12-03', time: null }],
    [{ pickedYmd: '2026-12-03', pickedSession: '', time: null, showTimePicker: false, showAllTimesOption: false }, { date: '2026-12-03', time: '21:00' }],
    // nothing picked: an empty date is reported as such
    [{ pickedYmd: '', pickedSession: '', time: null, showTimePicker: false, showAllTimesOption: true }, { date: '', time: null }],
  ] as const)('%j', (input, expected) => {
    expect(determinePick(input)).toEqual(expected)
  })
})

describe('texts and sizes', () => {
  it('writes the picked date for the header', () => {
    expect(formatPickedHeader('2026-12-04')).toBe('Dec 4 2026')
    expect(formatPickedHeader('')).toBe('—')
  })

  it.each([
    [900, 828], // 8 % (72 px) is more than 48 px
    [500, 452], // 8 % is 40 px: the 48 px margin wins
    [613, 564], // 8 % of 613 is 49.04, rounded down to 49
    [300, 280], // never below 280 px
  ])('viewport %i px gives a maximum height of %i px', (viewport, expected) => {
    expect(popupMaxHeightPx(viewport)).toBe(expected)
  })

  it('moves the keyboard focus by day, week and week end', () => {
    const from = day('2026-12-31') // a Thursday
    expect(keyboardTarget(from, 'ArrowRight')).toEqual(day('2027-01-01'))
    expect(keyboardTarget(from, 'ArrowUp')).toEqual(day('2026-12-24'))
    expect(keyboardTarget(from, 'Home')).toEqual(day('2026-12-27'))
    expect(keyboardTarget(from, 'End')).toEqual(day('2027-01-02'))
    expect(keyboardTarget(from, 'a')).toBeNull()
  })
})

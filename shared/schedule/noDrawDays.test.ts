import { describe, expect, it } from 'vitest'
import { closureOf, easterSunday, holidayOn, holidaysBetween, noDrawText } from './noDrawDays'

describe('no-draw days', () => {
  // Published Easter dates (Gregorian), including the earliest and latest possible.
  it.each([
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2028, '2028-04-16'],
    [2029, '2029-04-01'],
    [2030, '2030-04-21'],
    [2038, '2038-04-25'],
    [2285, '2285-03-22'],
  ])('Easter %i is %s', (year, date) => {
    expect(easterSunday(year)).toBe(date)
  })

  it.each([
    ['2026-12-25', 'Christmas Day'],
    ['2027-01-01', "New Year's Day"],
    ['2026-04-02', 'Maundy Thursday'],
    ['2026-04-03', 'Good Friday'],
    ['2026-04-04', 'Black Saturday'],
    ['2024-03-28', 'Maundy Thursday'],
  ])('%s is closed for %s', (date, reason) => {
    expect(holidayOn(date)?.reason).toBe(reason)
  })

  it.each(['2026-12-24', '2026-12-26', '2026-04-05', '2026-04-01', '2026-12-31'])('%s is an ordinary day', (date) => {
    expect(holidayOn(date)).toBeNull()
  })

  it('lists five closures a year across a range', () => {
    expect(holidaysBetween('2024-01-01', '2030-12-31')).toHaveLength(35)
    expect(holidaysBetween('2026-12-20', '2027-01-05').map((h) => h.date)).toEqual(['2026-12-25', '2027-01-01'])
  })

  it('matches suspensions by game and session, holidays first', () => {
    const suspensions = [
      { date: '2026-12-08', lotteryId: 2, drawTime: '14:00', reason: 'Typhoon Pepito', kind: 'suspension' as const },
      { date: '2026-12-25', lotteryId: null, drawTime: null, reason: 'Maintenance', kind: 'suspension' as const },
    ]
    expect(closureOf('2026-12-08', 2, '14:00', suspensions)?.reason).toBe('Typhoon Pepito')
    expect(closureOf('2026-12-08', 2, '17:00', suspensions)).toBeNull()
    expect(closureOf('2026-12-08', 1, '14:00', suspensions)).toBeNull()
    expect(closureOf('2026-12-25', 1, '21:00', suspensions)?.reason).toBe('Christmas Day')
    expect(noDrawText({ reason: 'Christmas Day' })).toBe('No draws on Christmas Day')
  })
})

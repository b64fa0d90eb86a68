import { describe, expect, it } from 'vitest'
import {
  describeSchedule,
  drawQueryOf,
  drawScheduleOf,
  firstDrawTime,
  isDrawSlotValid,
  notDrawDayPredicate,
  recentDrawSlots,
  slotMatches,
} from './schedule'

const d = (year: number, month: number, day: number) => ({ year, month, day })
/** Epoch ms of a Manila wall-clock time. */
const manila = (text: string) => Date.parse(`${text}+08:00`)
const DAILY_SESSIONS = drawScheduleOf('1,2,3,4,5,6,7', '21:00,14:00,17:00')

describe('drawScheduleOf', () => {
  it.each([
    ['1,3,5', '21:00', { weekdayJs: [1, 3, 5], drawTimesHm: ['21:00'] }],
    ['7, 1', ' 9:00 , 21:00', { weekdayJs: [0, 1], drawTimesHm: ['09:00', '21:00'] }],
    ['1,x,0,8,3.5,2', '21:00,bad,,14:00', { weekdayJs: [1, 2], drawTimesHm: ['14:00', '21:00'] }],
    ['1,1,2', '21:00,21:00:00', { weekdayJs: [1, 2], drawTimesHm: ['21:00'] }],
    ['', '21:00', null],
    ['1,3', '', null],
    ['0,8', '21:00', null],
    [undefined, undefined, null],
  ])('(%j, %j)', (period, drawTime, expected) => {
    expect(drawScheduleOf(period, drawTime)).toEqual(expected)
  })

  it('gives the earliest draw time', () => {
    expect(firstDrawTime(DAILY_SESSIONS)).toBe('14:00')
    expect(firstDrawTime(null)).toBeNull()
  })
})

describe('describeSchedule', () => {
  it.each([
    ['1,3,5', '21:00', 'Monday, Wednesday, and Friday at 9PM'],
    ['1,2,3,4,5,6,7', '21:00,14:00,17:00', 'Daily at 2PM, 5PM, and 9PM'],
    ['7,2', '21:00,14:30', 'Tuesday and Sunday at 2:30PM and 9PM'],
    ['6', '21:00', 'Saturday at 9PM'],
  ])('(%j, %j) reads %j', (period, drawTime, expected) => {
    expect(describeSchedule(drawScheduleOf(period, drawTime))).toBe(expected)
  })
})

describe('notDrawDayPredicate', () => {
  it('disables the days the game does not draw', () => {
    const test = notDrawDayPredicate('2,4,6') // Tue, Thu, Sat
    // 6 Dec 2026 is a Sunday.
    expect([6, 7, 8, 9, 10, 11, 12].map((day) => test(d(2026, 12, day)))).toEqual([
      true, true, false, true, false, true, false,
    ])
  })

  it('counts every day as a draw day without weekdays', () => {
    expect(notDrawDayPredicate('')(d(2026, 12, 6))).toBe(false)
    expect(notDrawDayPredicate(undefined)(d(2026, 12, 7))).toBe(false)
  })
})

describe('isDrawSlotValid', () => {
  // 4 Dec 2026 is a Friday, 5 Dec a Saturday.
  it.each([
    ['no date', '1,3,5', '21:00', '', '21:00', true],
    ['unreadable date', '1,3,5', '21:00', 'Dec-5-2026', '21:00', true],
    ['not a draw day', '1,3,5', '21:00', '2026-12-05', '', false],
    ['draw day, no time', '1,3,5', '21:00', '2026-12-04', '', true],
    ['draw day, unreadable time', '1,3,5', '21:00', '2026-12-04', '9PM', true],
    ['draw day and time', '1,3,5', '14:00,21:00', '2026-12-04', '21:00', true],
    ['one-digit hour matches', '1,3,5', '09:00', '2026-12-04', '9:00', true],
    ['time not in the schedule', '1,3,5', '21:00', '2026-12-04', '17:00', false],
    ['no times in the schedule', '1,3,5', '', '2026-12-04', '21:00', false],
    ['no weekdays: every day draws', '', '21:00', '2026-12-05', '21:00', true],
  ])('%s', (_name, period, drawTime, date, time, expected) => {
    expect(isDrawSlotValid(period, drawTime, date, time)).toBe(expected)
  })
})

describe('recentDrawSlots', () => {
  it('at 15:00 starts with that day\'s 2PM, then the previous day\'s 9PM, 5PM and 2PM', () => {
    const slots = recentDrawSlots(DAILY_SESSIONS, 4, manila('2026-12-04T15:00'))
    expect(slots.map((slot) => slot.key)).toEqual([
      '2026-12-04|14:00',
      '2026-12-03|21:00',
      '2026-12-03|17:00',
      '2026-12-03|14:00',
    ])
    expect(slots[0]).toEqual({
      dateYmd: '2026-12-04',
      timeHm: '14:00',
      label: 'Dec 4, 2026 2PM',
      key: '2026-12-04|14:00',
    })
  })

  it('stops at the limit in the middle of a day', () => {
    const slots = recentDrawSlots(DAILY_SESSIONS, 2, manila('2026-12-04T22:00'))
    expect(slots.map((slot) => slot.key)).toEqual(['2026-12-04|21:00', '2026-12-04|17:00'])
  })

  it('includes a slot whose time is exactly now', () => {
    expect(recentDrawSlots(DAILY_SESSIONS, 1, manila('2026-12-04T17:00'))[0]?.key).toBe('2026-12-04|17:00')
  })

  it('uses the Manila day around midnight', () => {
    // 00:30 on 4 Dec in Manila: nothing has been drawn today yet.
    expect(recentDrawSlots(DAILY_SESSIONS, 1, Date.parse('2026-12-03T16:30:00Z'))[0]?.key).toBe('2026-12-03|21:00')
    // 23:30 on 3 Dec in Manila.
    expect(recentDrawSlots(DAILY_SESSIONS, 1, Date.parse('2026-12-03T15:30:00Z'))[0]?.key).toBe('2026-12-03|21:00')
  })

  it('skips days that are not draw days', () => {
    // Friday 4 Dec at 20:00, draws Mon/Wed/Fri at 21:00.
    const slots = recentDrawSlots(drawScheduleOf('1,3,5', '21:00'), 3, manila('2026-12-04T20:00'))
    expect(slots.map((slot) => slot.dateYmd)).toEqual(['2026-12-02', '2026-11-30', '2026-11-27'])
  })

  it('looks back at most 400 days and defaults to 100 slots', () => {
    const now = manila('2026-12-04T23:00')
    // 400 days of three sessions, less the five closed days in them (25 Dec 2025,
    // 1 Jan 2026 and Holy Thursday to Saturday 2026).
    expect(recentDrawSlots(DAILY_SESSIONS, 5000, now)).toHaveLength(1200 - 5 * 3)
    expect(recentDrawSlots(DAILY_SESSIONS, undefined, now)).toHaveLength(100)
    const weekly = recentDrawSlots(drawScheduleOf('5', '21:00'), 1000, now)
    expect(weekly.at(-1)?.dateYmd).toBe('2025-10-31')
  })

  it('gives nothing without a schedule or a positive limit', () => {
    expect(recentDrawSlots(null, 10)).toEqual([])
    expect(recentDrawSlots(DAILY_SESSIONS, 0)).toEqual([])
  })
})

describe('slotMatches', () => {
  const slot = { dateYmd: '2026-12-04', timeHm: '21:00' }
  it.each([
    ['2026-12-04', '14:00', false, true],
    ['2026-12-04', '14:00', true, false],
    ['2026-12-04', '21:00', true, true],
    ['2026-12-03', '21:00', false, false],
  ])('(%j, %j, time required %s)', (ymd, hm, required, expected) => {
    expect(slotMatches(slot, ymd, hm, required)).toBe(expected)
  })
})

describe('drawQueryOf', () => {
  it.each([
    ['2026-12-04 21:00:00', undefined, { drawDate: '2026-12-04', searchTime: '21:00' }],
    ['21:00', '2026-12-04', { drawDate: '2026-12-04', searchTime: '21:00' }],
    ['9PM', '2026-12-04', { drawDate: '2026-12-04', searchTime: '21:00' }],
    // The full draw time decides over a differing date.
    ['2026-12-04 14:00', '2026-12-01', { drawDate: '2026-12-04', searchTime: '14:00' }],
    // An instant with an offset lands on its Manila date and time.
    ['2026-12-03T16:30:00Z', undefined, { drawDate: '2026-12-04', searchTime: '00:30' }],
    ['21:00', '', null],
    ['late', '2026-12-04', null],
    ['', '', null],
  ])('(%j, %j)', (time, date, expected) => {
    expect(drawQueryOf(time, date)).toEqual(expected)
  })
})

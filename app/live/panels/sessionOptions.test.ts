/*
 * Checks the rules behind the session picker, from a catalog row to the session a visitor picks. A
 * row is read into a schedule, the schedule is expanded backwards from a given moment into
 * options, and prepended entries are merged in front; matching, labelling and picking then work on
 * that list. The moment is passed in as epoch milliseconds, so the results do not depend on the
 * clock or time zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest'
import type { Lottery } from '~/foundation/catalog/types'
import { parseDrawInstant } from '#shared/time/manilaTime'
import {
  isSessionListLoading,
  matchingOption,
  pickSession,
  sameOptionKeys,
  scheduleOfRow,
  scheduleOptions,
  shownOptions,
  triggerLabel,
  type SessionOption,
} from './sessionOptions'

/** Epoch ms of a Manila wall-clock time. */
const manila = (text: string) => Date.parse(`${text}+08:00`)

/**
 * A catalog row holding a schedule, given as comma-separated weekdays and draw times.
 */
const row = (period: string, drawTime: string, id = 1): Lottery =>
  // Only the members these rules read; the rest of a catalog row plays no part.
  ({
    id,
    lotteryName: 'Game',
    icon: null,
    lotteryDesc: null,
    highFrequency: false,
    lotteryAllNumbers: '',
    period,
    drawTime,
  }) as Lottery

// 3D: every day at 2PM, 5PM and 9PM (listed out of order, as the catalog may).
const THREE_D = scheduleOfRow(row('1,2,3,4,5,6,7', '21:00,14:00,17:00'))
// Grand Lotto 6/55: Monday, Wednesday and Saturday at 9PM.
const GRAND = scheduleOfRow(row('1,3,6', '21:00'))

/**
 * Uses the same date|time key as the schedule's own options unless a test passes another one.
 */
const option = (dateYmd: string, timeHm: string, label: string, key = `${dateYmd}|${timeHm}`): SessionOption => ({
  dateYmd,
  timeHm,
  label,
  key,
})
/**
 * A draw still ahead, which the schedule never offers by itself. Its prefixed key keeps it apart
 * from the plain 2026-12-05|14:00 key that the same session gets once it is past.
 */
const NEXT = option('2026-12-05', '14:00', 'Dec 5, 2026 2PM', 'next|2026-12-05|14:00')

describe('scheduleOfRow', () => {
  it('reads the weekdays and sorted times of a catalog row', () => {
    // The catalog counts Sunday as 7 and JavaScript as 0, so 1 to 7 becomes 0 to 6, while the 1, 3
    // and 6 of the other game stay as they are.
    expect(THREE_D).toEqual({ weekdayJs: [0, 1, 2, 3, 4, 5, 6], drawTimesHm: ['14:00', '17:00', '21:00'] })
    expect(GRAND).toEqual({ weekdayJs: [1, 3, 6], drawTimesHm: ['21:00'] })
  })

  it.each([
    ['no row', null],
    ['a row without a schedule', { ...row('', ''), period: undefined, drawTime: undefined }],
    ['a row without draw times', row('1,2', '')],
  ])('gives none for %s', (_case, input) => {
    expect(scheduleOfRow(input as Lottery | null)).toBeNull()
  })
})

describe('scheduleOptions', () => {
  it('offers a high-frequency game several sessions a day, latest first', () => {
    // At 22:30 all three sessions of 4 December are over, so they fill the first three places and
    // the fourth goes back to 9PM the day before.
    const options = scheduleOptions(THREE_D, 100, manila('2026-12-04T22:30:00'))
    expect(options.slice(0, 4).map((entry) => entry.label)).toEqual([
      'Dec 4, 2026 9PM',
      'Dec 4, 2026 5PM',
      'Dec 4, 2026 2PM',
      'Dec 3, 2026 9PM',
    ])
    expect(options[0]).toEqual({ dateYmd: '2026-12-04', timeHm: '21:00', label: 'Dec 4, 2026 9PM', key: '2026-12-04|21:00' })
    // At three sessions a day, 100 options reach back over more than a month; the list is limited
    // by count and not by days.
    expect(options).toHaveLength(100)
  })

  it.each([
    ['before the first session', '2026-12-04T13:59:59', '2026-12-03|21:00'],
    ['exactly at a session', '2026-12-04T14:00:00', '2026-12-04|14:00'],
    ['between sessions', '2026-12-04T15:00:00', '2026-12-04|14:00'],
    ['just after the last', '2026-12-04T21:00:01', '2026-12-04|21:00'],
  ])('never lists a session still ahead (%s)', (_case, now, firstKey) => {
    const nowMs = manila(now)
    const options = scheduleOptions(THREE_D, 30, nowMs)
    // A session counts as past from its exact minute: at 13:59:59 the newest is still 9PM of the
    // day before, at 14:00:00 it is 2PM.
    expect(options[0]?.key).toBe(firstKey)
    for (const entry of options) {
      // Parsed back as Manila time, so the comparison is between instants and not between texts.
      expect(parseDrawInstant(`${entry.dateYmd} ${entry.timeHm}:00`)).toBeLessThanOrEqual(nowMs)
    }
    // Newest first, with no repeats.
    const instants = options.map((entry) => parseDrawInstant(`${entry.dateYmd} ${entry.timeHm}:00`) as number)
    // Sorting a copy in descending order must change nothing.
    expect([...instants].sort((a, b) => b - a)).toEqual(instants)
    expect(new Set(options.map((entry) => entry.key)).size).toBe(options.length)
  })

  it('offers a jackpot game only its draw weekdays, at its draw time', () => {
    // Friday 4 December 2026: the last draws were Wed 2, Mon 30 Nov, Sat 28 Nov, Wed 25 Nov.
    const options = scheduleOptions(GRAND, 4, manila('2026-12-04T22:30:00'))
    expect(options.map((entry) => entry.key)).toEqual([
      '2026-12-02|21:00',
      '2026-11-30|21:00',
      '2026-11-28|21:00',
      '2026-11-25|21:00',
    ])
    // Both midnight and the weekday are taken in UTC, which gives the calendar date's own weekday
    // in any time zone.
    const weekdays = new Set(options.map((entry) => new Date(`${entry.dateYmd}T00:00:00Z`).getUTCDay()))
    expect([...weekdays].every((day) => [1, 3, 6].includes(day))).toBe(true)
  })

  it.each([
    [1, 1],
    [5, 5],
    [0, 0],
    [2.7, 2],
  ])('stops at maxOptions %s', (max, length) => {
    // Zero gives an empty list, and a fraction is cut down, so 2.7 gives 2. Five crosses into the
    // previous day, as a day has only three sessions.
    expect(scheduleOptions(THREE_D, max, manila('2026-12-04T22:30:00'))).toHaveLength(length)
  })

  it('offers nothing without a schedule', () => {
    expect(scheduleOptions(null, 100, manila('2026-12-04T22:30:00'))).toEqual([])
  })
})

describe('shownOptions', () => {
  const options = scheduleOptions(THREE_D, 3, manila('2026-12-04T22:30:00'))

  it('puts the prepended entries first and keeps the schedule order after them', () => {
    const shown = shownOptions([NEXT], options)
    expect(shown.map((entry) => entry.key)).toEqual([
      'next|2026-12-05|14:00',
      '2026-12-04|21:00',
      '2026-12-04|17:00',
      '2026-12-04|14:00',
    ])
  })

  it('drops later entries whose key already appeared', () => {
    // Shares its key with the 5PM option but has its own label, so the label tells which of the
    // two was kept.
    const duplicate = { ...options[1]!, label: 'prepended copy' }
    const shown = shownOptions([duplicate, NEXT, NEXT], options)
    // The copy takes first place, the repeated next draw appears once, and the schedule's 5PM
    // entry is gone.
    expect(shown.map((entry) => entry.key)).toEqual([
      '2026-12-04|17:00',
      'next|2026-12-05|14:00',
      '2026-12-04|21:00',
      '2026-12-04|14:00',
    ])
    expect(shown[0]!.label).toBe('prepended copy')
  })

  it('tells an unchanged list from a changed one', () => {
    // Five seconds later no new session has started, so a freshly built list has the same keys and
    // counts as unchanged.
    const again = scheduleOptions(THREE_D, 3, manila('2026-12-04T22:30:05'))
    expect(sameOptionKeys(options, again)).toBe(true)
    // Exactly at 2PM the next day a new session enters at the top and pushes out 2PM of 4
    // December: still three entries, but different keys.
    const later = scheduleOptions(THREE_D, 3, manila('2026-12-05T14:00:00'))
    expect(sameOptionKeys(options, later)).toBe(false)
    expect(sameOptionKeys(options, options.slice(0, 2))).toBe(false)
  })
})

describe('isSessionListLoading', () => {
  // Holds only game 7, so id 9 stands for a game the catalog does not list.
  const list = [row('1', '21:00', 7)]
  it.each([
    ['no game asked for', '', null, null, false, false],
    ['a blank id', '  ', null, null, false, false],
    ['the row is found', '7', list[0], list, false, false],
    ['the list is cached but lacks the game', '9', null, list, false, false],
    ['the list is not cached yet', '9', null, null, false, true],
    ['the cached list is empty', 9, null, [], false, true],
    ['the catalog request failed', '9', null, null, true, false],
  ])('%s', (_case, id, found, cached, failed, loading) => {
    // Loading needs all of these: an id, no row found, a list that is absent or empty, and no
    // failed request. A filled list without the game is a final answer, and so is a failure;
    // waiting on either would never end.
    expect(isSessionListLoading(id, found as Lottery | null, cached as Lottery[] | null, failed)).toBe(loading)
  })
})

describe('matching and the trigger label', () => {
  // Seven entries: the next draw, then the three sessions each of 4 and 3 December.
  const shown = shownOptions([NEXT], scheduleOptions(THREE_D, 6, manila('2026-12-04T22:30:00')))

  it.each([
    ['a listed high-frequency session', '2026-12-04', '17:00', true, 'Dec 4, 2026 5PM', '2026-12-04|17:00'],
    ['the prepended next draw', '2026-12-05', '14:00', true, 'Dec 5, 2026 2PM', 'next|2026-12-05|14:00'],
    ['a date alone for a once-a-day game', '2026-12-03', '02:00', false, 'Dec 3, 2026 9PM', '2026-12-03|21:00'],
    ['an unlisted high-frequency session', '2026-10-01', '17:00', true, 'Oct 1, 2026 5PM', null],
    ['a high-frequency date without a time', '2026-10-01', null, true, 'Oct 1, 2026', null],
    ['no date', null, '17:00', true, '', null],
  ])('%s', (_case, drawDate, searchTime, highFrequency, label, key) => {
    const selection = { drawDate, searchTime, highFrequency }
    // A once-a-day game is matched by date alone, so its 02:00 is ignored and the first entry of 3
    // December, 9PM, is found. A high-frequency game needs the time to match too.
    expect(matchingOption(shown, selection)?.key ?? null).toBe(key)
    // Without a matching entry the label is built from the selection itself, down to the date
    // alone when no time is known and to empty text without a date.
    expect(triggerLabel(shown, selection, THREE_D)).toBe(label)
  })

  it('labels an unlisted date of a once-a-day game with its draw time', () => {
    const selection = { drawDate: '2026-10-05', searchTime: '', highFrequency: false }
    // No options are passed, so the 9PM can only come from the schedule; without one, the label
    // stops at the date.
    expect(triggerLabel([], selection, GRAND)).toBe('Oct 5, 2026 9PM')
    expect(triggerLabel([], selection, null)).toBe('Oct 5, 2026')
  })
})

describe('pickSession', () => {
  const friday9pm = option('2026-12-04', '21:00', 'Dec 4, 2026 9PM')
  const friday2pm = option('2026-12-04', '14:00', 'Dec 4, 2026 2PM')

  it.each([
    ['another day and time', friday2pm, '2026-12-03', '21:00', true, THREE_D, '2026-12-04', '14:00', true, true],
    ['another time the same day', friday2pm, '2026-12-04', '21:00', true, THREE_D, '2026-12-04', '14:00', false, true],
    ['the session already shown', friday9pm, '2026-12-04', '21:00', true, THREE_D, '2026-12-04', '21:00', false, false],
    ['a first pick', friday9pm, null, null, true, THREE_D, '2026-12-04', '21:00', true, true],
    // A once-a-day game takes its own draw time, whatever the entry says.
    ['a once-a-day game', friday2pm, '2026-12-02', '21:00', false, GRAND, '2026-12-04', '21:00', true, false],
    ['a once-a-day game without a time yet', friday2pm, '2026-12-04', null, false, GRAND, '2026-12-04', '21:00', false, true],
    ['no schedule: the entry time', friday2pm, '2026-12-02', '21:00', false, null, '2026-12-04', '14:00', true, true],
  ])('%s', (_case, picked, drawDate, searchTime, highFrequency, schedule, date, time, dateChanged, timeChanged) => {
    // The flags compare the result with the former selection, not with the picked entry. In the
    // once-a-day case the entry says 2PM, the schedule turns it into 9PM, and as 9PM was already
    // selected only the date has changed.
    expect(pickSession(picked, { drawDate, searchTime, highFrequency }, schedule)).toEqual({
      drawDate: date,
      searchTime: time,
      dateChanged,
      timeChanged,
    })
  })
})

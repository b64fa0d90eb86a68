/*
 * Pins which draw a tool opens on, with each moment passed in as `nowMs` so that no case depends
 * on the real clock. The first cases ask the schedule alone; the later ones feed records and check
 * that a published draw wins, with the schedule stepping in once no record qualifies.
 */
import { describe, expect, it } from 'vitest'
import { latestHeldDraw, latestScheduledDraw, newestPublishedOf } from '~/tools/shared/latestHeldDraw'

/**
 * The +08:00 offset in the inputs fixes the instant whatever time zone the tests run in.
 */
const at = (iso: string) => Date.parse(iso)
const DAILY_3 = { period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' }
const FOUR_D = { period: '1,3,5', drawTime: '21:00' }

describe('latest held draw of a game', () => {
  it.each([
    ['10AM Saturday, 4D: the Friday draw', FOUR_D, '2026-12-05T10:00:00+08:00', { date: '2026-12-04', time: '21:00' }],
    ['10AM, three sessions: the previous 9PM', DAILY_3, '2026-12-04T10:00:00+08:00', { date: '2026-12-03', time: '21:00' }],
    ['2:03PM: the result is not due yet, so the previous 9PM', DAILY_3, '2026-12-04T14:03:00+08:00', { date: '2026-12-03', time: '21:00' }],
    ['2:06PM: the 2PM session', DAILY_3, '2026-12-04T14:06:00+08:00', { date: '2026-12-04', time: '14:00' }],
    ['Christmas evening: Christmas Eve 9PM', DAILY_3, '2026-12-25T22:00:00+08:00', { date: '2026-12-24', time: '21:00' }],
    ['New Year morning, 4D (Friday 1 Jan 2027 closed): Wednesday 30 Dec', FOUR_D, '2027-01-02T10:00:00+08:00', { date: '2026-12-30', time: '21:00' }],
  ])('from the schedule, %s', (_name, game, now, expected) => {
    // The five-minute result delay is taken off `now` first: 14:03 becomes 13:58, before the 14:00
    // session, while 14:06 becomes 14:01 and takes it. On Christmas evening the slots of the 25th
    // are dropped as a holiday, which leaves 21:00 on the 24th.
    expect(latestScheduledDraw(game.period, game.drawTime, at(now))).toEqual(expected)
  })

  it('is nothing without a schedule', () => {
    expect(latestScheduledDraw('', '', at('2026-12-04T10:00:00+08:00'))).toBeNull()
  })

  it('prefers the newest record that carries numbers, from a list or a history page', () => {
    const records = [
      { drawTime: '2026-12-04 21:00:00', drawNumbers: '' },
      { drawTime: '2026-12-04 17:00:00', drawNumbers: '3,1,4' },
      { drawTime: '2026-12-04 14:00:00', drawNumbers: '2,7,1' },
    ]
    const now = at('2026-12-04T21:30:00+08:00')
    expect(newestPublishedOf(records, now)).toEqual({ date: '2026-12-04', time: '17:00' })
    expect(newestPublishedOf({ records }, now)).toEqual({ date: '2026-12-04', time: '17:00' })
    // At 21:30 the schedule alone would answer 21:00, so 17:00 here shows that the records decide.
    expect(latestHeldDraw({ records, ...DAILY_3, nowMs: now })).toEqual({ date: '2026-12-04', time: '17:00' })
  })

  it('ignores records with placeholder numbers, dates it cannot read and draws after now', () => {
    // Each record fails a different check: later than `now`, no readable date, no digit in its
    // numbers.
    const records = [
      { drawTime: '2026-12-05 21:00:00', drawNumbers: '1,2,3' },
      { drawTime: 'soon', drawNumbers: '1,2,3' },
      { drawTime: '2026-12-04 21:00:00', drawNumbers: '-,-,-' },
    ]
    const now = at('2026-12-04T22:00:00+08:00')
    expect(newestPublishedOf(records, now)).toBeNull()
    expect(latestHeldDraw({ records, ...DAILY_3, nowMs: now })).toEqual({ date: '2026-12-04', time: '21:00' })
  })
})

import { describe, expect, test } from 'vitest'
import type { DrawResult, Lottery } from '~/foundation/catalog/types'
import { SESSION_MAX_TRIES, listedUpTo, planSessionFetch, sessionInstantsOfDay } from '~/results/daily/daySessions'
import { upcomingDrawMessage } from '~/results/daily/upcomingDrawText'

const at = (text: string) => Date.parse(`${text}+08:00`)
const catalog = [
  { id: 1, lotteryName: '3D Lotto(Swertres)', period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' },
  { id: 2, lotteryName: 'Ultra Lotto 6/58', period: '2,5,7', drawTime: '21:00' },
  { id: 3, lotteryName: 'Lotto 6/42', period: '2,4,6', drawTime: '21:00' },
] as unknown as Lottery[]

describe('sessionInstantsOfDay', () => {
  test.each([
    ['a Friday, every session', '2026-12-04', '', ['2026-12-04T14:00:00', '2026-12-04T17:00:00', '2026-12-04T21:00:00']],
    ['one chosen session', '2026-12-04', '17:00', ['2026-12-04T17:00:00']],
    ['a session nobody draws', '2026-12-04', '09:00', []],
    ['Christmas Day, when nothing is drawn', '2026-12-25', '', []],
    ['not a date', 'Dec-4', '', []],
  ])('%s', (_name, ymd, session, expected) => {
    expect(sessionInstantsOfDay(catalog, [], ymd, session)).toEqual(expected.map(at))
  })

  test('without a catalog the next-open times of listed draws on that day still count', () => {
    const records = [
      { drawTime: '2026-12-04 17:00:00', nextOpenTime: '2026-12-04 21:00:00' },
      { drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 14:00:00' },
    ] as DrawResult[]
    expect(sessionInstantsOfDay(null, records, '2026-12-04')).toEqual([at('2026-12-04T21:00:00')])
  })
})

describe('planSessionFetch', () => {
  const sessions = [at('2026-12-04T14:00:00'), at('2026-12-04T17:00:00'), at('2026-12-04T21:00:00')]
  const now = at('2026-12-04T15:00:00')

  test('waits for the next session, a second past it', () => {
    expect(planSessionFetch(sessions, [], now, now)).toEqual({ at: at('2026-12-04T17:00:01'), target: at('2026-12-04T17:00:00'), tries: 1 })
  })

  test('tries again while the answer lacks the session, up to a bound, then moves on', () => {
    const last = { target: at('2026-12-04T17:00:00'), tries: 1 }
    const later = at('2026-12-04T17:00:02')
    expect(planSessionFetch(sessions, [], later, last.target, last)).toMatchObject({ target: last.target, tries: 2 })
    expect(planSessionFetch(sessions, [], later, last.target, { ...last, tries: SESSION_MAX_TRIES })).toMatchObject({ target: at('2026-12-04T21:00:00'), tries: 1 })
    const listed = [{ drawTime: '2026-12-04 17:00:00' }] as DrawResult[]
    expect(planSessionFetch(sessions, listed, later, last.target, last)).toMatchObject({ target: at('2026-12-04T21:00:00') })
  })

  test('a session drawn before the list was shown but missing from it is asked for at once', () => {
    // Rendered at 16:59 with the 2PM draws, shown at 17:00:30.
    const listed = [{ drawTime: '2026-12-04 14:00:00' }] as DrawResult[]
    const shownAt = at('2026-12-04T17:00:30')
    expect(planSessionFetch(sessions, listed, shownAt, listedUpTo(listed))).toEqual({ at: shownAt, target: at('2026-12-04T17:00:00'), tries: 1 })
    expect(listedUpTo([])).toBe(Number.NEGATIVE_INFINITY)
  })

  test('nothing after the last session of the day', () => {
    expect(planSessionFetch(sessions, [], at('2026-12-04T21:30:00'), at('2026-12-04T21:30:00'))).toBeNull()
  })
})

test.each([
  ['2PM', false, true, "Today's first draw is at 2PM."],
  ['5PM', false, false, "Today's next draw is at 5PM."],
  ['9PM', true, true, "Today's 9PM draws have not been held yet."],
])('the waiting message for %s (session chosen %s)', (label, chosen, first, text) => {
  expect(upcomingDrawMessage(label, chosen, first)).toBe(text)
})

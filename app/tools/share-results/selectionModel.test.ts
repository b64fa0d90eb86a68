/*
 * Checks the rules that pick a date, a session and the games for the share page, by calling the
 * pure functions directly with a fixed today. A nine-game weekly schedule feeds the question of
 * which games are drawn, and the remaining cases pass small literal selections. The groups follow
 * the order the page needs: drawn games, the selection on entry, a later hand-over, then the
 * chips. No state is shared between cases, so each can run alone.
 */
import { describe, expect, it } from 'vitest'
import type { Lottery } from '~/foundation/catalog/types'
import type { ShareSelection } from '~/foundation/handover/shareSelection'
import {
  applyHandover,
  capAtToday,
  entrySelectionOf,
  isAllSelected,
  keepEnabled,
  pressAll,
  scheduledIdsOf,
  toggleGame,
} from '~/tools/share-results/selectionModel'

/**
 * The cast hides the members left out, such as orderFlag, so a selection rule that starts reading
 * one would get undefined here without a type error. The highFrequency flag follows from a comma
 * in the draw times, which marks a game with several sessions.
 */
const game = (id: number, lotteryName: string, period: string, drawTime: string): Lottery =>
  // Only the members these rules read; the rest of a catalog row plays no part.
  ({
    id,
    lotteryName,
    icon: null,
    lotteryDesc: null,
    highFrequency: drawTime.includes(','),
    lotteryAllNumbers: '',
    period,
    drawTime,
  }) as Lottery

const SESSIONS = '14:00,17:00,21:00'
/** The schedule the results API runs (weekday 1 is Monday, 7 Sunday). */
const CATALOG: Lottery[] = [
  game(1, '2D Lotto(EZ2)', '1,2,3,4,5,6,7', SESSIONS),
  game(2, '3D Lotto(Swertres)', '1,2,3,4,5,6,7', SESSIONS),
  game(3, '4D Lotto', '1,3,5', '21:00'),
  game(4, '6D Lotto', '2,4,6', '21:00'),
  game(5, 'Grand Lotto 6/55', '1,3,6', '21:00'),
  game(6, 'Super Lotto 6/49', '2,4,7', '21:00'),
  game(7, 'Lotto 6/42', '2,4,6', '21:00'),
  game(8, 'Mega Lotto 6/45', '1,3,5', '21:00'),
  game(9, 'Ultra Lotto 6/58', '2,5,7', '21:00'),
]

/**
 * These must stay a real Friday (weekday 5) and Saturday (weekday 6), because the expected ids
 * depend on matching the weekday against each game's period.
 */
const FRIDAY = '2026-12-04'
const SATURDAY = '2026-12-05'
const TODAY = FRIDAY

describe('games drawn at a date and session', () => {
  // Friday at 21:00 keeps the periods containing 5, which are games 1, 2, 3, 8 and 9; at 17:00
  // only the two three-session games remain. A null time accepts a draw at whatever session, a
  // null date drops the weekday condition, and 20:00 matches no session at all.
  it.each([
    [FRIDAY, '21:00', ['1', '2', '3', '8', '9']],
    [FRIDAY, '17:00', ['1', '2']],
    [SATURDAY, '21:00', ['1', '2', '4', '5', '7']],
    [SATURDAY, null, ['1', '2', '4', '5', '7']],
    [FRIDAY, '20:00', []],
    [null, '21:00', ['1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('%s at %s → %j', (date, time, ids) => {
    expect(scheduledIdsOf(CATALOG, date, time)).toEqual(ids)
  })
})

describe('entry selection', () => {
  const pending = (drawDate: string | null, time: ShareSelection['time']): ShareSelection => ({ drawDate, time })

  // A null time means the whole day and must survive, while an undefined time means nothing was
  // said and becomes 21:00. Testing for falsiness instead would merge the two.
  it.each([
    ['no hand-over: today at 9PM', null, { date: TODAY, time: '21:00' }],
    ['a date and a session', pending('2026-11-30', '17:00'), { date: '2026-11-30', time: '17:00' }],
    ['a date and all sessions', pending('2026-11-30', null), { date: '2026-11-30', time: null }],
    ['a date, session unsaid', pending('2026-11-30', undefined), { date: '2026-11-30', time: '21:00' }],
    ['a future date is capped at today', pending('2027-01-09', '14:00'), { date: TODAY, time: '14:00' }],
    ['no date but all sessions', pending(null, null), { date: TODAY, time: null }],
  ])('%s', (_name, handed, expected) => {
    expect(entrySelectionOf(handed, TODAY)).toEqual(expected)
  })

  it('caps at today and keeps earlier days', () => {
    expect([capAtToday('2026-12-05', TODAY), capAtToday('2026-12-04', TODAY), capAtToday('2025-02-01', TODAY)]).toEqual([
      TODAY,
      TODAY,
      '2025-02-01',
    ])
  })
})

describe('applying a hand-over to the shown selection', () => {
  const shown = { date: '2026-11-20', time: '14:00' }

  // An expected null means the page keeps what it shows. The impossible 30 February clears date
  // and session here, whereas entrySelectionOf falls back to today for a date that does not parse.
  it.each([
    ['a dated hand-over replaces date and session', shown, { drawDate: '2026-12-01', time: null }, { date: '2026-12-01', time: null }],
    ['session unsaid becomes 9PM', shown, { drawDate: '2026-12-01', time: undefined }, { date: '2026-12-01', time: '21:00' }],
    ['a future date is capped', shown, { drawDate: '2026-12-31', time: '17:00' }, { date: TODAY, time: '17:00' }],
    ['an impossible date clears both', shown, { drawDate: '2026-02-30', time: '17:00' }, { date: null, time: null }],
    ['no date keeps a page that has one', shown, { drawDate: null, time: '17:00' }, null],
    ['nothing handed keeps a page that has a date', shown, null, null],
    ['nothing handed fills an empty page with today at 9PM', { date: null, time: null }, null, { date: TODAY, time: '21:00' }],
  ] as const)('%s', (_name, current, pending, expected) => {
    expect(applyHandover(current, pending as ShareSelection | null, TODAY)).toEqual(expected)
  })
})

describe('game chips', () => {
  const enabled = ['1', '2', '3', '8', '9']

  it('"All" is chosen only when every enabled game is', () => {
    expect(isAllSelected(enabled, ['9', '8', '3', '2', '1'])).toBe(true)
    expect(isAllSelected(enabled, ['1', '2', '3', '8'])).toBe(false)
    // With nothing enabled, every() on the empty list would be true, so the length check is what
    // keeps "All" unchosen.
    expect(isAllSelected([], [])).toBe(false)
  })

  it('pressing "All" twice clears and then restores the full selection', () => {
    const cleared = pressAll(enabled, enabled)
    expect(cleared).toEqual([])
    expect(pressAll(enabled, cleared)).toEqual(enabled)
    expect(pressAll(enabled, ['3'])).toEqual(enabled)
  })

  it('toggles a game, keeping catalog order, and never adds a disabled one', () => {
    expect(toggleGame(enabled, ['1', '2', '3', '8', '9'], '3')).toEqual(['1', '2', '8', '9'])
    // The result is filtered from the enabled list, so 9 and 1 plus 3 come back as 1, 3, 9
    // whatever order they were pressed in.
    expect(toggleGame(enabled, ['9', '1'], '3')).toEqual(['1', '3', '9'])
    expect(toggleGame(enabled, ['1'], '4')).toEqual(['1'])
  })

  // Saturday draws 1, 2, 4, 5 and 7, so of Friday's selection only 1 and 2 stay; 4, 5 and 7 are
  // not added on their own.
  it('a day without a game drops it from the selection', () => {
    const saturday = scheduledIdsOf(CATALOG, SATURDAY, '21:00')
    expect(keepEnabled(saturday, enabled)).toEqual(['1', '2'])
  })
})

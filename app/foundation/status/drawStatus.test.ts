import { describe, expect, it } from 'vitest'
import type { DrawResult } from '../catalog/types'
import {
  AWAITING_WINDOW_MINUTES,
  RESULT_DELAY_MINUTES,
  RESULT_REFRESH_INTERVAL_MS,
  type DrawStatus,
  anyAwaitingOverdue,
  drawStatusListOf,
  drawStatusOf,
  isAwaitingResult,
  isItemAwaitingResult,
  isUnresolved,
  nextResultCheckAt,
  noneAwaiting,
} from './drawStatus'

const MIN = 60_000
/** Epoch ms of a Manila wall-clock time. */
const manila = (text: string) => Date.parse(`${text}+08:00`)

const DRAW = '2026-12-04 21:00:00'
const DRAW_MS = manila('2026-12-04T21:00')
const NEXT = '2026-12-05 21:00:00'

const pending = (extra: Partial<DrawStatus> = {}): DrawStatus => ({
  drawNumbers: '',
  drawTime: DRAW,
  nextOpenTime: NEXT,
  ...extra,
})

describe('constants', () => {
  it('are 5 minutes, 10 seconds and 36 hours', () => {
    expect(RESULT_DELAY_MINUTES).toBe(5)
    expect(RESULT_REFRESH_INTERVAL_MS).toBe(10_000)
    expect(AWAITING_WINDOW_MINUTES).toBe(36 * 60)
  })
})

describe('drawStatusOf', () => {
  it('keeps the members the rules read', () => {
    const record: DrawResult = { drawNumbers: '1,2,3', drawTime: DRAW, nextOpenTime: NEXT, jackPot: 4500 }
    expect(drawStatusOf(record)).toEqual({ drawNumbers: '1,2,3', drawTime: DRAW, nextOpenTime: NEXT })
  })

  it.each([
    ['the record says so', { highFrequency: true }, null, true],
    ['the catalog row says so', {}, { highFrequency: true }, true],
    ['neither says so', { highFrequency: false }, { highFrequency: false }, undefined],
  ])('is high-frequency when %s', (_name, extra, lottery, expected) => {
    expect(drawStatusOf({ drawTime: DRAW, ...extra }, lottery)?.highFrequency).toBe(expected)
  })

  it.each([
    ['no draw time', { drawNumbers: '1' }],
    ['blank draw time', { drawTime: '   ' }],
    ['not a record', null],
    ['an array', [] as unknown as DrawResult],
  ])('gives null for %s', (_name, record) => {
    expect(drawStatusOf(record as DrawResult | null)).toBeNull()
  })

  it('reads missing numbers as empty and lists only records with a draw time', () => {
    expect(drawStatusOf({ drawTime: DRAW })?.drawNumbers).toBe('')
    expect(drawStatusListOf([{ drawTime: DRAW }, { drawNumbers: '1' }, null, { drawTime: NEXT }])).toHaveLength(2)
    expect(drawStatusListOf(null)).toEqual([])
  })
})

describe('isAwaitingResult and isUnresolved', () => {
  it.each<[string, DrawStatus, number, boolean, boolean]>([
    ['3 minutes past, no numbers', pending(), DRAW_MS + 3 * MIN, true, true],
    ['numbers published', pending({ drawNumbers: '1,2,3' }), DRAW_MS + 3 * MIN, false, false],
    ['blank numbers count as none', pending({ drawNumbers: '  ' }), DRAW_MS + 3 * MIN, true, true],
    ['draw time ahead: upcoming', pending(), DRAW_MS - MIN, false, true],
    ['exactly at the draw time', pending(), DRAW_MS, false, true],
    ['exactly 36 hours past', pending({ nextOpenTime: undefined }), DRAW_MS + 2160 * MIN, true, true],
    ['37 hours past', pending({ nextOpenTime: undefined }), DRAW_MS + 37 * 60 * MIN, false, false],
    ['next draw time reached', pending(), manila('2026-12-05T21:00'), false, false],
    ['next draw time unparseable', pending({ nextOpenTime: 'soon' }), DRAW_MS + MIN, true, true],
    ['next draw time equals draw time', pending({ nextOpenTime: DRAW }), DRAW_MS + MIN, false, false],
    ['next draw time before draw time, upcoming', pending({ nextOpenTime: '2026-12-04 20:00' }), DRAW_MS - 2 * 60 * MIN, false, false],
    ['unparseable draw time', pending({ drawTime: 'tonight' }), DRAW_MS, false, false],
  ])('%s', (_name, status, now, awaiting, unresolved) => {
    expect(isAwaitingResult(status, now)).toBe(awaiting)
    expect(isUnresolved(status, now)).toBe(unresolved)
  })

  describe('high-frequency day rule', () => {
    // A 2PM session; the next session (5PM) reported as still ahead on purpose, so
    // only the day rule decides.
    const session = (highFrequency: boolean): DrawStatus =>
      pending({ drawTime: '2026-12-04 14:00:00', nextOpenTime: '2026-12-05 21:00:00', ...(highFrequency ? { highFrequency: true } : {}) })

    it.each([
      ['23:30 the same day', '2026-12-04T23:30', true],
      ['00:10 the next day', '2026-12-05T00:10', false],
    ])('high-frequency game at %s', (_name, when, expected) => {
      expect(isAwaitingResult(session(true), manila(when))).toBe(expected)
      expect(isUnresolved(session(true), manila(when))).toBe(expected)
    })

    it('a once-a-day game in the same position is still awaited at 00:10', () => {
      expect(isAwaitingResult(session(false), manila('2026-12-05T00:10'))).toBe(true)
      expect(isUnresolved(session(false), manila('2026-12-05T00:10'))).toBe(true)
    })

    it('an upcoming high-frequency session stays unresolved', () => {
      expect(isUnresolved(session(true), manila('2026-12-04T13:00'))).toBe(true)
    })
  })

  it('gives false for a missing status', () => {
    expect(isAwaitingResult(null)).toBe(false)
    expect(isUnresolved(undefined)).toBe(false)
  })
})

describe('isItemAwaitingResult', () => {
  it('judges a draw record through its status', () => {
    const now = manila('2026-12-05T00:10')
    const record: DrawResult = { drawTime: '2026-12-04 14:00:00', drawNumbers: '', nextOpenTime: NEXT }
    expect(isItemAwaitingResult(record, null, now)).toBe(true)
    expect(isItemAwaitingResult(record, { highFrequency: true }, now)).toBe(false)
    expect(isItemAwaitingResult({ drawNumbers: '' }, null, now)).toBe(false)
  })
})

describe('list rules at the 5-minute boundary', () => {
  it.each([
    ['3 minutes past', 3 * MIN, false, false, DRAW_MS + 5 * MIN],
    ['one ms short of 5 minutes', 5 * MIN - 1, false, false, DRAW_MS + 5 * MIN],
    ['exactly 5 minutes past', 5 * MIN, false, true, null],
    ['6 minutes past', 6 * MIN, false, true, null],
  ])('%s', (_name, elapsed, none, overdue, checkAt) => {
    const now = DRAW_MS + elapsed
    expect(noneAwaiting([pending()], now)).toBe(none)
    expect(anyAwaitingOverdue([pending()], now)).toBe(overdue)
    expect(nextResultCheckAt([pending()], now)).toBe(checkAt)
  })

  it('3 minutes past: the check is 2 minutes ahead', () => {
    const now = DRAW_MS + 3 * MIN
    expect((nextResultCheckAt([pending()], now) as number) - now).toBe(2 * MIN)
  })

  it('a future draw is checked at its draw time plus 5 minutes', () => {
    expect(nextResultCheckAt([pending()], DRAW_MS - 60 * MIN)).toBe(DRAW_MS + 5 * MIN)
  })

  it('takes the earliest due moment and ignores settled records', () => {
    const now = DRAW_MS - 60 * MIN
    const list = [
      pending({ drawTime: '2026-12-04 22:00:00', nextOpenTime: '2026-12-05 22:00:00' }),
      pending(),
      pending({ drawTime: '2026-12-04 20:30:00', drawNumbers: '4,5,6' }),
      pending({ drawTime: '2026-12-01 14:00:00', nextOpenTime: '2026-12-01 17:00:00' }),
    ]
    expect(nextResultCheckAt(list, now)).toBe(DRAW_MS + 5 * MIN)
    expect(noneAwaiting(list, now)).toBe(true)
    expect(anyAwaitingOverdue(list, now)).toBe(false)
  })

  it('leaves an overdue record to the repeating refresh while a later draw still gets its moment', () => {
    const now = DRAW_MS + 6 * MIN
    const later = pending({ drawTime: '2026-12-04 22:00:00', nextOpenTime: '2026-12-05 22:00:00' })
    expect(nextResultCheckAt([pending(), later], now)).toBe(manila('2026-12-04T22:05'))
    expect(anyAwaitingOverdue([pending(), later], now)).toBe(true)
  })

  it('gives nothing for an empty or missing list', () => {
    expect(nextResultCheckAt([], DRAW_MS)).toBeNull()
    expect(noneAwaiting(null, DRAW_MS)).toBe(true)
    expect(anyAwaitingOverdue(undefined, DRAW_MS)).toBe(false)
  })
})

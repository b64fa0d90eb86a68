import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import {
  NEXT_OPEN_GRACE_MS,
  NEXT_OPEN_MAX_TRIES,
  NEXT_OPEN_RETRY_MS,
  nextStatusChangeAt,
  planNextOpenFetch,
} from './homeSchedule'

const manila = (text: string) => Date.parse(`${text}+08:00`)
const HOUR = 3_600_000

const threeD: DrawResult = { lotteryName: '3D Lotto(Swertres)', drawNumbers: '1,2,3', drawTime: '2026-12-04 17:00:00', nextOpenTime: '2026-12-04 21:00:00' }
const ultra: DrawResult = { lotteryName: 'Ultra Lotto 6/58', drawNumbers: '', drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-06 21:00:00' }

describe('planNextOpenFetch', () => {
  const loadedAt = manila('2026-12-04T20:50')

  it('fetches just after the earliest next-open time still ahead', () => {
    expect(planNextOpenFetch([ultra, threeD], loadedAt, loadedAt)).toEqual({
      at: manila('2026-12-04T21:00') + NEXT_OPEN_GRACE_MS,
      target: manila('2026-12-04T21:00'),
      tries: 1,
    })
  })

  it('ignores moments that had passed when the list was shown', () => {
    const later = manila('2026-12-05T08:00')
    expect(planNextOpenFetch([threeD], later, later)).toBeNull()
  })

  it('catches up at once with a moment that passed while the page was away', () => {
    const back = manila('2026-12-04T22:15')
    expect(planNextOpenFetch([threeD], back, loadedAt)).toEqual({ at: back, target: manila('2026-12-04T21:00'), tries: 1 })
  })

  it('asks again while the answer still shows the old draw, a few times only', () => {
    const target = manila('2026-12-04T21:00')
    const answeredAt = target + 2_000
    expect(planNextOpenFetch([threeD, ultra], answeredAt, target, { target, tries: 1 })).toEqual({
      at: answeredAt + NEXT_OPEN_RETRY_MS,
      target,
      tries: 2,
    })
    // Given up: the next moment is planned instead.
    expect(planNextOpenFetch([threeD, ultra], answeredAt, target, { target, tries: NEXT_OPEN_MAX_TRIES })?.target).toBe(
      manila('2026-12-06T21:00'),
    )
  })

  it('moves on to the next moment once the row has moved on', () => {
    const target = manila('2026-12-04T21:00')
    const movedOn = { ...threeD, drawNumbers: '', drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 14:00:00' }
    expect(planNextOpenFetch([movedOn, ultra], target + 2_000, target, { target, tries: 1 })?.target).toBe(
      manila('2026-12-05T14:00'),
    )
  })

  it('plans nothing without readable next-open times', () => {
    expect(planNextOpenFetch([{ nextOpenTime: 'soon' }, {}], loadedAt, loadedAt)).toBeNull()
    expect(planNextOpenFetch(null, loadedAt, loadedAt)).toBeNull()
  })
})

describe('nextStatusChangeAt', () => {
  it('is the draw time of an upcoming draw', () => {
    expect(nextStatusChangeAt([ultra], manila('2026-12-04T20:58'))).toBe(manila('2026-12-04T21:00'))
  })

  it('is the end of the awaiting window for a long-awaited once-a-day draw', () => {
    expect(nextStatusChangeAt([ultra], manila('2026-12-06T08:00'))).toBe(manila('2026-12-06T09:00'))
    expect(manila('2026-12-06T09:00') - manila('2026-12-04T21:00')).toBe(36 * HOUR)
  })

  it('is Manila midnight for a high-frequency game whose draw awaits', () => {
    const twoPm = { lotteryName: '2D Lotto(EZ2)', highFrequency: true, drawNumbers: '', drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-06 14:00:00' }
    expect(nextStatusChangeAt([twoPm], manila('2026-12-04T23:00'))).toBe(manila('2026-12-05T00:00'))
  })

  it('is the earliest moment across the rows', () => {
    expect(nextStatusChangeAt([ultra, threeD], manila('2026-12-04T20:00'))).toBe(manila('2026-12-04T21:00'))
    expect(nextStatusChangeAt([], manila('2026-12-04T20:00'))).toBeNull()
  })
})

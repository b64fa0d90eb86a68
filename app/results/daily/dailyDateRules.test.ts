import { describe, expect, it } from 'vitest'
import { chosenDateOf, dailyBoundsOf, drawRowKey, shownDateOf, type ShownDateInput } from '~/results/daily/dailyDateRules'

const TODAY = '2026-12-04'

describe('daily bounds from the archive start', () => {
  it.each([
    ['a known start is the minimum', '2026-11-20', '2026-11-20'],
    ['a start of none yet leaves only today', null, TODAY],
    ['an unknown start bounds nothing', undefined, undefined],
    ['an unreadable start bounds nothing', '20-11-2026', undefined],
  ])('%s', (_case, start, min) => {
    expect(dailyBoundsOf(start, TODAY)).toEqual({ minYmd: min, maxYmd: TODAY })
  })
})

describe('choosing a date', () => {
  const bounded = dailyBoundsOf('2026-11-20', TODAY)
  it.each([
    ['inside the bounds', '2026-12-03', bounded, '2026-12-03'],
    ['the minimum itself', '2026-11-20', bounded, '2026-11-20'],
    ['before the minimum is ignored', '2026-11-19', bounded, null],
    ['after today becomes today', '2026-12-25', bounded, TODAY],
    ['an impossible date is ignored', '2026-02-30', bounded, null],
    ['empty is ignored', '', bounded, null],
    ['with no published results only today stays', '2026-12-03', dailyBoundsOf(null, TODAY), null],
    ['without a known start any past day can be chosen', '2020-01-01', dailyBoundsOf(undefined, TODAY), '2020-01-01'],
  ])('%s', (_case, candidate, bounds, expected) => {
    expect(chosenDateOf(candidate, bounds)).toBe(expected)
  })
})

describe('the date shown when the page comes to the front', () => {
  const base: ShownDateInput = {
    returnDate: '',
    tabBar: false,
    restore: false,
    requestedDate: '',
    pathDate: '',
    routeDate: '2026-12-03',
    todayYmd: TODAY,
  }

  it.each<[string, Partial<ShownDateInput>, string]>([
    ['the route decides by default', {}, '2026-12-03'],
    ['without a usable route date it is today', { routeDate: '' }, TODAY],
    // The history moved the address to 3 December; the list was left on 1 December.
    ['a remembered return date beats the address', { returnDate: '2026-12-01' }, '2026-12-01'],
    ['and beats a restore asking for the address', { returnDate: '2026-12-01', restore: true, pathDate: '2026-12-03' }, '2026-12-01'],
    ['a restore takes the requested date', { restore: true, requestedDate: '2026-11-28', pathDate: '2026-12-03' }, '2026-11-28'],
    ['a restore without a request takes the address', { restore: true, pathDate: '2026-12-02' }, '2026-12-02'],
    ['a request without a restore follows the route', { requestedDate: '2026-11-28' }, '2026-12-03'],
    ['an invalid return date is no return date', { returnDate: '2026-13-01' }, '2026-12-03'],
    // Explicit choices made after leaving beat the remembered day.
    ['the tab bar starts fresh on the route day', { tabBar: true, returnDate: '2026-12-01', routeDate: TODAY }, TODAY],
    ['a day asked for by name beats the remembered day', { returnDate: '2026-12-01', requestedDate: '2026-11-28' }, '2026-11-28'],
  ])('%s', (_case, input, expected) => {
    expect(shownDateOf({ ...base, ...input })).toBe(expected)
  })
})

describe('row keys', () => {
  it.each([
    ['the result id', { lotteryResultId: 77, lotteryId: 2, drawTime: '2026-12-04 21:00:00' }, '77'],
    ['else game id and draw time', { lotteryId: 2, drawTime: '2026-12-04 21:00:00' }, '2|2026-12-04 21:00:00'],
    ['else game name and draw time', { lotteryName: '3D Lotto(Swertres)', drawTime: '2026-12-04 14:00:00' }, '3D Lotto(Swertres)|2026-12-04 14:00:00'],
  ])('%s', (_case, draw, key) => {
    expect(drawRowKey(draw)).toBe(key)
  })
})

import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import { HOME_FILTER_CHIPS, countPassingHomeFilter, lotteryCountText, passesHomeFilter } from './homeFilters'

const NINE = [
  '2D Lotto(EZ2)',
  '3D Lotto(Swertres)',
  '4D Lotto',
  '6D Lotto',
  'Grand Lotto 6/55',
  'Super Lotto 6/49',
  'Lotto 6/42',
  'Mega Lotto 6/45',
  'Ultra Lotto 6/58',
].map((lotteryName): DrawResult => ({ lotteryName }))

describe('home filters', () => {
  it('offers the three chips in order', () => {
    expect(HOME_FILTER_CHIPS.map((chip) => chip.label)).toEqual(['All lotteries', 'Digit games', '6-number lotto'])
  })

  it('splits the nine games into four digit games and five 6-number games', () => {
    expect(countPassingHomeFilter(NINE, 'all')).toBe(9)
    expect(NINE.filter((item) => passesHomeFilter(item, 'digit')).map((item) => item.lotteryName)).toEqual([
      '2D Lotto(EZ2)',
      '3D Lotto(Swertres)',
      '4D Lotto',
      '6D Lotto',
    ])
    expect(countPassingHomeFilter(NINE, 'six-number')).toBe(5)
  })

  it.each([
    ['an unknown name', { lotteryName: 'Fantasy 5' }],
    ['a name with a stray blank', { lotteryName: '3D Lotto (Swertres)' }],
    ['no name', {}],
  ])('shows %s only under "All lotteries"', (_name, item) => {
    expect(passesHomeFilter(item as DrawResult, 'all')).toBe(true)
    expect(passesHomeFilter(item as DrawResult, 'digit')).toBe(false)
    expect(passesHomeFilter(item as DrawResult, 'six-number')).toBe(false)
  })

  it.each([
    [0, '0 lotteries'],
    [1, '1 lottery'],
    [4, '4 lotteries'],
  ])('counts %i as "%s"', (count, text) => {
    expect(lotteryCountText(count)).toBe(text)
  })
})

import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import {
  jackpotBlockAmountText,
  jackpotWinnersFigure,
  jackpotWinnersText,
  nextDrawLineOf,
  prizeAmountText,
  showsJackpotBlock,
} from './homeRowText'

const manila = (text: string) => Date.parse(`${text}+08:00`)
const DRAW = '2026-12-04 21:00:00'
const NEXT = '2026-12-06 21:00:00'

describe('prize and jackpot amounts', () => {
  it.each([
    [75000000, '75,000,000.00', '75,000,000.00'],
    ['1087947.5', '1,087,947.50', '1,087,947.50'],
    // Zero is an amount on the prize line but no jackpot worth advertising.
    [0, '0.00', '-'],
    ['0', '0.00', '-'],
    [undefined, '-', '-'],
    ['', '-', '-'],
    ['  ', '-', '-'],
    ['n/a', '-', '-'],
    [Number.NaN, '-', '-'],
  ])('jackPot %j: prize %s, jackpot block %s', (jackPot, prize, block) => {
    expect(prizeAmountText({ jackPot: jackPot as DrawResult['jackPot'] })).toBe(prize)
    expect(jackpotBlockAmountText({ jackPot: jackPot as DrawResult['jackPot'] })).toBe(block)
  })

  it('shows the jackpot block only for drawn games that are not high-frequency', () => {
    expect(showsJackpotBlock({ drawNumbers: '1,2,3,4,5,6' })).toBe(true)
    expect(showsJackpotBlock({ drawNumbers: '1,2,3', highFrequency: true })).toBe(false)
    expect(showsJackpotBlock({ drawNumbers: '' })).toBe(false)
  })

  it('counts the top-prize winners from the tiers, else the summary member', () => {
    const tiers = [
      { rank: 1, name: 'Six numbers', num: 1234, money: 1 },
      { rank: 2, name: 'Five numbers', num: 5, money: 1 },
    ]
    expect(jackpotWinnersText({ prizeResultJson: tiers })).toBe('1234 Jackpot winners')
    expect(jackpotWinnersFigure({ prizeResultJson: tiers })).toBe('1,234')
    expect(jackpotWinnersText({ jackPotWinners: 0, prizeResultJson: [] })).toBe('0 Jackpot winners')
    expect(jackpotWinnersText({ prizeResultJson: [] })).toBe('- Jackpot winners')
    expect(jackpotWinnersFigure({})).toBe('—')
  })
})

describe('nextDrawLineOf', () => {
  it('counts down to the draw time while it is ahead', () => {
    const item = { drawNumbers: '', drawTime: DRAW, nextOpenTime: NEXT }
    expect(nextDrawLineOf(item, false, manila('2026-12-04T20:58'))).toEqual({ kind: 'next', at: DRAW })
  })

  it('shows the draw time without a countdown while the result is awaited', () => {
    const item = { drawNumbers: '', drawTime: DRAW, nextOpenTime: NEXT }
    expect(nextDrawLineOf(item, true, manila('2026-12-04T21:03'))).toEqual({ kind: 'fetching', at: DRAW })
  })

  it('moves to the next open time once numbers arrive', () => {
    const item = { drawNumbers: '1,2,3,4,5,6', drawTime: DRAW, nextOpenTime: NEXT }
    expect(nextDrawLineOf(item, false, manila('2026-12-04T21:07'))).toEqual({ kind: 'next', at: NEXT })
  })

  it('counts down to the next open time for a past draw that is no longer awaited', () => {
    const item = { drawNumbers: '', drawTime: DRAW, nextOpenTime: NEXT }
    expect(nextDrawLineOf(item, false, manila('2026-12-06T09:00'))).toEqual({ kind: 'next', at: NEXT })
  })
})

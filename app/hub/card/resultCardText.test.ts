import { describe, expect, it } from 'vitest'
import { jackpotText, judgeLastDrawAnswer, winnersText, iconAltOf } from '~/hub/card/resultCardText'

describe('jackpot text', () => {
  it.each([
    [undefined, '₱-'],
    [null, '₱-'],
    ['', '₱-'],
    [0, '₱-'],
    ['0.00', '₱-'],
    [12.5, '₱12.5'],
    ['12.5', '₱12.5'],
    [12, '₱12.00'],
    ['12.999', '₱12.99'],
    [1234, '₱1,234.00'],
    ['49500000.5', '₱49,500,000.5'],
    // Text that holds no number is no amount.
    ['abc', '₱-'],
    [' 1500 ', '₱1,500.00'],
  ])('%j is written %j', (jackPot, expected) => {
    expect(jackpotText(jackPot)).toBe(expected)
  })
})

describe('winners text', () => {
  it.each([
    [{ jackPotWinners: 2 }, '2 winners'],
    [{ prizeResultJson: [{ rank: 1, name: 'Jackpot', num: 0, money: 1 }, { rank: 2, name: 'Five', num: 12, money: 1 }] }, '0 winners'],
    [{ prizeResultJson: [{ rank: 1, name: 'Jackpot', num: 3, money: 1 }], jackPotWinners: 9 }, '3 winners'],
    [{}, '- winners'],
  ])('%j gives %j', (item, expected) => {
    expect(winnersText(item)).toBe(expected)
  })

  it('names the icon after the game, or a generic game', () => {
    expect(iconAltOf('Lotto 6/42')).toBe('Lotto 6/42')
    expect(iconAltOf('  ')).toBe('Lotto game')
    expect(iconAltOf(undefined)).toBe('Lotto game')
  })
})

describe('latest draw answers on a hub', () => {
  const swertres = { lotteryName: '3D Lotto(Swertres)', drawNumbers: '1,2,3' }
  it.each([
    [null, 'clear'],
    [undefined, 'ignore'],
    [swertres, 'show'],
    [{ drawNumbers: '1,2,3' }, 'show'],
    [{ lotteryName: '', drawNumbers: '1,2,3' }, 'show'],
    [{ lotteryName: 'Lotto 6/42', drawNumbers: '1,2,3,4,5,6' }, 'ignore'],
    [{ lotteryName: 'Some other game' }, 'ignore'],
  ])('%j is judged %s on the 3D hub', (payload, action) => {
    expect(judgeLastDrawAnswer(payload, '3d-lotto').action).toBe(action)
  })
})

import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import { winnersOf } from '~/foundation/status/winners'
import { listedDrawOf } from '~/results/listedDraw'

const draw: DrawResult = {
  lotteryResultId: 27,
  lotteryName: 'Lotto 6/42',
  drawNumbers: '01,02,03,04,05,06',
  drawTime: '2026-12-03 21:00:00',
  jackPot: 12_000_000,
  jackPotWinners: 0,
  totalWinners: 0,
  source: 'simulated',
  prizeResultJson: [
    { rank: 1, name: '6 numbers', num: 2, money: 6_000_000 },
    { rank: 2, name: '5 numbers', num: 30, money: 24_000 },
  ],
}

describe('a draw as the result lists hold it', () => {
  it.each([
    ['tiers that name the winners', draw],
    ['no tiers yet (the counts come from the record)', { ...draw, prizeResultJson: [], jackPotWinners: 3, totalWinners: 40 }],
    ['no tiers and no counts', { ...draw, prizeResultJson: undefined, jackPotWinners: null, totalWinners: null }],
  ])('%s: the rows read the same winners, without the tiers', (_label, record) => {
    const listed = listedDrawOf(record)
    expect(winnersOf(listed)).toEqual(winnersOf(record))
    expect(listed).not.toHaveProperty('prizeResultJson')
    expect(listed).not.toHaveProperty('source')
    expect(listed).toMatchObject({ lotteryResultId: 27, drawNumbers: '01,02,03,04,05,06', jackPot: 12_000_000 })
  })
})

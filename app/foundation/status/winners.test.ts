import { describe, expect, it } from 'vitest'
import type { DrawResult } from '../catalog/types'
import { readWholeNumber, winnersOf } from './winners'

const tiers = [
  { rank: 1, num: 1 },
  { rank: 2, num: 10 },
  { rank: 3, num: 100 },
]

describe('winnersOf', () => {
  it.each<[string, DrawResult, { firstPrize: number | null; total: number | null }]>([
    ['tiers 1 (rank 1), 10 and 100', { prizeResult: tiers }, { firstPrize: 1, total: 111 }],
    ['tiers as JSON text in prizeResultJson', { prizeResultJson: JSON.stringify(tiers) }, { firstPrize: 1, total: 111 }],
    ['prizeResult wins over prizeResultJson', { prizeResult: [{ rank: 1, num: 2 }], prizeResultJson: tiers }, { firstPrize: 2, total: 2 }],
    ['digit text counts', { prizeResult: [{ rank: '1', num: ' 3 ' }, { rank: 2, num: '4' }] }, { firstPrize: 3, total: 7 }],
    [
      'one tier with letters: total falls back to winnerNum',
      { prizeResult: [{ rank: 1, num: 1 }, { rank: 2, num: '10x' }], winnerNum: 42 },
      { firstPrize: 1, total: 42 },
    ],
    ['one tier with letters and no winnerNum', { prizeResult: [{ rank: 2, num: 'n/a' }] }, { firstPrize: null, total: null }],
    ['the last rank-1 tier wins', { prizeResult: [{ rank: 1, num: 1 }, { rank: 1, num: 5 }] }, { firstPrize: 5, total: 6 }],
    ['a rank-1 tier without num clears jackPotWinners', { prizeResult: [{ rank: 1 }], jackPotWinners: 3 }, { firstPrize: null, total: null }],
    ['no tiers: totalWinners 5 without winnerNum', { totalWinners: 5 }, { firstPrize: null, total: 5 }],
    ['no tiers: winnerNum before totalWinners', { winnerNum: '7', totalWinners: 5, jackPotWinners: '2' }, { firstPrize: 2, total: 7 }],
    ['unparseable JSON counts as no tiers', { prizeResultJson: '[oops', totalWinners: 9 }, { firstPrize: null, total: 9 }],
    ['JSON that is not an array counts as no tiers', { prizeResultJson: '{"rank":1}', winnerNum: 4 }, { firstPrize: null, total: 4 }],
    ['an empty tier list counts as no tiers', { prizeResult: [], totalWinners: 8 }, { firstPrize: null, total: 8 }],
    ['nothing at all', {}, { firstPrize: null, total: null }],
  ])('%s', (_name, record, expected) => {
    expect(winnersOf(record)).toEqual(expected)
  })

  it('gives nothing for a missing record', () => {
    expect(winnersOf(null)).toEqual({ firstPrize: null, total: null })
  })
})

describe('readWholeNumber', () => {
  it.each([
    [0, 0],
    [12, 12],
    [' 12 ', 12],
    ['007', 7],
    [-1, null],
    [1.5, null],
    ['1.5', null],
    ['-3', null],
    ['1e3', null],
    ['', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['99999999999999999999', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected)
  })
})

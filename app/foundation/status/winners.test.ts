import { describe, expect, it } from 'vitest'
import type { DrawResult } from '../catalog/types'
import { readWholeNumber, winnersOf } from './winners'

const tier = (rank: number, num: number) => ({ rank, name: `Tier ${rank}`, num, money: 10 })
const tiers = [tier(1, 1), tier(2, 10), tier(3, 100)]

// Numbers as text and tiers as JSON text are put in their form by the client's
// payload check (payloadContract.test.ts); a draw reaches this point typed.
describe('winnersOf', () => {
  it.each<[string, DrawResult, { firstPrize: number | null; total: number | null }]>([
    ['tiers 1 (rank 1), 10 and 100', { prizeResultJson: tiers }, { firstPrize: 1, total: 111 }],
    ['the last rank-1 tier wins', { prizeResultJson: [tier(1, 1), tier(1, 5)] }, { firstPrize: 5, total: 6 }],
    ['a rank-1 tier overrides jackPotWinners', { prizeResultJson: [tier(1, 0)], jackPotWinners: 3 }, { firstPrize: 0, total: 0 }],
    ['no tiers: totalWinners 5', { totalWinners: 5 }, { firstPrize: null, total: 5 }],
    ['no tiers: jackPotWinners and totalWinners', { totalWinners: 5, jackPotWinners: 2 }, { firstPrize: 2, total: 5 }],
    ['an empty tier list counts as no tiers', { prizeResultJson: [], totalWinners: 8 }, { firstPrize: null, total: 8 }],
    ['a sum beyond safe integers is unknown', { prizeResultJson: [tier(1, Number.MAX_SAFE_INTEGER), tier(2, 1)] }, { firstPrize: Number.MAX_SAFE_INTEGER, total: null }],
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

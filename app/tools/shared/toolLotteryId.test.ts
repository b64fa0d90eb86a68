/*
 * Checks how a page's slug and its dropdown's id are reconciled, first by the keep-or-take rule
 * alone and then with a handed-over id placed before it.
 */
import { describe, expect, test } from 'vitest'
import { keepOrTakeLotteryId, syncLotteryId } from '~/tools/shared/toolLotteryId'

const OPTIONS = [
  { id: 11, lotteryName: '3D Lotto(Swertres)' },
  { id: 12, lotteryName: 'Lotto 6/42' },
  { id: 13, lotteryName: 'Ultra Lotto 6/58' },
]

describe('keepOrTakeLotteryId', () => {
  test.each([
    ['keeps an id whose option names the slug', '12', 'lotto-6-42', OPTIONS, '12'],
    ['takes the slug game when the shown id names another game', '11', 'lotto-6-42', OPTIONS, '12'],
    ['takes the slug game when the id is unknown', '99', 'ultra-lotto-6-58', OPTIONS, '13'],
    ['takes the slug game from nothing', '', '3d-lotto', OPTIONS, '11'],
    ['changes nothing without options', '11', 'lotto-6-42', [], '11'],
    ['changes nothing when no option names the game', '11', '6d-lotto', OPTIONS, '11'],
  ])('%s', (_name, current, slug, options, expected) => {
    // With '11' shown and the slug lotto-6-42, option 11 names another game, so the search moves
    // on and takes 12.
    expect(keepOrTakeLotteryId(current, slug, options)).toBe(expected)
  })
})

describe('syncLotteryId', () => {
  test('a handed-over id wins over the keep-or-take rule, trimmed', () => {
    // The rule alone would keep '12', which fits the slug; '13' wins although it names a different
    // game.
    expect(syncLotteryId('12', 'lotto-6-42', OPTIONS, ' 13 ')).toBe('13')
  })
  test('without a hand-over the keep-or-take rule decides', () => {
    // Blanks trim to an empty text, which counts as no hand-over.
    expect(syncLotteryId('11', 'lotto-6-42', OPTIONS, '  ')).toBe('12')
  })
})

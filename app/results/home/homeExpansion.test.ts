import { describe, expect, it } from 'vitest'
import { homeItemKey, reconcileExpandedKey, reconcileScheduleKey, toggleExpandedKey } from './homeExpansion'

describe('home row expansion', () => {
  it('keys a row by its game id, else its name', () => {
    expect(homeItemKey({ lotteryId: 9, id: 314, lotteryName: 'Ultra Lotto 6/58' })).toBe('9')
    expect(homeItemKey({ lotteryId: ' 9 ', lotteryName: 'x' })).toBe('9')
    expect(homeItemKey({ id: 314, lotteryName: 'x' })).toBe('314')
    expect(homeItemKey({ lotteryName: ' Lotto 6/42 ' })).toBe('Lotto 6/42')
    expect(homeItemKey(null)).toBe('')
  })

  it.each([
    ['expands the first game at first', ['1', '2', '3'], null, '1'],
    ['keeps the expanded game while it is listed', ['1', '2', '3'], '3', '3'],
    ['falls back to the first game when the expanded one left', ['1', '2'], '3', '1'],
    ['expands the first game again when none was expanded', ['4', '5'], null, '4'],
    ['has nothing to expand in an empty list', [], '2', null],
  ])('%s', (_name, keys, current, expected) => {
    expect(reconcileExpandedKey(keys, current)).toBe(expected)
  })

  it('collapses the expanded row and expands any other instead', () => {
    expect(toggleExpandedKey('2', '2')).toBeNull()
    expect(toggleExpandedKey('2', '5')).toBe('5')
    expect(toggleExpandedKey(null, '5')).toBe('5')
  })

  it('closes the desktop schedule panel only when its game leaves the list', () => {
    expect(reconcileScheduleKey(['1', '2'], '2')).toBe('2')
    expect(reconcileScheduleKey(['1'], '2')).toBeNull()
    // Unlike the phone rows, no game is opened on its own.
    expect(reconcileScheduleKey(['1', '2'], null)).toBeNull()
  })
})

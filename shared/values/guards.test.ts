/*
 * Checks which outside values count as a record and which as an id.
 */
import { describe, expect, it } from 'vitest'
import { idText, isRecord } from './guards'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [[], false],
    ['text', false],
    [7, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('idText', () => {
  // Zero is a real id and must not be lost as falsy. An array holding "12" is not unwrapped.
  it.each([
    [' 12 ', '12'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [['12'], ''],
    [{ id: 12 }, ''],
  ])('idText(%j) is %j', (value, expected) => {
    expect(idText(value)).toBe(expected)
  })
})

import { describe, expect, it } from 'vitest'
import { formatNumber, formatPeso } from '~/foundation/display/formatNumber'

describe('formatNumber', () => {
  it.each([
    ['eight-digit whole number, 2 decimals', 12345678, 2, '12,345,678.00'],
    ['three fraction digits are cut, not rounded', 1234.567, 2, '1,234.56'],
    ['0.999 stays below one', '0.999', 2, '0.99'],
    ['one fraction digit is not padded', 1234.5, 2, '1,234.5'],
    ['numeric text', '49000000', 2, '49,000,000.00'],
    ['0 decimals drops the fraction', '1234.99', 0, '1,234'],
    ['no decimals keeps the fraction as it is', '1234.5678', undefined, '1,234.5678'],
    ['negative four-digit number keeps its sign', -1234, undefined, '-1,234'],
    ['negative with decimals', '-9876543.2', 2, '-9,876,543.2'],
    ['three digits need no separator', 999, undefined, '999'],
    ['zero', 0, 2, '0.00'],
    ['other characters in the integer part are dropped', '₱1 234', undefined, '1,234'],
    ['a trailing dot is no fraction', '12.', 2, '12.00'],
    ['text without digits is returned unchanged', 'abc', 2, 'abc'],
    ['a lone fraction has no integer part', '.5', 2, '.5'],
    ['empty text', '', 2, ''],
    ['null', null, 2, ''],
    ['undefined', undefined, undefined, ''],
  ])('%s', (_label, value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected)
  })

  it('writes peso amounts with the sign and two decimals', () => {
    expect(formatPeso(5000000)).toBe('₱5,000,000.00')
    expect(formatPeso('')).toBe('')
  })
})

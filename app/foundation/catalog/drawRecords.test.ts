import { describe, expect, it } from 'vitest'
import { commaPieces, formatTwoDigitLabel, getBallCount, getBallLabels, hasDrawNumbers, toNumberLabel } from '~/foundation/catalog/drawRecords'

describe('ball count', () => {
  it.each([
    [{ ballCount: 3 }, 3],
    [{ numbers: 6 }, 6],
    [{ ballCount: 4, numbers: 6 }, 4],
    [{ ballCount: 2.9 }, 2],
    [{ ballCount: '5' }, 5],
    [{ ballCount: 0 }, null],
    [{ ballCount: -2 }, null],
    [{ ballCount: 0.5 }, null],
    [{ ballCount: Number.POSITIVE_INFINITY }, null],
    [{ ballCount: 'abc' }, null],
    [{ ballCount: null, numbers: 2 }, 2],
    [{ ballCount: true }, null],
    [{}, null],
  ])('%j gives %j', (record, count) => {
    expect(getBallCount(record)).toBe(count)
  })
})

describe('ball labels', () => {
  it.each([
    ['winning numbers in draw order', { drawNumbers: '12,3,45' }, ['12', '3', '45']],
    ['blank and trailing pieces dropped', { drawNumbers: '7, ,12,' }, ['7', '12']],
    ['numbers win over the ball count', { drawNumbers: '1,2', ballCount: 6 }, ['1', '2']],
    ['pending result with a ball count', { drawNumbers: '', ballCount: 3 }, ['-', '-', '-']],
    ['pending result with numbers', { drawNumbers: '  ', numbers: 2 }, ['-', '-']],
    ['pending result without a count', { drawNumbers: '' }, []],
    ['no members at all', {}, []],
  ])('%s', (_label, record, labels) => {
    expect(getBallLabels(record)).toEqual(labels)
  })

  it.each([
    [{ drawNumbers: '1,2' }, true],
    [{ drawNumbers: '   ' }, false],
    [{ drawNumbers: '' }, false],
    [{}, false],
    [null, false],
  ])('has numbers: %j is %j', (record, expected) => {
    expect(hasDrawNumbers(record)).toBe(expected)
  })
})

describe('two-digit label', () => {
  it.each([
    [7, '07'],
    [5.9, '05'],
    [-3, '00'],
    [0, '00'],
    [42, '42'],
    [123, '123'],
    [Number.NaN, '00'],
  ])('%j gives %j', (value, label) => {
    expect(formatTwoDigitLabel(value)).toBe(label)
  })

  it('pairs the number with its label', () => {
    expect(toNumberLabel(9)).toEqual({ num: 9, label: '09' })
  })
})

describe('commaPieces', () => {
  it.each([
    ['3,0,7', ['3', '0', '7']],
    [' 01, 02 ,', ['01', '02']],
    ['-,-,-', ['-', '-', '-']],
    [' , ', []],
    ['', []],
  ])('%j → %j', (text, pieces) => {
    expect(commaPieces(text)).toEqual(pieces)
  })
})

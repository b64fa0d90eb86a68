import { describe, expect, it } from 'vitest'
import type { Significance } from '#shared/schemas/significance'
import { formatP, notableNumbers, oddsText, summarySentence } from './significanceModel'

function lotto(overrides: Partial<Significance> = {}): Significance {
  return {
    lotteryId: 9,
    orderFlag: 1,
    drawCount: 100,
    drawsCounted: 100,
    positions: [
      {
        position: 1,
        probability: 6 / 58,
        trials: 100,
        chiSquare: { statistic: 51.2, degreesOfFreedom: 57, pValue: 0.694 },
        numbers: [
          { name: '07', observed: 18, expected: 10.34, pValue: 0.0212 },
          { name: '12', observed: 14, expected: 10.34, pValue: 0.27 },
          { name: '33', observed: 3, expected: 10.34, pValue: 0.0098 },
          { name: '41', observed: 10, expected: 10.34, pValue: 1 },
        ],
      },
    ],
    overall: { statistic: 51.2, degreesOfFreedom: 57, pValue: 0.694 },
    ...overrides,
  }
}

describe('significance words', () => {
  it('says a typical window is as chance predicts, with the figures', () => {
    expect(summarySentence(lotto())).toBe(
      'Over the last 100 draws, every number came out about as often as chance predicts (χ² = 51.2 with 57 degrees of freedom, p = 0.69).',
    )
  })

  it('says an uneven window is unusual and how rarely chance gives it', () => {
    const sig = lotto({ drawsCounted: 1, overall: { statistic: 80.04, degreesOfFreedom: 57, pValue: 0.0237 } })
    expect(summarySentence(sig)).toBe(
      'Over the last draw, the numbers came out less evenly than chance usually gives: a fair draw is this uneven about 1 time in 42 (χ² = 80.0 with 57 degrees of freedom, p = 0.024).',
    )
  })

  it('has nothing to say without draws', () => {
    expect(summarySentence(null)).toBeNull()
    expect(summarySentence(lotto({ drawsCounted: 0, overall: null }))).toBeNull()
    expect(notableNumbers(lotto({ drawsCounted: 0 }))).toEqual([])
  })

  it.each([
    [0.694, '0.69', 'more often than not'],
    [0.04, '0.040', 'about 1 time in 25'],
    [0.0031, '0.0031', 'about 1 time in 323'],
    [0.00004, '< 0.0001', 'less than 1 time in 10,000'],
  ])('p = %f reads %s and %s', (p, text, odds) => {
    expect(formatP(p)).toBe(text)
    expect(oddsText(p)).toBe(odds)
  })

  it('picks hot and cold numbers by how unlikely they are, never an expected one', () => {
    const notable = notableNumbers(lotto(), 1)
    expect(notable.map((n) => [n.kind, n.label])).toEqual([
      ['hot', '07'],
      ['cold', '33'],
    ])
    expect(notable[0]!.text).toBe('18 times against 10.3 expected; a fair draw is this far off about 1 time in 47 (p = 0.021)')
  })

  it('names the position of a digit game', () => {
    const position = (p: number, observed: number, pValue: number) => ({
      position: p,
      probability: 0.1,
      trials: 30,
      chiSquare: { statistic: 9, degreesOfFreedom: 9, pValue: 0.44 },
      numbers: [
        { name: '7', observed, expected: 3, pValue },
        { name: '2', observed: 3, expected: 3, pValue: 1 },
      ],
    })
    const sig = lotto({ orderFlag: 0, drawCount: 30, drawsCounted: 30, positions: [position(1, 4, 0.6), position(2, 9, 0.004)] })
    expect(notableNumbers(sig, 1)[0]!.label).toBe('2nd digit 7')
  })
})

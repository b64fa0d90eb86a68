import { describe, expect, it } from 'vitest'
import { ballColor, ballDigit, ballStyle, GOLD_BALL_COLOR } from '~/results/balls/ballStyle'

describe('ballDigit', () => {
  it.each([
    ['7', 7],
    ['12', 2],
    ['07', 7],
    [' 4a', 4],
    ['-', 0],
    ['', 0],
    ['x', 0],
    [9, 9],
    [null, 0],
  ])('%j takes digit %i', (label, digit) => {
    expect(ballDigit(label)).toBe(digit)
  })
})

describe('ballColor', () => {
  const start = (slug: string, label: string) => ballColor(slug, label).from

  it('colours a 3D draw 3-0-7 orange, purple and green, and the same digits in 6D green, blue and red', () => {
    expect(['3', '0', '7'].map((d) => start('3d-lotto', d))).toEqual(['#FF7621', '#9C2AE8', '#00BA4D'])
    expect(['3', '0', '7'].map((d) => start('6d-lotto', d))).toEqual(['#009A6A', '#1456FF', '#E02A23'])
  })

  it('shares the 3D table with 4D, and a 4D ball labelled 12 takes digit 2 with its reversed angle', () => {
    for (let digit = 0; digit <= 9; digit += 1) expect(ballColor('4d-lotto', String(digit))).toEqual(ballColor('3d-lotto', String(digit)))
    expect(ballColor('4d-lotto', '12')).toEqual({ angle: 321, from: '#00B2FF', to: '#3493EC', shadow: 'rgba(133.19, 242.82, 255, 0.70)' })
  })

  it('runs every other gradient at 141 degrees', () => {
    for (const slug of ['3d-lotto', '6d-lotto']) {
      for (let digit = 0; digit <= 9; digit += 1) {
        if (slug === '3d-lotto' && digit === 2) continue
        expect(ballColor(slug, String(digit)).angle).toBe(141)
      }
    }
  })

  it('draws a pending digit ball in the digit-0 colour', () => {
    expect(start('3d-lotto', '-')).toBe('#9C2AE8')
    expect(start('6d-lotto', '-')).toBe('#1456FF')
  })

  it.each(['lotto-6-42', 'ultra-lotto-6-58', '2d-lotto', '', 'constructor', 'toString'])('draws %j in gold whatever the number', (slug) => {
    for (const label of ['0', '3', '42', '-']) expect(ballColor(slug, label)).toEqual(GOLD_BALL_COLOR)
  })
})

describe('ballStyle', () => {
  it('gives the gradient and the inset shadow variable', () => {
    expect(ballStyle('6d-lotto', '9')).toEqual({
      background: 'linear-gradient(141deg, #00BA4D 0%, #45E14D 100%)',
      '--lotto-ball-inset-shadow': '-3px -2px 6px rgba(146.63, 255, 188.50, 0.70) inset',
    })
  })
})

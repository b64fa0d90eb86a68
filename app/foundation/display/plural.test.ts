import { describe, expect, it } from 'vitest'
import { countOf } from '~/foundation/display/plural'

describe('countOf', () => {
  it.each([
    [0, 'draw', undefined, '0 draws'],
    [1, 'draw', undefined, '1 draw'],
    [2, 'draw', undefined, '2 draws'],
    [1, 'entry', 'entries', '1 entry'],
    [3, 'entry', 'entries', '3 entries'],
  ] as const)('%d %s → %s', (count, singular, plural, text) => {
    expect(countOf(count, singular, plural)).toBe(text)
  })
})

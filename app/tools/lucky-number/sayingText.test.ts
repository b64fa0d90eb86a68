/*
 * Tables of inputs and expected results pin small helpers that shape a saying, the lucky balls and
 * the chat's top fade. Each case is a plain call and a comparison, with no mounting or mocks, so a
 * new edge case is one more row.
 */
import { describe, expect, test } from 'vitest'
import { firstMessageHidden } from '~/tools/ai-number/topFade'
import { sayingText } from '~/tools/lucky-number/luckySaying'
import { ballLayout, capitaliseWords, luckyBallCount } from '~/tools/lucky-number/sayingText'

describe('the saying', () => {
  test.each([
    ['bahala na, but check your ticket twice.', 'Bahala Na, But Check Your Ticket Twice.'],
    ['keep calm and check the 9PM draw.', 'Keep Calm And Check The 9PM Draw.'],
    ['  two  spaces stay ', '  Two  Spaces Stay '],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    // The blank before a word is captured and put back, so double spaces survive. Only a word's
    // first character is raised: "9PM" stays as it is because 9 has no capital.
    expect(capitaliseWords(text)).toBe(shown)
  })

  test('a saying is shown without the blanks around it', () => {
    expect(sayingText({ id: 3, content: '  Malay mo  ' })).toBe('Malay mo')
  })
})

describe('ball layout and count', () => {
  test.each([
    [2, 'row'],
    [3, 'row'],
    [4, 'row'],
    [6, 'grid'],
    [5, 'wrap'],
    [1, 'wrap'],
  ] as const)('%i balls → %s', (count, layout) => {
    expect(ballLayout(count)).toBe(layout)
  })

  // Zero and -1 fail the check for above zero, NaN and Infinity the finite check, and '4' the type
  // check, since strings are not parsed.
  test.each([
    [3, 3],
    [2, 2],
    [undefined, 6],
    [0, 6],
    [-1, 6],
    [Number.NaN, 6],
    [Number.POSITIVE_INFINITY, 6],
    ['4', 6],
  ])('drawNumbers %j → %i balls', (drawNumbers, count) => {
    expect(luckyBallCount(drawNumbers)).toBe(count)
  })
})

describe('top fade of the chat', () => {
  test.each([
    ['first bubble still visible', { top: 100 }, { bottom: 140 }, false],
    ['first bubble bottom exactly 1 px below the top edge', { top: 100 }, { bottom: 101 }, true],
    ['first bubble scrolled away', { top: 100 }, { bottom: 60 }, true],
    ['no first bubble', { top: 100 }, null, false],
    ['no list', null, { bottom: 0 }, false],
  ])('%s', (_name, list, first, shown) => {
    expect(firstMessageHidden(list, first)).toBe(shown)
  })
})

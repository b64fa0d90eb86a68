/*
 * Pins the rules that turn a results answer into what the poster shows. The first groups check
 * single pieces of text: numbers, amounts, time labels, titles and file names. The card tests then
 * combine them by feeding whole answers together with a small catalog, which supplies the order
 * flag that the answer itself lacks. The last groups cover which status line wins and how far the
 * preview shrinks to fit its stage.
 */
import { describe, expect, it } from 'vitest'
import type { Lottery } from '~/foundation/catalog/types'
import {
  ANY_ORDER_HINT,
  EXACT_ORDER_HINT,
  POSTER_BACKGROUND_LONG,
  POSTER_BACKGROUND_SHORT,
  STATUS_NO_GAME,
  STATUS_NO_RESULTS,
  STATUS_PREPARING,
  buildPosterCards,
  chipLabelOf,
  posterAmountOf,
  posterBackgroundOf,
  posterFileNameAt,
  posterNumbersOf,
  posterStatusOf,
  posterTimeLabelOf,
  posterTitleOf,
} from '~/tools/share-results/posterModel'
import { previewScaleOf } from '~/tools/share-results/previewFit'

/**
 * Without a flag the member is left out altogether rather than set to undefined, so the row looks
 * like a catalog entry that never had one.
 */
const row = (id: number, lotteryName: string, orderFlag?: 0 | 1): Lottery =>
  // Only the members these rules read; the rest of a catalog row plays no part.
  ({
    id,
    lotteryName,
    icon: null,
    lotteryDesc: null,
    highFrequency: false,
    lotteryAllNumbers: '',
    ...(orderFlag === undefined ? {} : { orderFlag }),
  }) as Lottery

/**
 * Flag 0 goes with the exact-order hint and flag 1 with the any-order hint. The last row has no
 * flag, to cover the fallback.
 */
const CATALOG: Lottery[] = [row(1, '2D Lotto(EZ2)', 0), row(2, '3D Lotto(Swertres)', 0), row(5, 'Lotto 6/42', 1), row(9, 'Mystery Game')]
/**
 * The resolver adds both a prefix and "?q", so an expected logo address proves that the icon path
 * went through it.
 */
const context = { catalog: CATALOG, resolveImage: (path: string) => `https://files.test/${path}?q` }

describe('numbers text of a draw', () => {
  // Parts are trimmed and empty ones dropped, while leading zeros stay: " 04 , 15 ,, 22 " becomes
  // "04-15-22" with three balls. Three dashes joined by dashes give "-----" and still count three
  // balls, but a dash among real numbers disappears, so "7,-,9" counts two. Blank input counts as
  // one ball showing "-".
  it.each([
    ['', '-', 1],
    ['   ', '-', 1],
    ['4,15,22', '4-15-22', 3],
    [' 04 , 15 ,, 22 ', '04-15-22', 3],
    ['-,-,-', '-----', 3],
    ['7,-,9', '7-9', 2],
    [',,', '-', 1],
  ])('%j → %j (%i balls)', (input, text, ballCount) => {
    expect(posterNumbersOf(input)).toEqual({ text, ballCount })
  })

  it('a missing value counts as blank', () => {
    expect(posterNumbersOf(undefined)).toEqual({ text: '-', ballCount: 1 })
  })
})

describe('amount text', () => {
  // A dash means the jackpot is missing, while an empty text means the game shows no amount at
  // all, as with flag 0 or no flag. Whole amounts get ".00", yet 1234.5 keeps its single digit.
  it.each([
    [49_500_000, 1, '₱49,500,000.00'],
    ['1234567.891', 1, '₱1,234,567.89'],
    [1234.5, 1, '₱1,234.5'],
    [null, 1, '-'],
    ['', 1, '-'],
    [undefined, 1, '-'],
    [4500, 0, ''],
    [4500, undefined, ''],
  ])('jackpot %j with order flag %j → %j', (jackPot, flag, expected) => {
    expect(posterAmountOf(jackPot, flag)).toBe(expected)
  })
})

describe('labels', () => {
  // The third case is already a label and must come through unchanged.
  it.each([
    ['21:00', '9PM'],
    ['14:00', '2PM'],
    ['9PM', '9PM'],
    ['', ''],
  ])('time %j → %j', (input, label) => {
    expect(posterTimeLabelOf(input)).toBe(label)
  })

  // The 6/42 to 6/58 games drop any word before "Lotto", the digit games shrink to "2D" and the
  // like, and an unknown name stays whole.
  it.each([
    ['2D Lotto(EZ2)', '2D'],
    ['3D Lotto(Swertres)', '3D'],
    ['4D Lotto', '4D'],
    ['6D Lotto', '6D'],
    ['Lotto 6/42', 'Lotto 6/42'],
    ['Mega Lotto 6/45', 'Lotto 6/45'],
    ['Super Lotto 6/49', 'Lotto 6/49'],
    ['Grand Lotto 6/55', 'Lotto 6/55'],
    ['Ultra Lotto 6/58', 'Lotto 6/58'],
    ['Mystery Game', 'Mystery Game'],
  ])('chip of %j reads %j', (name, label) => {
    expect(chipLabelOf(name)).toBe(label)
  })

  it('titles the poster by its session, or the whole day', () => {
    expect(posterTitleOf('21:00')).toBe('9PM DRAW')
    expect(posterTitleOf('17:00')).toBe('5PM DRAW')
    expect(posterTitleOf(null)).toBe('LOTTO DRAW')
  })

  it('switches to the long paper above three games', () => {
    // Three is the last count on the short paper and four the first on the long one, so both sides
    // of the limit are tested.
    expect([0, 1, 3, 4, 9].map(posterBackgroundOf)).toEqual([
      POSTER_BACKGROUND_SHORT,
      POSTER_BACKGROUND_SHORT,
      POSTER_BACKGROUND_SHORT,
      POSTER_BACKGROUND_LONG,
      POSTER_BACKGROUND_LONG,
    ])
  })

  it('names the file after the instant', () => {
    expect(posterFileNameAt(1_796_000_000_123)).toBe('pcso-share-results-1796000000123.png')
  })
})

describe('results-by-date answer', () => {
  it('builds a single card with time, amount, numbers and hint', () => {
    const [card] = buildPosterCards(
      [{ lotteryId: 5, lotteryName: 'Lotto 6/42', lotteryIcon: 'icons/6-42.png', jackPot: 28_000_000.5, results: [{ drawTime: '21:00', drawNumbers: '3,11,19,24,35,40' }] }],
      context,
    )
    // The amount appears because catalog row 5 has flag 1; the answer carries no flag of its own.
    expect(card).toEqual({
      key: '5',
      multi: false,
      logoUrl: 'https://files.test/icons/6-42.png?q',
      logoAlt: 'Lotto 6/42',
      orderHint: ANY_ORDER_HINT,
      timeLabel: '9PM',
      // A fraction is cut to two digits, never filled up.
      amountText: '₱28,000,000.5',
      numbers: { text: '3-11-19-24-35-40', ballCount: 6 },
    })
  })

  it('gives a game with several draws one period per draw and no amount', () => {
    const [card] = buildPosterCards(
      [
        {
          lotteryId: 2,
          lotteryName: '3D Lotto(Swertres)',
          lotteryIcon: 'icons/3d.png',
          jackPot: 4500,
          results: [
            { drawTime: '14:00', drawNumbers: '1,2,3' },
            { drawTime: '17:00', drawNumbers: '' },
            { drawTime: '21:00', drawNumbers: '-,-,-' },
          ],
        },
      ],
      context,
    )
    // The jackpot of 4500 must not surface anywhere in the card. The 5PM draw has no numbers yet
    // keeps its place with "-", so the periods still line up with the draws.
    expect(card).toEqual({
      key: '2',
      multi: true,
      logoUrl: 'https://files.test/icons/3d.png?q',
      logoAlt: '3D Lotto(Swertres)',
      orderHint: EXACT_ORDER_HINT,
      periods: [
        { timeLabel: '2PM', text: '1-2-3', ballCount: 3 },
        { timeLabel: '5PM', text: '-', ballCount: 1 },
        { timeLabel: '9PM', text: '-----', ballCount: 3 },
      ],
    })
  })

  it('takes the order from the catalog, and shows no amount, time or logo the answer or catalog leave out', () => {
    const cards = buildPosterCards(
      [
        { lotteryId: 9, lotteryName: 'Mystery Game', lotteryIcon: 'icons/m.png', jackPot: null, results: [] },
        { lotteryId: 12, lotteryName: 'Not In The Catalog', lotteryIcon: '', jackPot: 100, results: [{ drawTime: '21:00', drawNumbers: '1,2' }] },
        { lotteryId: 1, lotteryName: '2D Lotto(EZ2)', lotteryIcon: '', jackPot: 4000, results: [{ drawTime: '14:00', drawNumbers: '5,6' }] },
      ],
      context,
    )
    // Cards follow the order of the answer, not of the catalog, where game 1 comes first. Game 12
    // has no catalog row and falls back to the any-order hint, just like game 9, whose row has no
    // flag.
    expect(cards.map((card) => [card.key, card.logoAlt, card.orderHint])).toEqual([
      ['9', 'Mystery Game', ANY_ORDER_HINT],
      ['12', 'Not In The Catalog', ANY_ORDER_HINT],
      ['1', '2D Lotto(EZ2)', EXACT_ORDER_HINT],
    ])
    // A game without a flag shows no amount; a game without draws shows no time.
    expect(cards[0]).toMatchObject({ multi: false, amountText: '', timeLabel: '', numbers: { text: '-', ballCount: 1 } })
    // The answer gives a jackpot of 100, but with no catalog row there is no flag, so the amount
    // stays empty.
    expect(cards[1]).toMatchObject({ multi: false, amountText: '', logoUrl: '' })
    expect(cards[2]).toMatchObject({ multi: false, timeLabel: '2PM', amountText: '', logoUrl: '' })
  })
})

describe('status line', () => {
  // The first matching state wins: no selected game beats loading, and loading beats cards that
  // are already there. Only the second and third cases differ in loading alone.
  it.each([
    [{ selectedCount: 0, loading: true, hasCards: true }, STATUS_NO_GAME],
    [{ selectedCount: 2, loading: true, hasCards: true }, STATUS_PREPARING],
    [{ selectedCount: 2, loading: false, hasCards: true }, ''],
    [{ selectedCount: 2, loading: false, hasCards: false }, STATUS_NO_RESULTS],
  ])('%j → %j', (input, expected) => {
    expect(posterStatusOf(input)).toBe(expected)
  })
})

describe('preview scale', () => {
  // The tighter side decides, after 24 is taken off the stage: a height of 374 leaves 350 for a
  // poster of 583, and a width of 243 leaves 219 for 438, which is half size. The scale never
  // exceeds 1 in the roomy case, an unmeasured stage or poster gives 1, and a tiny stage stops at
  // 0.05.
  it.each([
    [{ width: 1000, height: 1000 }, { width: 438, height: 583 }, 1],
    [{ width: 600, height: 374 }, { width: 438, height: 583 }, 350 / 583],
    [{ width: 243, height: 2000 }, { width: 438, height: 583 }, 219 / 438],
    [{ width: 0, height: 0 }, { width: 438, height: 583 }, 1],
    [{ width: 800, height: 600 }, { width: 0, height: 0 }, 1],
    [{ width: 10, height: 10 }, { width: 438, height: 583 }, 0.05],
  ])('stage %j, poster %j → %d', (stage, poster, expected) => {
    // Ratios such as 350 / 583 have no exact decimal form, so the comparison allows a difference
    // in the seventh digit.
    expect(previewScaleOf(stage, poster)).toBeCloseTo(expected, 6)
  })
})

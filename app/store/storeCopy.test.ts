/*
 * Checks the pure text helpers and the review list of the download page against literal values,
 * without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { STORE_COPY, formatListingDate, helpfulText, screenshotPositionText, wrapIndex } from '~/store/storeCopy'

describe('store copy helpers', () => {
  it('writes the helpful line with the count', () => {
    expect(helpfulText(57)).toBe('This review was found to be helpful by 57 people.')
  })

  // From 0 a step of -1 lands on 3 and from 3 a step of 1 lands on 0, so both ends wrap; the other
  // two rows stay inside the range.
  it.each([
    [0, -1, 3],
    [3, 1, 0],
    [1, 1, 2],
    [2, -1, 1],
  ])('steps from %i by %i to %i around four screenshots', (from, step, to) => {
    expect(wrapIndex(from, step, 4)).toBe(to)
  })

  it.each([
    [0, 'Draw history · 1 of 4'],
    [3, 'Draw tracking · 4 of 4'],
    [4, ''],
  ])('position line of screenshot %i', (index, text) => {
    expect(screenshotPositionText(index)).toBe(text)
  })

  it('keeps the five reviews in their order with their dates and counts', () => {
    expect(STORE_COPY.reviews.map((r) => [r.date, r.helpful, r.avatar])).toEqual([
      ['June 12, 2026', 57, '/images/store/photo1.jpg'],
      ['June 10, 2026', 52, '/images/store/photo2.png'],
      ['June 8, 2026', 52, '/images/store/photo3.jpg'],
      ['June 5, 2026', 48, '/images/store/photo4.jpg'],
      ['June 3, 2026', 45, '/images/store/photo5.jpg'],
    ])
  })

  // Month 13 fits the digit pattern but has no name, while 'yesterday' fails the pattern itself;
  // both end as empty text.
  it.each([
    ['2026-06-12', 'June 12, 2026'],
    ['2026-12-31', 'December 31, 2026'],
    ['2027-01-01', 'January 1, 2027'],
    ['2026-13-01', ''],
    ['yesterday', ''],
  ])('writes the Philippine day %s as %s', (ymd, text) => {
    expect(formatListingDate(ymd)).toBe(text)
  })
})

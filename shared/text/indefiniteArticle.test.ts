/*
 * Checks the article chosen for a phrase, then the phrase joined to it.
 */
import { describe, expect, it } from 'vitest'
import { indefiniteArticle, withIndefiniteArticle } from './indefiniteArticle'

describe('indefiniteArticle', () => {
  // Digit count separates 18 from 180: two digits leave 2 modulo 3, so the 18 is spoken as
  // eighteen, while three leave 0.
  it.each([
    ['Ultra Lotto 6/58', 'an'],
    ['Super Lotto 6/49', 'a'],
    ['3D Lotto(Swertres)', 'a'],
    ['8-digit number', 'an'],
    ['11-number pool', 'an'],
    ['18 ball draw', 'an'],
    ['180 ball draw', 'a'],
    ['Grand Lotto 6/55', 'a'],
    ['unique draw', 'a'],
    ['hour', 'an'],
    ['EZ2 draw', 'an'],
    ['Mega Lotto 6/45', 'a'],
    ['one-off', 'a'],
    ['', 'a'],
  ])('%s takes "%s"', (phrase, article) => {
    expect(indefiniteArticle(phrase)).toBe(article)
  })

  it('writes the phrase after its article', () => {
    expect(withIndefiniteArticle(' Ultra Lotto 6/58 ')).toBe('an Ultra Lotto 6/58')
    expect(withIndefiniteArticle('')).toBe('')
  })
})

/*
 * Pins down the lookups over the game table, from names, slugs and segments to kinds, pool sizes
 * and draw counts. Most expected values are written out by hand, so a change to a game's row shows
 * up as a failure. The cases also fix how each lookup answers unknown input, which differs: an
 * empty string, null, or the default game.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_LOTTERY_NAME,
  DEFAULT_LOTTERY_SLUG,
  LOTTERY_GAMES,
  getDefaultDrawCountBySlug,
  getLotteryKindBySlug,
  getLotteryNameBySlug,
  getLotteryPoolSize,
  getLotterySlugByName,
  getLotterySlugBySeoSegment,
  getSeoSegmentBySlug,
  isSixNumberLottery,
  resolveSafeLotterySlug,
} from './lookup'

describe('game table', () => {
  it('lists the nine games with their exact names, slugs, segments, kinds and counts', () => {
    // toEqual compares the order of the rows too, so moving a game fails as well. 2D Lotto counts
    // as 'digit' here, while the GAMES table gives it the kind 'two-number'.
    expect(LOTTERY_GAMES.map((g) => [g.lotteryName, g.slug, g.seoSegment, g.kind, g.defaultDrawCount])).toEqual([
      ['2D Lotto(EZ2)', '2d-lotto', '2d-lotto-ez2', 'digit', 2],
      ['3D Lotto(Swertres)', '3d-lotto', '3d-lotto-swertres', 'digit', 3],
      ['4D Lotto', '4d-lotto', '4d-lotto', 'digit', 4],
      ['6D Lotto', '6d-lotto', '6d-lotto', 'digit', 6],
      ['Grand Lotto 6/55', 'grand-lotto-6-55', 'grand-lotto-6-55', 'six-number', 6],
      ['Super Lotto 6/49', 'super-lotto-6-49', 'super-lotto-6-49', 'six-number', 6],
      ['Lotto 6/42', 'lotto-6-42', 'lotto-6-42', 'six-number', 6],
      ['Mega Lotto 6/45', 'mega-lotto-6-45', 'mega-lotto-6-45', 'six-number', 6],
      ['Ultra Lotto 6/58', 'ultra-lotto-6-58', 'ultra-lotto-6-58', 'six-number', 6],
    ])
  })

  it('agrees with the slug rule: a game is a 6-number lotto exactly when its slug ends in a pool size', () => {
    for (const game of LOTTERY_GAMES) expect(getLotteryKindBySlug(game.slug)).toBe(game.kind)
  })

  it('cannot be changed at run time', () => {
    // The cast gets past the type check so that the write really runs. It targets a row, so
    // freezing the array alone would not make it throw.
    expect(() => {
      ;(LOTTERY_GAMES[0] as { slug: string }).slug = 'x'
    }).toThrow()
  })

  it('defaults to 3D Lotto (Swertres)', () => {
    expect([DEFAULT_LOTTERY_SLUG, DEFAULT_LOTTERY_NAME]).toEqual(['3d-lotto', '3D Lotto(Swertres)'])
  })
})

describe('name, slug and segment', () => {
  // Only outer spaces are forgiven: an extra space before the bracket or another case gives an
  // empty slug, as do values that are not strings.
  it.each([
    ['3D Lotto(Swertres)', '3d-lotto'],
    ['  Ultra Lotto 6/58 ', 'ultra-lotto-6-58'],
    ['3D Lotto (Swertres)', ''],
    ['3d lotto(swertres)', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('name %j gives slug %j', (name, slug) => {
    expect(getLotterySlugByName(name)).toBe(slug)
  })

  // Unlike the name lookup, an unknown slug falls back to the default game's name.
  it.each([
    ['2d-lotto', '2D Lotto(EZ2)'],
    [' lotto-6-42 ', 'Lotto 6/42'],
    ['unknown', '3D Lotto(Swertres)'],
    [undefined, '3D Lotto(Swertres)'],
  ])('slug %j gives name %j', (slug, name) => {
    expect(getLotteryNameBySlug(slug)).toBe(name)
  })

  it.each([
    ['2d-lotto', '2d-lotto-ez2'],
    ['3d-lotto', '3d-lotto-swertres'],
    ['4d-lotto', '4d-lotto'],
    ['nope', ''],
  ])('slug %j has segment %j', (slug, segment) => {
    expect(getSeoSegmentBySlug(slug)).toBe(segment)
  })

  // '3d-lotto' is a slug but not a segment, so it finds nothing; only 2D and 3D have segments that
  // differ from their slugs.
  it.each([
    ['3d-lotto-swertres', '3d-lotto'],
    ['2d-lotto-ez2', '2d-lotto'],
    ['grand-lotto-6-55', 'grand-lotto-6-55'],
    ['3d-lotto', ''],
    ['', ''],
  ])('segment %j gives slug %j', (segment, slug) => {
    expect(getLotterySlugBySeoSegment(segment)).toBe(slug)
  })

  // Case matters, and a public segment is not accepted as a slug: both end in the default game.
  it.each([
    [' 6d-lotto ', '6d-lotto'],
    ['6D-LOTTO', '3d-lotto'],
    ['2d-lotto-ez2', '3d-lotto'],
    ['', '3d-lotto'],
    [null, '3d-lotto'],
  ])('safe slug of %j is %j', (slug, safe) => {
    expect(resolveSafeLotterySlug(slug)).toBe(safe)
  })
})

describe('pool size', () => {
  it.each([
    ['lotto-6-42', 42],
    ['ultra-lotto-6-58', 58],
    ['3d-lotto', null],
    ['lotto-6-0', null],
    ['lotto-6-4x', null],
    ['lotto', null],
    ['', null],
  ])('%j gives %j', (slug, size) => {
    // A pool of 0 or trailing letters give null, and the six-number check must agree with the size
    // in every case.
    expect(getLotteryPoolSize(slug)).toBe(size)
    expect(isSixNumberLottery(slug)).toBe(size !== null)
  })

  // An unknown slug gives null here, not the default game's count of 3.
  it('gives the table count only for known slugs', () => {
    expect(getDefaultDrawCountBySlug('4d-lotto')).toBe(4)
    expect(getDefaultDrawCountBySlug('x')).toBeNull()
  })
})

import { describe, expect, test } from 'vitest'
import { defaultPickCount, generateNumbers, numberPool, picksAreDistinct } from '~/tools/lucky-number/numberGenerator'

const range = (from: number, to: number, pad = 0) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(pad, '0')).join(',')

/** A scripted source: answers the given values in turn, then repeats the last. */
const sequence = (...values: number[]) => {
  let at = 0
  return () => values[Math.min(at++, values.length - 1)]!
}

describe('per-game rules', () => {
  test.each([
    ['2d-lotto', 2, true],
    ['3d-lotto', 3, false],
    ['4d-lotto', 4, false],
    ['6d-lotto', 6, false],
    ['lotto-6-42', 6, true],
    ['mega-lotto-6-45', 6, true],
    ['super-lotto-6-49', 6, true],
    ['grand-lotto-6-55', 6, true],
    ['ultra-lotto-6-58', 6, true],
    ['some-new-game', 6, false],
    ['pick-0', 6, false],
    ['pick-7', 6, true],
  ])('%s: %i numbers, distinct %s', (slug, count, distinct) => {
    expect(defaultPickCount(slug)).toBe(count)
    expect(picksAreDistinct(slug)).toBe(distinct)
  })
})

describe('numberPool', () => {
  test.each([
    [' 1, 2 ,,3 ,', ['1', '2', '3']],
    ['07,03,05', ['07', '03', '05']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j → %j', (text, pool) => {
    expect(numberPool(text)).toEqual(pool)
  })
})

describe('generateNumbers', () => {
  test.each([
    ['2d-lotto', range(1, 31, 2), 2, true],
    ['3d-lotto', range(0, 9), 3, false],
    ['4d-lotto', range(0, 9), 4, false],
    ['6d-lotto', range(0, 9), 6, false],
    ['lotto-6-42', range(1, 42, 2), 6, true],
    ['ultra-lotto-6-58', range(1, 58, 2), 6, true],
  ])('%s without a count: entries of the pool, right count, distinct=%s', (slug, pool, count, distinct) => {
    const entries = new Set(pool.split(','))
    for (let round = 0; round < 200; round++) {
      const picks = generateNumbers(pool, slug)
      expect(picks).toHaveLength(count)
      for (const pick of picks) expect(entries.has(pick)).toBe(true)
      if (distinct) expect(new Set(picks).size).toBe(count)
    }
  })

  test('a digit game takes the same entry again when the source says so (7, 7, 2)', () => {
    // index = floor(r × 10): 0.75 → 7, 0.79 → 7, 0.2 → 2
    expect(generateNumbers(range(0, 9), '3d-lotto', undefined, sequence(0.75, 0.79, 0.2))).toEqual(['7', '7', '2'])
  })

  test('a distinct game removes each pick from the pool and keeps draw order, unsorted', () => {
    // Pool 01..06; each draw indexes the shrinking copy.
    const picks = generateNumbers(range(1, 6, 2), 'lotto-6-42', 4, sequence(0.99, 0, 0.5, 0))
    // 0.99×6→5 "06"; 0×5→0 "01"; 0.5×4→2 "04"; 0×3→0 "02"
    expect(picks).toEqual(['06', '01', '04', '02'])
  })

  test('a distinct game with a small pool stops when the pool is used up', () => {
    expect(generateNumbers('1,2,3', 'lotto-6-42').sort()).toEqual(['1', '2', '3'])
  })

  test('the given count wins over the slug count; 0 or less falls back to the slug', () => {
    expect(generateNumbers(range(0, 9), '3d-lotto', 5)).toHaveLength(5)
    expect(generateNumbers(range(0, 9), '3d-lotto', 0)).toHaveLength(3)
    expect(generateNumbers(range(0, 9), '3d-lotto', -2)).toHaveLength(3)
  })

  test('numbers come back exactly as the pool writes them', () => {
    expect(generateNumbers(' 08 , 09 ', '2d-lotto', undefined, sequence(0.9, 0)).sort()).toEqual(['08', '09'])
  })

  test('an empty pool gives no numbers', () => {
    expect(generateNumbers('', 'lotto-6-42')).toEqual([])
    expect(generateNumbers(' , ', '3d-lotto', 3)).toEqual([])
  })

  test('a source answering exactly 1 still picks inside the pool', () => {
    expect(generateNumbers('a,b', '3d-lotto', 2, () => 1)).toEqual(['b', 'b'])
  })
})

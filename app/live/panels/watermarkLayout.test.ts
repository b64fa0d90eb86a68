/*
 * Checks the watermark's width arithmetic, row building, brand splitting and accent choice against
 * fixed inputs, without a DOM. The expected cell counts are worked out by hand from the layout's
 * letter size, character width and paddings, so a change to one of those constants can shift them.
 * The row tests compare with cellsPerRow itself, so they check how rows are put together and not
 * the counts.
 */
import { describe, expect, it } from 'vitest'
import {
  cellsPerRow,
  designScale,
  estimatedCellWidth,
  splitBrand,
  watermarkAccentOf,
  watermarkRows,
} from './watermarkLayout'

describe('cell estimates', () => {
  it('scales design units to the layer width', () => {
    expect(designScale(750, 375)).toBe(375)
    expect(designScale(34, 750)).toBe(34)
  })

  it('estimates a cell from the text length, the first of a row with its left padding', () => {
    // At 750 px one design unit is one pixel: 10 × 34 × 0.62 + 64.
    expect(estimatedCellWidth(10, 750, false)).toBeCloseTo(274.8)
    expect(estimatedCellWidth(10, 750, true)).toBeCloseTo(294.8)
  })
})

describe('cellsPerRow', () => {
  it.each([
    // 375 px: available 365; QUORVIA.PH first 147.4, then 137.4 each → 3 fill it, one spare.
    ['QUORVIA.PH', 375, 4],
    // 2D LOTTO (8): first 126.16, others 116.16 → 126.16 + 2 × 116.16 = 358.48 < 365, a third makes 4, plus one.
    ['2D LOTTO', 375, 5],
    // Width does not change the count: every term scales with it.
    ['QUORVIA.PH', 1500, 4],
    // X: first 52.54, then 42.54 each → 8 more reach 365, one spare.
    ['X', 375, 10],
  ])('%s at %i px gets %i cells', (text, width, cells) => {
    expect(cellsPerRow(text, width)).toBe(cells)
  })

  // Blank texts return before any arithmetic. The 39-character name takes the other early return:
  // 39 × 17 × 0.62 + 32 + 10 = 453.06 px, already past the 365 px available.
  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['no text', null],
    ['a text whose first cell already fills the row', 'GRAND LOTTO 6/55 SUPER LOTTO 6/49 ULTRA'],
  ])('gives two cells for %s', (_case, text) => {
    expect(cellsPerRow(text, 375)).toBe(2)
  })

  // The loop in cellsPerRow only fills the width less the 20-unit left padding, so the spare cell
  // has to cover that remainder. It can at each width, since a cell is wider than its own 64 units
  // of right padding.
  it('always leaves the row overflowing its width', () => {
    for (const text of ['A', '3D LOTTO', 'QUORVIA.PH', 'ULTRA LOTTO 6/58']) {
      for (const width of [320, 375, 414, 767]) {
        const cells = cellsPerRow(text, width)
        const total = estimatedCellWidth(text.length, width, true) + (cells - 1) * estimatedCellWidth(text.length, width, false)
        expect(total).toBeGreaterThan(width)
      }
    }
  })
})

describe('watermarkRows', () => {
  it('alternates game and brand rows, the brand on odd rows', () => {
    const rows = watermarkRows(4, 'QUORVIA.PH', '3D LOTTO', 375)
    expect(rows.map((row) => [row.kind, row.text])).toEqual([
      ['lottery', '3D LOTTO'],
      ['brand', 'QUORVIA.PH'],
      ['lottery', '3D LOTTO'],
      ['brand', 'QUORVIA.PH'],
    ])
    expect(rows[0]!.cells).toBe(cellsPerRow('3D LOTTO', 375))
    expect(rows[1]!.cells).toBe(cellsPerRow('QUORVIA.PH', 375))
  })

  it('gives an empty game text two cells per row and honours the row count', () => {
    const rows = watermarkRows(80, 'QUORVIA.PH', '', 375)
    expect(rows).toHaveLength(80)
    expect(rows.filter((row) => row.kind === 'lottery').every((row) => row.cells === 2)).toBe(true)
    expect(watermarkRows(0, 'A', 'B', 375)).toEqual([])
  })
})

describe('splitBrand', () => {
  // PHPH.PH holds the accent three times and only the first is marked. In each case the three
  // parts joined give the brand text back.
  it.each([
    ['QUORVIA.PH', 'PH', { prefix: 'QUORVIA.', accent: 'PH', suffix: '' }],
    ['PHPH.PH', 'PH', { prefix: '', accent: 'PH', suffix: 'PH.PH' }],
    ['QUORVIA.COM', 'PH', { prefix: 'QUORVIA.COM', accent: '', suffix: '' }],
    ['QUORVIA.PH', '', { prefix: 'QUORVIA.PH', accent: '', suffix: '' }],
  ])('%s around %j', (text, accent, parts) => {
    expect(splitBrand(text, accent)).toEqual(parts)
  })
})

describe('watermarkAccentOf', () => {
  // A setting of the wrong length is ignored, so the domain decides. Only a two-letter ending
  // counts: quorvia.com.ph gives PH, while com gives no accent.
  it.each([
    ['qv', 'Quorvia.ph', 'QV'],
    ['', 'Quorvia.ph', 'PH'],
    [undefined, 'quorvia.com.ph', 'PH'],
    ['toolong', 'Quorvia.ph', 'PH'],
    ['', 'Quorvia.com', ''],
    ['', '', ''],
  ])('setting %j with domain %j', (setting, domain, accent) => {
    expect(watermarkAccentOf(setting, domain)).toBe(accent)
  })
})

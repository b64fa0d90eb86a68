/*
 * Pins down the pure rules of the ticket entry row: reading a game's number list, moving the
 * cursor, opening and closing the keyboard, and scrolling a cell clear of it. The row functions
 * take a state and return the next one, so a tap followed by several picks is tested by feeding
 * each result into the next call. No component is mounted, and delays and distances are compared
 * as plain numbers.
 */
import { describe, expect, test } from 'vitest'
import {
  blankForNewGame,
  clearActive,
  clearAll,
  isDigitLayout,
  isEntryComplete,
  isKeyDisabled,
  numberRange,
  parseNumberList,
  pickValue,
  resizeEntries,
  scrollAmount,
  scrollLimitLine,
  tapCell,
  type EntryState,
} from '~/tools/prize-check/numberEntry'

/**
 * Defaults to the cursor on the first cell with the keyboard open, so a case spells out only what
 * differs.
 */
const state = (entries: string[], activeIndex = 0, keyboardOpen = true): EntryState => ({ entries, activeIndex, keyboardOpen })
const pickAll = (start: EntryState, values: string[]) => values.reduce((s, v) => pickValue(s, v), start)

describe('number list and layout', () => {
  test.each([
    ['0,1,2,3,4,5,6,7,8,9', 10, true],
    [' 9, 8 ,7,6,5,4,3,2,1,0 ', 10, true],
    ['0,1,2,3,4,5,6,7,8,8', 10, false],
    ['01,02,03,04,05,06,07,08,09,10', 10, false],
    ['0,1,2,,3', 4, false],
    ['', 0, false],
  ])('%j gives %i numbers, digit layout %s', (text, count, digits) => {
    // Ten pieces alone do not make a digit layout: "8,8" leaves nine distinct values, and "01" is
    // not the same string as "1".
    const list = parseNumberList(text)
    expect(list).toHaveLength(count)
    expect(isDigitLayout(list)).toBe(digits)
  })

  test('a 1-42 list keeps its order and names its ends', () => {
    const list = parseNumberList(Array.from({ length: 42 }, (_, i) => String(i + 1).padStart(2, '0')).join(','))
    expect(list.slice(0, 2)).toEqual(['01', '02'])
    expect(numberRange(list)).toEqual({ first: '01', last: '42' })
    expect(numberRange([])).toEqual({ first: '', last: '' })
  })
})

describe('resize', () => {
  test.each([
    [['1', '2', '3', '4', '5', '6', '7'], 6, 6, ['1', '2', '3', '4', '5', '6'], 0],
    [['1', '2', '3', '4', '5', '6', '7'], 5, 6, ['1', '2', '3', '4', '5', '6'], 5],
    [['1', '2'], 1, 4, ['1', '2', '', ''], 1],
    [['1', '2', '3'], 2, 0, [], 0],
  ])('%j with cursor %i to %i cells', (entries, active, count, expected, expectedActive) => {
    // A cursor past the new end goes to the first cell, not the last: with six cells, index 6
    // becomes 0 while index 5 stays. With no cells it also becomes 0.
    const next = resizeEntries(state(entries, active), count)
    expect(next.entries).toEqual(expected)
    expect(next.activeIndex).toBe(expectedActive)
  })
})

describe('cursor and keyboard', () => {
  test('a 3D ticket: tapping the first cell and pressing 4, 2, 7 fills it and closes the keyboard', () => {
    // The delay depends on the keyboard before the tap. It was closed here, so the longer wait
    // applies although the returned state already has it open.
    const tapped = tapCell(state(['', '', ''], 2, false), 0)
    expect(tapped.scrollDelayMs).toBe(320)
    expect(tapped.state).toEqual({ entries: ['', '', ''], activeIndex: 0, keyboardOpen: true })
    const afterTwo = pickAll(tapped.state, ['4', '2'])
    expect(afterTwo).toEqual({ entries: ['4', '2', ''], activeIndex: 2, keyboardOpen: true })
    expect(pickValue(afterTwo, '7')).toEqual({ entries: ['4', '2', '7'], activeIndex: 2, keyboardOpen: false })
  })

  test('tapping while the keyboard is open scrolls sooner', () => {
    expect(tapCell(state(['', ''], 0, true), 1).scrollDelayMs).toBe(80)
  })

  test('filling the last cell with the first still blank keeps the keyboard open on the last cell', () => {
    // The search for a blank looks only after the cursor and does not wrap round to cell 0. That
    // blank still means the row is not full, so the keyboard stays open.
    expect(pickValue(state(['', '5', ''], 2), '9')).toEqual({ entries: ['', '5', '9'], activeIndex: 2, keyboardOpen: true })
  })

  test('a pick skips cells already filled after the cursor', () => {
    expect(pickValue(state(['', '3', '', '1'], 0), '8')).toMatchObject({ entries: ['8', '3', '', '1'], activeIndex: 2 })
  })

  test('clear current keeps cursor and keyboard; clear all goes back to the first cell with the keyboard open', () => {
    expect(clearActive(state(['1', '2', '3'], 1))).toEqual({ entries: ['1', '', '3'], activeIndex: 1, keyboardOpen: true })
    expect(clearAll(state(['1', '2', '3'], 2))).toEqual({ entries: ['', '', ''], activeIndex: 0, keyboardOpen: true })
  })

  test('another game blanks the row, keeps its length and closes the keyboard', () => {
    expect(blankForNewGame(state(['1', '2', '3'], 2))).toEqual({ entries: ['', '', ''], activeIndex: 0, keyboardOpen: false })
  })
})

describe('completeness and unique picks', () => {
  test.each([
    [['1', '2', '3'], 3, true],
    [['1', ' ', '3'], 3, false],
    [['1', '', '3'], 3, false],
    [[], 0, false],
  ])('%j of %i complete: %s', (entries, count, complete) => {
    // The empty row needs its own guard, since a check over every cell of an empty list would
    // pass.
    expect(isEntryComplete(entries, count)).toBe(complete)
  })

  test('a value held by another cell is disabled only with unique picks, and never for the cell that holds it', () => {
    const entries = ['05', '', '']
    expect(isKeyDisabled('05', entries, 1, true)).toBe(true)
    expect(isKeyDisabled('05', entries, 0, true)).toBe(false)
    expect(isKeyDisabled('05', entries, 1, false)).toBe(false)
    expect(isKeyDisabled('06', entries, 1, true)).toBe(false)
  })
})

describe('scrolling a cell clear of the keyboard', () => {
  test.each([
    ['keyboard on screen', 500, 844, 600, 116],
    ['cell already above the line', 500, 844, 484, 0],
    ['no keyboard yet: about half the viewport', null, 1000, 600, 96],
    ['keyboard reported at the top edge', 0, 1000, 600, 96],
  ])('%s', (_name, keyboardTop, viewport, cellBottom, expected) => {
    // With the keyboard at 500 the line is 500 − 16 = 484, so a cell ending at 600 scrolls 116.
    // Without a usable measurement it is 1000 × 0.52 − 16 = 504, which leaves 96. A top edge of 0
    // counts as unmeasured.
    expect(scrollAmount(cellBottom, scrollLimitLine(keyboardTop, viewport))).toBe(expected)
  })
})

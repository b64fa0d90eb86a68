/**
 * The ticket entry row: one cell per number of the ticket, a cursor (the
 * active cell) and whether the on-screen keyboard is open. Entries are only
 * ever values of the game's own number list, so there is no free text to
 * validate; these rules only move the cursor and open or close the keyboard.
 */
import { commaPieces } from '~/foundation/catalog/drawRecords'

export interface EntryState {
  entries: string[]
  activeIndex: number
  keyboardOpen: boolean
}

/** Delays before a tapped cell is scrolled into view: the keyboard needs time to slide in when it opens. */
export const SCROLL_DELAY_OPENING_MS = 320
export const SCROLL_DELAY_OPEN_MS = 80
/** Room kept between a cell and the keyboard's top edge. */
export const SCROLL_GAP_PX = 16
/** Where the keyboard is assumed to start when it cannot be measured, as a share of the viewport height. */
export const KEYBOARD_FALLBACK_TOP_RATIO = 0.52

export const CELL_ID_PREFIX = 'pcf-cell-'

export function emptyEntryState(): EntryState {
  return { entries: [], activeIndex: 0, keyboardOpen: false }
}

/** The game's numbers: split at ",", trimmed, empty pieces dropped, order kept. */
export function parseNumberList(text: unknown): string[] {
  return typeof text === 'string' ? commaPieces(text) : []
}

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']

/** The ten digits, each once: the keyboard shows two rows of big keys instead of a grid. */
export function isDigitLayout(list: readonly string[]): boolean {
  if (list.length !== DIGITS.length) return false
  const seen = new Set(list.map((value) => value.trim()))
  return seen.size === DIGITS.length && DIGITS.every((digit) => seen.has(digit))
}

export function numberRange(list: readonly string[]): { first: string; last: string } {
  return { first: list[0] ?? '', last: list[list.length - 1] ?? '' }
}

function wholeCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** Exactly `count` cells, existing entries kept by position. */
export function resizeEntries(state: EntryState, count: number): EntryState {
  const size = wholeCount(count)
  const entries = Array.from({ length: size }, (_, index) => state.entries[index] ?? '')
  const activeIndex = state.activeIndex > size - 1 ? 0 : state.activeIndex
  return { ...state, entries, activeIndex }
}

/** Tapping a cell makes it active and opens the keyboard; the answer says how long to wait before scrolling it into view. */
export function tapCell(state: EntryState, index: number): { state: EntryState; scrollDelayMs: number } {
  const scrollDelayMs = state.keyboardOpen ? SCROLL_DELAY_OPEN_MS : SCROLL_DELAY_OPENING_MS
  return { state: { ...state, activeIndex: index, keyboardOpen: true }, scrollDelayMs }
}

const isBlank = (value: string | undefined) => value === undefined || value.trim() === ''

/**
 * A key press fills the active cell and moves on to the next blank cell after
 * it. With no blank after it the keyboard closes once the row is full; blanks
 * left only before the cursor keep it open where it is.
 */
export function pickValue(state: EntryState, value: string): EntryState {
  if (state.activeIndex < 0 || state.activeIndex >= state.entries.length) return state
  const entries = state.entries.slice()
  entries[state.activeIndex] = value
  const nextBlank = entries.findIndex((entry, index) => index > state.activeIndex && isBlank(entry))
  if (nextBlank !== -1) return { ...state, entries, activeIndex: nextBlank }
  const full = entries.every((entry) => !isBlank(entry))
  return { ...state, entries, keyboardOpen: full ? false : state.keyboardOpen }
}

export function clearActive(state: EntryState): EntryState {
  if (state.activeIndex < 0 || state.activeIndex >= state.entries.length) return state
  const entries = state.entries.slice()
  entries[state.activeIndex] = ''
  return { ...state, entries }
}

/** Every cell blank and the cursor back on the first; the keyboard stays as it is. */
export function clearAll(state: EntryState): EntryState {
  return { ...state, entries: state.entries.map(() => ''), activeIndex: 0 }
}

/** Another game: blank cells (the row keeps its length), cursor on the first, keyboard closed. */
export function blankForNewGame(state: EntryState): EntryState {
  return { entries: state.entries.map(() => ''), activeIndex: 0, keyboardOpen: false }
}

export function isEntryComplete(entries: readonly string[], requiredCount: number): boolean {
  return requiredCount > 0 && entries.length > 0 && entries.every((entry) => !isBlank(entry))
}

/** The ticket as the check request sends it. */
export function joinEntries(entries: readonly string[]): string {
  return entries.join(',')
}

/**
 * With distinct numbers per ticket, a value held by another cell cannot be
 * picked again; the active cell's own value stays pickable.
 */
export function isKeyDisabled(value: string, entries: readonly string[], activeIndex: number, uniquePick: boolean): boolean {
  if (!uniquePick) return false
  return entries.some((entry, index) => index !== activeIndex && entry === value)
}

export function cellId(prefix: string, index: number): string {
  return `${prefix}-${index}`
}

/** The line a cell must stay above: the keyboard's top edge when it is on screen, else about half the viewport. */
export function scrollLimitLine(keyboardTop: number | null, viewportHeight: number): number {
  const edge = keyboardTop !== null && keyboardTop > 0 ? keyboardTop : viewportHeight * KEYBOARD_FALLBACK_TOP_RATIO
  return edge - SCROLL_GAP_PX
}

/** How far to scroll so the cell's bottom sits on the limit line; 0 when it already does or is above it. */
export function scrollAmount(cellBottom: number, limitLine: number): number {
  return cellBottom <= limitLine ? 0 : cellBottom - limitLine
}

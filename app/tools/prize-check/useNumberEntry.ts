import { computed, nextTick, onBeforeUnmount, reactive, watch, type ComputedRef } from 'vue'
import { useNuxtApp } from '#imports'
import {
  CELL_ID_PREFIX,
  blankForNewGame,
  cellId,
  clearActive as clearActiveRule,
  clearAll as clearAllRule,
  emptyEntryState,
  isEntryComplete,
  joinEntries,
  pickValue,
  resizeEntries,
  scrollAmount,
  scrollLimitLine,
  tapCell as tapCellRule,
  type EntryState,
} from '~/tools/prize-check/numberEntry'

export const KEYBOARD_POPUP_CLASS = 'lotto-number-kb-popup'

// Counted per application (a server render is one), so the server and the
// hydrating browser number their forms alike.
const formCounts = new WeakMap<object, number>()

function nextFormNumber(app: object): number {
  const next = (formCounts.get(app) ?? 0) + 1
  formCounts.set(app, next)
  return next
}

function scrollableAncestor(node: HTMLElement): HTMLElement | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY
    if ((overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') && parent.scrollHeight - parent.clientHeight > 1) {
      return parent
    }
  }
  return null
}

/** Keeps a cell clear of the on-screen keyboard, scrolling the nearest scrolling box. */
export function scrollCellAboveKeyboard(id: string): void {
  const cell = document.getElementById(id)
  if (!cell) return
  const keyboard = document.querySelector(`.${KEYBOARD_POPUP_CLASS}`)
  // The layout position, not the drawn one: the keyboard may still be sliding in.
  const keyboardTop = keyboard instanceof HTMLElement ? keyboard.offsetTop : keyboard ? keyboard.getBoundingClientRect().top : null
  const limit = scrollLimitLine(keyboardTop, window.innerHeight)
  const delta = scrollAmount(cell.getBoundingClientRect().bottom, limit)
  if (delta <= 0) return
  const box = scrollableAncestor(cell) ?? document.scrollingElement
  box?.scrollBy({ top: delta, behavior: 'smooth' })
}

export interface NumberEntry {
  state: EntryState
  cellIdPrefix: string
  complete: ComputedRef<boolean>
  drawNumbers: ComputedRef<string>
  resize: (count: number) => void
  tapCell: (index: number) => void
  pick: (value: string) => void
  clearActive: () => void
  clearAll: () => void
  blankForNewGame: () => void
  empty: () => void
  closeKeyboard: () => void
}

/** The entry row of one form: cells, cursor and keyboard, sized by `requiredCount`. */
export function useNumberEntry(requiredCount: () => number): NumberEntry {
  const state = reactive<EntryState>(emptyEntryState())
  const cellIdPrefix = `${CELL_ID_PREFIX}${nextFormNumber(useNuxtApp())}`
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  const assign = (next: EntryState) => {
    state.entries = next.entries
    state.activeIndex = next.activeIndex
    state.keyboardOpen = next.keyboardOpen
  }

  const resize = (count: number) => assign(resizeEntries(state, count))
  watch(requiredCount, resize, { immediate: true })

  async function scrollIntoView(index: number, delayMs: number) {
    await nextTick()
    if (delayMs > 0) {
      await new Promise<void>((done) => {
        const timer = setTimeout(() => {
          timers.delete(timer)
          done()
        }, delayMs)
        timers.add(timer)
      })
    }
    if (alive) scrollCellAboveKeyboard(cellId(cellIdPrefix, index))
  }

  onBeforeUnmount(() => {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    state,
    cellIdPrefix,
    complete: computed(() => isEntryComplete(state.entries, requiredCount())),
    drawNumbers: computed(() => joinEntries(state.entries)),
    resize,
    tapCell(index) {
      const { state: next, scrollDelayMs } = tapCellRule(state, index)
      assign(next)
      if (import.meta.client) void scrollIntoView(index, scrollDelayMs)
    },
    pick: (value) => assign(pickValue(state, value)),
    clearActive: () => assign(clearActiveRule(state)),
    clearAll: () => assign(clearAllRule(state)),
    blankForNewGame: () => assign(blankForNewGame(state)),
    empty: () => assign({ entries: [], activeIndex: 0, keyboardOpen: false }),
    closeKeyboard: () => {
      state.keyboardOpen = false
    },
  }
}

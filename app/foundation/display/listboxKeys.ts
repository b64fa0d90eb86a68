/**
 * Keyboard and pointer rules of a chooser's list (the contact topic list, the dropdown panels), as state changes:
 * what a key does to the open flag and the highlighted option, and whether it
 * chooses one. The component applies the result.
 */

export interface ListboxState {
  open: boolean
  /** Index of the highlighted option; meaningful while open. */
  highlighted: number
}

export interface ListboxKeyResult {
  state: ListboxState
  /** Index of the option chosen by this key. */
  choose?: number
  /** The key was taken by the chooser, so the browser's own action is suppressed. */
  handled: boolean
}

export const CLOSED: ListboxState = Object.freeze({ open: false, highlighted: -1 })

/** On opening the chosen option is highlighted, or the first when none is chosen. */
export function openedState(chosenIndex: number, count: number): ListboxState {
  return { open: true, highlighted: chosenIndex >= 0 && chosenIndex < count ? chosenIndex : 0 }
}

export function toggledState(state: ListboxState, chosenIndex: number, count: number): ListboxState {
  return state.open ? CLOSED : openedState(chosenIndex, count)
}

/** What a key pressed on the chooser's button does; null for keys it leaves alone. */
export function listboxKey(state: ListboxState, key: string, chosenIndex: number, count: number): ListboxKeyResult | null {
  if (count <= 0) return null
  const last = count - 1
  switch (key) {
    case 'Tab':
      // Tab still moves the focus on; only the list closes.
      return { state: CLOSED, handled: false }
    case 'Escape':
      return { state: CLOSED, handled: state.open }
    case 'Enter':
    case ' ':
      if (state.open) return { state: CLOSED, choose: state.highlighted, handled: true }
      return { state: openedState(chosenIndex, count), handled: true }
    case 'ArrowDown':
    case 'ArrowUp': {
      if (!state.open) return { state: openedState(chosenIndex, count), handled: true }
      const step = key === 'ArrowDown' ? 1 : -1
      return { state: { open: true, highlighted: Math.min(last, Math.max(0, state.highlighted + step)) }, handled: true }
    }
    case 'Home':
      return { state: { open: true, highlighted: 0 }, handled: true }
    case 'End':
      return { state: { open: true, highlighted: last }, handled: true }
    default:
      return null
  }
}

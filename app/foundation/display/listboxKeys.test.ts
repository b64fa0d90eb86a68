import { describe, expect, it } from 'vitest'
import { CLOSED, listboxKey, openedState, toggledState } from '~/foundation/display/listboxKeys'

const N = 4
const open = (highlighted: number) => ({ open: true, highlighted })

describe('opening the topic list', () => {
  it('highlights the chosen option, or the first when none is chosen', () => {
    expect(openedState(2, N)).toEqual(open(2))
    expect(openedState(-1, N)).toEqual(open(0))
    expect(toggledState(CLOSED, 3, N)).toEqual(open(3))
    expect(toggledState(open(1), 3, N)).toEqual(CLOSED)
  })
})

describe('keys on the chooser button', () => {
  it.each([
    // [state, key, chosen, next state, chosen index, browser action suppressed]
    ['closed', CLOSED, 'ArrowDown', -1, open(0), undefined, true],
    ['closed', CLOSED, 'ArrowUp', 2, open(2), undefined, true],
    ['open', open(1), 'ArrowDown', -1, open(2), undefined, true],
    ['open on the last', open(3), 'ArrowDown', -1, open(3), undefined, true],
    ['open on the first', open(0), 'ArrowUp', -1, open(0), undefined, true],
    ['closed', CLOSED, 'Home', 2, open(0), undefined, true],
    ['closed', CLOSED, 'End', -1, open(3), undefined, true],
    ['open', open(1), 'End', -1, open(3), undefined, true],
    ['closed', CLOSED, 'Enter', 1, open(1), undefined, true],
    ['closed', CLOSED, ' ', -1, open(0), undefined, true],
    ['open', open(2), 'Enter', -1, CLOSED, 2, true],
    ['open', open(3), ' ', 0, CLOSED, 3, true],
    ['open', open(2), 'Escape', -1, CLOSED, undefined, true],
    ['closed', CLOSED, 'Escape', -1, CLOSED, undefined, false],
    ['open', open(2), 'Tab', -1, CLOSED, undefined, false],
  ] as const)('%s, %j: %j', (_label, state, key, chosen, next, choose, handled) => {
    const result = listboxKey(state, key, chosen, N)
    expect(result?.state).toEqual(next)
    expect(result?.choose).toBe(choose)
    expect(result?.handled).toBe(handled)
  })

  it('leaves other keys alone', () => {
    expect(listboxKey(open(1), 'a', -1, N)).toBeNull()
    expect(listboxKey(CLOSED, 'ArrowLeft', -1, N)).toBeNull()
  })
})

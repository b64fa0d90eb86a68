import { describe, expect, it } from 'vitest'
import { createDragScroll } from '~/hub/pills/dragScroll'
import {
  activePillScrollLeft,
  drawCountLabel,
  positionLabelOf,
  shouldEmitChoice,
} from '~/hub/pills/pillRules'

describe('choosing', () => {
  it.each([
    ['home', 'history', [], true],
    ['home', 'home', [], false],
    ['live', 'home', ['live'], false],
    [2, '2', [], true], // values keep their type: 2 and "2" are different pills
  ] as const)('value %j with active %j and disabled %j emits: %s', (value, active, disabled, expected) => {
    expect(shouldEmitChoice(value, active, disabled)).toBe(expected)
  })
})

describe('labels', () => {
  it('labels positions by their number, or by their order when it is missing', () => {
    const items = [{}, { position: 2 }, { position: 3 }, { position: 7 }, null, { position: '4' }, { position: 'x' }]
    expect(items.map((entry, index) => positionLabelOf(entry, index))).toEqual([
      '1st',
      '2nd',
      '3rd',
      '7th',
      '5th',
      '4th',
      '7th',
    ])
    expect(positionLabelOf({ position: 6 }, 0)).toBe('6th')
    expect(positionLabelOf({ position: 11 }, 0)).toBe('11th')
    expect(drawCountLabel(30)).toBe('30 Draws')
  })
})

describe('active pill scroll', () => {
  it.each([
    [{ index: -1, pillLeft: 40, scrollWidth: 900, clientWidth: 300 }, null],
    [{ index: 0, pillLeft: 12, scrollWidth: 900, clientWidth: 300 }, 0],
    [{ index: 3, pillLeft: 420, scrollWidth: 900, clientWidth: 300 }, 420],
    [{ index: 8, pillLeft: 820, scrollWidth: 900, clientWidth: 300 }, 600],
    [{ index: 2, pillLeft: 200, scrollWidth: 250, clientWidth: 300 }, 0],
  ])('%j scrolls to %j', (input, expected) => {
    expect(activePillScrollLeft(input)).toBe(expected)
  })
})

describe('mouse dragging', () => {
  it('a 5 px move is still a click; 6 px starts a drag whose click is cancelled once', () => {
    const drag = createDragScroll()
    drag.press(1, 100, 50)
    expect(drag.move(1, 105)).toEqual({ scrollLeft: null, started: false })
    expect(drag.release(1)).toBe(false)
    expect(drag.takeClickCancel()).toBe(false)

    drag.press(1, 100, 50)
    expect(drag.move(1, 94)).toEqual({ scrollLeft: 56, started: true })
    expect(drag.move(1, 80)).toEqual({ scrollLeft: 70, started: false })
    expect(drag.release(1)).toBe(true)
    expect(drag.takeClickCancel()).toBe(true)
    expect(drag.takeClickCancel()).toBe(false)
  })

  it('ignores other pointers and clears a leftover cancel on the next press', () => {
    const drag = createDragScroll()
    drag.press(1, 0, 0)
    expect(drag.move(2, 50).scrollLeft).toBeNull()
    expect(drag.release(2)).toBe(false)
    drag.move(1, 20)
    drag.release(1)
    // The click after this drag never came; the next press starts clean.
    drag.press(1, 0, 0)
    drag.release(1)
    expect(drag.takeClickCancel()).toBe(false)
  })
})

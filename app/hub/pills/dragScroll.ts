/**
 * Mouse dragging of a sideways-scrolling row. Touch scrolling is the
 * browser's own; a mouse needs help. A press becomes a drag only after the
 * pointer moved far enough, so an ordinary click with a slightly shaky hand
 * still chooses a pill, while the click that ends a real drag must not.
 */

/** Sideways movement, in px, from which a press counts as a drag. */
export const DRAG_THRESHOLD_PX = 6

export interface DragScroll {
  /** A left-button press: remembers the pointer, where it was and the row's offset. */
  press(pointerId: number, x: number, scrollLeft: number): void
  /**
   * A move of a pointer. Gives the scroll offset to apply while dragging
   * (null otherwise) and whether this move is the one that started the drag.
   */
  move(pointerId: number, x: number): { scrollLeft: number | null; started: boolean }
  /** Release or cancel of a pointer; true when it ended a drag. */
  release(pointerId: number): boolean
  isDragging(): boolean
  /** True once, for the click that follows the end of a drag. */
  takeClickCancel(): boolean
}

export function createDragScroll(threshold = DRAG_THRESHOLD_PX): DragScroll {
  let pointer: number | null = null
  let startX = 0
  let startScroll = 0
  let dragging = false
  let cancelNextClick = false

  return {
    press(pointerId, x, scrollLeft) {
      pointer = pointerId
      startX = x
      startScroll = scrollLeft
      dragging = false
      // A click always follows its own press; a leftover flag from a drag
      // whose click never came must not swallow this one.
      cancelNextClick = false
    },
    move(pointerId, x) {
      if (pointer === null || pointerId !== pointer) return { scrollLeft: null, started: false }
      const distance = x - startX
      let started = false
      if (!dragging && Math.abs(distance) >= threshold) {
        dragging = true
        started = true
      }
      return { scrollLeft: dragging ? startScroll - distance : null, started }
    },
    release(pointerId) {
      if (pointer === null || pointerId !== pointer) return false
      const ended = dragging
      pointer = null
      dragging = false
      if (ended) cancelNextClick = true
      return ended
    },
    isDragging: () => dragging,
    takeClickCancel() {
      const cancel = cancelNextClick
      cancelNextClick = false
      return cancel
    },
  }
}

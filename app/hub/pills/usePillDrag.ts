import { ref, type Ref } from 'vue'
import { createDragScroll } from '~/hub/pills/dragScroll'

export interface PillDrag {
  /** True while a mouse drag is scrolling the row (for the grabbing cursor). */
  dragging: Ref<boolean>
  onPointerdown(event: PointerEvent): void
  onPointermove(event: PointerEvent): void
  onPointerEnd(event: PointerEvent): void
  /** Capture-phase click handler of the row: swallows the click that ends a drag. */
  onClickCapture(event: MouseEvent): void
}

/**
 * Mouse dragging of a pill row. Only mouse pointers drag: touch and pen keep
 * the browser's native scrolling, which is smoother than anything done here.
 */
export function usePillDrag(row: Ref<HTMLElement | null>, enabled: () => boolean): PillDrag {
  const tracker = createDragScroll()
  const dragging = ref(false)

  function onPointerdown(event: PointerEvent) {
    if (!enabled() || event.pointerType !== 'mouse' || event.button !== 0 || !row.value) return
    tracker.press(event.pointerId, event.clientX, row.value.scrollLeft)
  }

  function onPointermove(event: PointerEvent) {
    const el = row.value
    if (!el) return
    const { scrollLeft, started } = tracker.move(event.pointerId, event.clientX)
    if (started) {
      dragging.value = true
      try {
        el.setPointerCapture(event.pointerId)
      } catch {
        // A pointer that is already gone cannot be captured; the drag still scrolls.
      }
    }
    if (scrollLeft !== null) el.scrollLeft = scrollLeft
  }

  function onPointerEnd(event: PointerEvent) {
    if (!tracker.release(event.pointerId)) return
    dragging.value = false
    try {
      row.value?.releasePointerCapture(event.pointerId)
    } catch {
      // Released already by the browser.
    }
  }

  function onClickCapture(event: MouseEvent) {
    if (!tracker.takeClickCancel()) return
    event.preventDefault()
    event.stopPropagation()
  }

  return { dragging, onPointerdown, onPointermove, onPointerEnd, onClickCapture }
}

import { onBeforeUnmount, ref, type Ref } from 'vue'

/**
 * The element that actually scrolls: the part itself, or its first child when
 * only that is wider than its box.
 */
export function dragScrollTarget(part: HTMLElement): HTMLElement {
  if (part.scrollWidth > part.clientWidth) return part
  const child = part.firstElementChild
  if (child instanceof HTMLElement && child.scrollWidth > child.clientWidth) return child
  return part
}

/**
 * Mouse dragging of a sideways-scrolling part: every movement of a pressed
 * mouse scrolls it, and releasing anywhere ends the drag. Touch scrolling is
 * left to the browser.
 */
export function useTableDragScroll(part: Ref<HTMLElement | null>): {
  dragging: Ref<boolean>
  onPointerDown: (event: PointerEvent) => void
} {
  const dragging = ref(false)
  let target: HTMLElement | null = null
  let startX = 0
  let startScroll = 0

  function onMove(event: PointerEvent) {
    if (!target) return
    target.scrollLeft = startScroll - (event.clientX - startX)
  }

  function end() {
    target = null
    dragging.value = false
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', end)
    window.removeEventListener('pointercancel', end)
  }

  function onPointerDown(event: PointerEvent) {
    if (event.pointerType !== 'mouse' || !part.value) return
    target = dragScrollTarget(part.value)
    startX = event.clientX
    startScroll = target.scrollLeft
    dragging.value = true
    // A drag must not select the figures it passes over.
    event.preventDefault()
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', end)
    window.addEventListener('pointercancel', end)
  }

  onBeforeUnmount(end)
  return { dragging, onPointerDown }
}

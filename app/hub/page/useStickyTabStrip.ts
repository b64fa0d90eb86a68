import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { nextStuck } from '~/hub/page/stickyStrip'

const MAIN_AREA_SELECTOR = '.app-layout__main, #app-main, .app-main'

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  const named = element.closest<HTMLElement>(MAIN_AREA_SELECTOR)
  if (named) return named
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

function rootFontSizePx(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize)
  return Number.isFinite(size) && size > 0 ? size : 16
}

/**
 * Whether the tab strip is stuck under the header, from the position of the
 * marker placed right above it. Checks run at most once per frame.
 */
export function useStickyTabStrip(marker: Ref<HTMLElement | null>): Ref<boolean> {
  const stuck = ref(false)
  let area: HTMLElement | null = null
  let frame = 0

  function check() {
    frame = 0
    const element = marker.value
    if (!element) return
    const areaTop = area ? area.getBoundingClientRect().top : 0
    stuck.value = nextStuck(stuck.value, { areaTop, markerTop: element.getBoundingClientRect().top, rootFontSizePx: rootFontSizePx() })
  }

  function schedule() {
    if (frame) return
    frame = requestAnimationFrame(check)
  }

  onMounted(() => {
    if (!marker.value) return
    area = scrollingAncestor(marker.value)
    // The window scrolls instead when the layout leaves the main area unbounded.
    area?.addEventListener('scroll', schedule, { passive: true })
    window.addEventListener('scroll', schedule, { passive: true })
    window.addEventListener('resize', schedule, { passive: true })
    check()
  })

  onBeforeUnmount(() => {
    area?.removeEventListener('scroll', schedule)
    window.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', schedule)
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    area = null
  })

  return stuck
}

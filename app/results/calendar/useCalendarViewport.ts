import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { isDesktopWeb } from '~/foundation/shell/platform'
import { popupMaxHeightPx } from '~/results/calendar/calendarModel'

export type CalendarPlacement = 'center' | 'bottom'

export interface CalendarViewport {
  placement: Ref<CalendarPlacement>
  maxHeightPx: Ref<number>
  /** Measure again now (the popup also re-measures on every viewport change while open). */
  measure(): void
}

function visibleViewportHeight(): number {
  // The visual viewport shrinks with the on-screen keyboard and browser bars;
  // the layout viewport does not.
  return window.visualViewport?.height ?? window.innerHeight
}

/**
 * Placement and height limit of the calendar popup, measured while it is
 * open: centred in desktop browsers, a bottom sheet elsewhere. Listens to the
 * window and the visual viewport only while open, and never on the server.
 */
export function useCalendarViewport(open: () => boolean): CalendarViewport {
  const placement = ref<CalendarPlacement>('bottom')
  const maxHeightPx = ref(popupMaxHeightPx(0))
  let listening = false

  function measure() {
    if (typeof window === 'undefined') return
    placement.value = isDesktopWeb() ? 'center' : 'bottom'
    maxHeightPx.value = popupMaxHeightPx(visibleViewportHeight())
  }

  function listen() {
    if (listening || typeof window === 'undefined') return
    listening = true
    window.addEventListener('resize', measure, { passive: true })
    window.visualViewport?.addEventListener('resize', measure, { passive: true })
    window.visualViewport?.addEventListener('scroll', measure, { passive: true })
  }

  function unlisten() {
    if (!listening || typeof window === 'undefined') return
    listening = false
    window.removeEventListener('resize', measure)
    window.visualViewport?.removeEventListener('resize', measure)
    window.visualViewport?.removeEventListener('scroll', measure)
  }

  watch(
    open,
    (isOpen) => {
      if (isOpen) {
        measure()
        listen()
      } else {
        unlisten()
      }
    },
    { immediate: true },
  )
  onScopeDispose(unlisten)

  return { placement, maxHeightPx, measure }
}

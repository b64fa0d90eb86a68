import { nextTick, onActivated, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { activePillScrollLeft } from '~/hub/pills/pillRules'

export interface ActivePillInViewOptions {
  enabled: () => boolean
  /** Index of the active pill among the row's pills; -1 when none. */
  activeIndex: () => number
  /** Selector of one pill inside the row, in option order. */
  pillSelector: string
  /** What moves the active pill: the active value and the option list. */
  changes: () => unknown
}

function pillLeftInRow(row: HTMLElement, pill: HTMLElement): number {
  const rowBox = row.getBoundingClientRect()
  const pillBox = pill.getBoundingClientRect()
  return pillBox.left - rowBox.left - row.clientLeft + row.scrollLeft
}

/**
 * Keeps the active pill of a sideways row in view: after the active value or
 * the option list changes, and once after the row is shown. Several changes
 * in one render cycle scroll once, to the final position.
 */
export function useActivePillInView(row: Ref<HTMLElement | null>, options: ActivePillInViewOptions): void {
  let scheduled = false
  let shownOnce = false

  // Pills change size without the active value changing (the sticky strip
  // turns compact, a web font arrives): the offsets measured before are then
  // wrong, and the active pill would slide out of view. Its size is watched,
  // and a change places the row again.
  let resizes: ResizeObserver | null = null
  let followResize = false
  let watched: HTMLElement | null = null
  function watchSize(pill: HTMLElement | undefined) {
    if (typeof ResizeObserver === 'undefined' || pill === watched) return
    resizes ??= new ResizeObserver(() => {
      if (!shownOnce) return
      // Following a resize frame by frame: a smooth scroll would lag behind it.
      followResize = true
      schedule()
    })
    if (watched) resizes.unobserve(watched)
    watched = pill ?? null
    if (pill) resizes.observe(pill)
  }

  function apply() {
    scheduled = false
    const el = row.value
    if (!el || !options.enabled()) return
    const index = options.activeIndex()
    const pill = index >= 0 ? el.querySelectorAll<HTMLElement>(options.pillSelector)[index] : undefined
    watchSize(pill)
    const left = activePillScrollLeft({
      index: pill ? index : -1,
      pillLeft: pill ? pillLeftInRow(el, pill) : 0,
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    })
    if (left === null) return
    // The first placement is instant so a page never opens with a visible jump.
    const behavior: ScrollBehavior = shownOnce && !followResize ? 'smooth' : 'auto'
    shownOnce = true
    followResize = false
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior })
    else el.scrollLeft = left
  }

  function schedule() {
    if (scheduled) return
    scheduled = true
    void nextTick(apply)
  }

  watch(options.changes, schedule, { flush: 'post' })
  onMounted(schedule)
  onActivated(schedule)
  onBeforeUnmount(() => {
    resizes?.disconnect()
    resizes = null
  })
}

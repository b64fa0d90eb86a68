import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { useNuxtApp, useRouter } from '#imports'
import {
  applyScrollPlan,
  createScrollMemory,
  type ScrollPlan,
  type ScrollToTopSetting,
} from '~/foundation/shell/scrollMemory'

/** How long a restored position is held against late layout changes. */
const RESTORE_HOLD_MS = 1500
/** What tells that the reader scrolls the area themselves. */
const USER_SCROLL_EVENTS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const

function historyPosition(): number | null {
  const position: unknown = window.history.state?.position
  return typeof position === 'number' ? position : null
}

/**
 * Keeps the main area's scroll per history entry: restored exactly on back
 * and forward, reset on a new visit, scrolled to the hash target when there
 * is one. Client only; everything is removed with the layout.
 */
export function useScrollMemory(area: Ref<HTMLElement | null | undefined>): void {
  const router = useRouter()
  const nuxtApp = useNuxtApp()
  const memory = createScrollMemory()
  let pending: ScrollPlan | null = null
  const removers: Array<() => void> = []
  let releaseHold: (() => void) | null = null

  /**
   * A restored position is held for a moment: content that settles late
   * (fonts, a clamp measured, a card filled in) changes heights after the
   * restore, and the browser's scroll anchoring then moves the area off the
   * place the reader left. Until the reader scrolls themselves, each size
   * change of the page puts the area back.
   */
  function holdRestore(el: HTMLElement, left: number, top: number) {
    releaseHold?.()
    const content = el.firstElementChild
    if (typeof ResizeObserver === 'undefined' || !content) return
    const put = () => {
      if (Math.abs(el.scrollTop - top) >= 1) el.scrollTo({ left, top, behavior: 'instant' })
    }
    const observer = new ResizeObserver(put)
    observer.observe(content)
    const release = () => {
      observer.disconnect()
      clearTimeout(timer)
      for (const type of USER_SCROLL_EVENTS) el.removeEventListener(type, release)
      if (releaseHold === release) releaseHold = null
    }
    for (const type of USER_SCROLL_EVENTS) el.addEventListener(type, release, { passive: true, once: true })
    const timer = setTimeout(release, RESTORE_HOLD_MS)
    releaseHold = release
  }

  function settle() {
    const el = area.value
    if (!pending || !el || router.currentRoute.value.fullPath !== pending.fullPath) return
    const done = applyScrollPlan(el, pending, (id) => document.getElementById(id))
    // A restore the page is still too short for, or a hash target not yet
    // rendered, waits for page:finish to try again.
    const short = pending.kind === 'restore' && el.scrollTop + 1 < pending.top
    if (done && !short) {
      if (pending.kind === 'restore') holdRestore(el, pending.left, pending.top)
      pending = null
    }
  }

  onMounted(() => {
    const onPop = (event: PopStateEvent) => {
      const position: unknown = event.state?.position
      memory.notePopPosition(typeof position === 'number' ? position : null)
    }
    window.addEventListener('popstate', onPop)
    removers.push(() => window.removeEventListener('popstate', onPop))

    memory.arrive(router.currentRoute.value, router.currentRoute.value, historyPosition(), false)

    removers.push(
      router.beforeEach(() => {
        releaseHold?.()
        const el = area.value
        if (el) memory.saveCurrent({ left: el.scrollLeft, top: el.scrollTop })
      }),
    )
    removers.push(
      router.afterEach((to, from, failure) => {
        if (failure) return
        pending = memory.arrive(to, from, historyPosition(), to.meta.scrollToTop as ScrollToTopSetting)
        // A kept-alive page is back in the DOM after the next frame; a fresh
        // page may suspend and finishes with page:finish.
        requestAnimationFrame(() => requestAnimationFrame(settle))
      }),
    )
    removers.push(
      nuxtApp.hook('page:finish', () => {
        requestAnimationFrame(settle)
      }),
    )
  })

  onBeforeUnmount(() => {
    releaseHold?.()
    for (const remove of removers.splice(0)) remove()
    pending = null
  })
}

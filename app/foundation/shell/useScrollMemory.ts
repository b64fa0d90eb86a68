import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { useNuxtApp, useRouter } from '#imports'
import {
  applyScrollPlan,
  createScrollMemory,
  type ScrollPlan,
  type ScrollToTopSetting,
} from '~/foundation/shell/scrollMemory'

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

  function settle() {
    const el = area.value
    if (!pending || !el || router.currentRoute.value.fullPath !== pending.fullPath) return
    const done = applyScrollPlan(el, pending, (id) => document.getElementById(id))
    // A restore the page is still too short for, or a hash target not yet
    // rendered, waits for page:finish to try again.
    const short = pending.kind === 'restore' && el.scrollTop + 1 < pending.top
    if (done && !short) pending = null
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
    for (const remove of removers.splice(0)) remove()
    pending = null
  })
}

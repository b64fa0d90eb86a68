/**
 * Parts far below the fold (the editorial footer of a page) are server-rendered
 * as usual, but the browser downloads and hydrates their code only once they
 * are needed: when they scroll into view, when a pointer, focus or key reaches
 * them, or before the first navigation (so a part never hydrates against state
 * that no longer matches its markup, and a kept page is never put away with a
 * part still dead). A tap that lands before the code is there is held and
 * replayed on the same element once it is live, so it is never lost and never
 * turns into a full page load.
 *
 * Vue's own lazy hydration downloads the code at once and only defers the
 * hydration, and replays a tap before the code has arrived; this one defers
 * the download too. Its chunks are kept out of the page's preload links by
 * the build (see LAZY_HYDRATED_PARTS and nuxt.config.ts).
 */
import { defineAsyncComponent, defineComponent, getCurrentInstance, h, onBeforeUnmount, onMounted, type Component } from 'vue'
import { useNuxtApp, useRouter } from '#imports'

type Loader = () => Promise<Component | { default: Component }>

/** Events that mean the part is about to be used: start its download. */
const EARLY_SIGNS = ['pointerdown', 'touchstart', 'mouseover', 'focusin', 'keydown'] as const

/** Whether a click should be held and replayed rather than left to the browser (a new tab, a saved link). */
export function isReplayableClick(event: MouseEvent): boolean {
  return !event.defaultPrevented && event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey
}

export interface PartTriggers {
  /** Starts the download; resolves once the part is hydrated. */
  want: () => Promise<void>
  /** Whether the part is live. */
  live: () => boolean
}

/**
 * Watches a server-rendered part until it is wanted. Returns the teardown.
 * Clicks that come before the part is live are held and replayed on their
 * target afterwards.
 */
export function watchPartUntilWanted(el: Element, triggers: PartTriggers): () => void {
  const start = () => void triggers.want()
  const observer = typeof IntersectionObserver === 'function'
    ? new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting)) start()
      })
    : null
  observer?.observe(el)
  if (!observer) start()
  const onClick = (event: Event) => {
    if (triggers.live()) return
    const target = event.target
    if (!(event instanceof MouseEvent) || !isReplayableClick(event) || !(target instanceof Element)) {
      start()
      return
    }
    event.preventDefault()
    event.stopPropagation()
    // A dispatched click runs the same handlers and a link's or a summary's own action.
    void triggers.want().then(() => {
      if (target.isConnected) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: window }))
    })
  }
  for (const name of EARLY_SIGNS) el.addEventListener(name, start, { capture: true, passive: true })
  el.addEventListener('click', onClick, { capture: true })
  return () => {
    observer?.disconnect()
    for (const name of EARLY_SIGNS) el.removeEventListener(name, start, { capture: true })
    el.removeEventListener('click', onClick, { capture: true })
  }
}

/** After the microtasks in which Vue hydrates a freshly loaded part. */
const afterHydration = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * A component whose code loads and hydrates on first need when the page is
 * hydrated from server markup, and loads at once when it is rendered in the
 * browser (after a navigation). `name` names the wrapper in devtools.
 */
export function defineLazyHydrated(name: string, load: Loader): Component {
  // Browser only: set while the first page's part waits to be wanted.
  let release: (() => void) | null = null
  let hydrated: Promise<void> | null = null
  let live = false

  const inner = defineAsyncComponent({
    // Not part of the page's Suspense: the page counts as ready without it.
    suspensible: false,
    loader: () => {
      if (import.meta.server || !release) return load()
      const gate = new Promise<void>((resolve) => {
        const previous = release
        release = () => {
          previous?.()
          resolve()
        }
      })
      const loading = gate.then(load)
      hydrated = loading.then(afterHydration).then(() => {
        live = true
      })
      return loading
    },
  })

  const want = (): Promise<void> => {
    const open = release
    release = null
    open?.()
    return hydrated ?? Promise.resolve()
  }

  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      if (import.meta.client && useNuxtApp().isHydrating && !live && !hydrated) {
        // Held until wanted; the loader above picks the hold up.
        release = () => {}
        const instance = getCurrentInstance()
        let stopWatching: (() => void) | null = null
        const removeGuard = useRouter().beforeEach(() => want())
        const stop = () => {
          stopWatching?.()
          stopWatching = null
          removeGuard()
        }
        onMounted(() => {
          if (live) return stop()
          void (hydrated ?? Promise.resolve()).then(stop)
          const el = instance?.subTree.el
          // A part that rendered nothing has nothing to watch; a navigation still wakes it.
          if (el instanceof Element) stopWatching = watchPartUntilWanted(el, { want, live: () => live })
        })
        onBeforeUnmount(stop)
      }
      return () => h(inner, attrs, slots)
    },
  })
}

/**
 * A part that only some devices show (the desktop rail, say) is still rendered
 * by the server for every visitor, since the server cannot tell which device
 * asks. Where the part is not shown, the browser neither downloads its code
 * nor hydrates it: the server's markup stays as it is, inert (no Vue instance,
 * no listeners), and once the part is wanted (a window widened to the desktop
 * layout) the real component replaces it, rendered afresh in the browser so
 * it never takes over markup that earlier navigations left stale. Where the
 * part is shown from the start it hydrates as usual, once its code is in.
 * Its chunk is kept out of the page's preload links (nuxt.config.ts), or the
 * server would make every device download it anyway.
 */
import { defineAsyncComponent, defineComponent, getCurrentInstance, h, ref, watch, type Component, type Ref } from 'vue'
import { useNuxtApp } from '#imports'
import InertMarkupElement from '~/foundation/display/InertMarkup'

type Loader = () => Promise<Component | { default: Component }>

export interface ShownWhen {
  /** Whether this device shows the part right now (read as the page hydrates). */
  now: () => boolean
  /** The same as shared state, once hydration is over (call inside setup). */
  use: () => Readonly<Ref<boolean>>
}

export interface InertMarkup {
  tag: string
  props: Record<string, string>
}

/** The server's markup of `el` as a vnode description that hydrates without its children. */
export function inertMarkupOf(el: Element): InertMarkup {
  const props: Record<string, string> = {}
  for (const attribute of Array.from(el.attributes)) props[attribute.name] = attribute.value
  props.innerHTML = el.innerHTML
  return { tag: el.tagName.toLowerCase(), props }
}

// Behind an async boundary like the real part: the server counted one there,
// and ids made with useId() after it (a dropdown's panel id) must come out the same.
// Its code is already here, so the boundary resolves at once and fetches nothing.
const InertPart = defineAsyncComponent({ loader: () => Promise.resolve(InertMarkupElement), suspensible: true })

export function defineShownPart(name: string, load: Loader, shownWhen: ShownWhen): Component {
  // Part of the page's Suspense, so a part shown from the start has hydrated
  // before the app counts as hydrated: what starts then (the midnight ticker,
  // a navigation) must not change its state under markup it has yet to take over.
  const inner = defineAsyncComponent({ loader: load, suspensible: true })
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const live = ref(true)
      let inert: InertMarkup | null = null
      if (import.meta.client && !shownWhen.now()) {
        const el = getCurrentInstance()?.vnode.el
        live.value = false
        // Vue hydrates an element whose content is given as innerHTML without
        // walking its children, and patches none of its attributes; after a
        // browser-side render there is no server markup to keep.
        if (useNuxtApp().isHydrating && el instanceof Element) inert = inertMarkupOf(el)
      }
      if (import.meta.client) {
        // Once live it stays live: hiding it again is the style sheets' business.
        watch(shownWhen.use(), (yes) => {
          if (yes) live.value = true
        }, { immediate: true })
      }
      return () => (live.value ? h(inner, attrs) : inert ? h(InertPart, { markup: inert }) : null)
    },
  })
}

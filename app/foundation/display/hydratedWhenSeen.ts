import { defineAsyncComponent, defineComponent, getCurrentInstance, h, onBeforeUpdate, shallowRef } from 'vue'
import type { Component, HydrationStrategy } from 'vue'
import { watchPartUntilWanted } from '~/foundation/display/lazyHydration'

type Loader = () => Promise<Component | { default: Component }>

/**
 * A part of a server-rendered page that hydrates once it comes near the
 * viewport instead of with the rest of the page, so a first load's hydration
 * is not one long task. The part looks and behaves the same: its HTML is the
 * server's until then, a pointer or focus on it hydrates it at once, and a
 * click that comes first is replayed once it is live. Its code still comes
 * with the page, so it hydrates the moment it is wanted.
 *
 * The framework cannot update a part that has not hydrated yet (its content
 * was never adopted), so until then the part keeps the attributes it was
 * rendered with; a change from the page hydrates it at once when its code is
 * there, or as soon as the code arrives, and the part then takes the change.
 * Rendered in the browser without hydration (a later navigation), it is a
 * plain part from the start.
 *
 * Only for parts drawn from their attributes: a part that loads keyed page
 * data of its own would find the page's data already handed over and render
 * another state than the server's HTML.
 */
export function hydratedWhenSeen(loader: Loader): Component {
  // Shared by every part rendered without hydration, so once its code is in
  // such a part renders at once instead of an empty first frame.
  const plain = defineAsyncComponent(loader)
  return defineComponent({
    name: 'HydratedWhenSeen',
    inheritAttrs: false,
    setup(_, { attrs }) {
      // A part being hydrated already stands on the server's element.
      const hydrating = getCurrentInstance()?.vnode.el != null
      if (!hydrating) return () => h(plain, { ...attrs })
      const hydrated = shallowRef(false)
      const renderedWith = { ...attrs }
      let hydrateNow: (() => void) | null = null
      let wanted = false
      const strategy: HydrationStrategy = (hydrate, forEachElement) => {
        const stops: (() => void)[] = []
        hydrateNow = () => {
          hydrateNow = null
          for (const stop of stops.splice(0)) stop()
          hydrate()
          hydrated.value = true
        }
        if (wanted) {
          hydrateNow()
          return
        }
        // Seen, or reached first by a pointer or focus (a jump to it, a tap
        // right after a fling): a click that still comes first is replayed.
        const triggers = { want: async () => hydrateNow?.(), live: () => hydrated.value }
        forEachElement((el) => stops.push(watchPartUntilWanted(el, triggers)))
        return () => {
          hydrateNow = null
          for (const stop of stops.splice(0)) stop()
        }
      }
      const part = defineAsyncComponent({ loader, hydrate: strategy })
      onBeforeUpdate(() => {
        if (hydrated.value) return
        wanted = true
        hydrateNow?.()
      })
      // No slots pass through: a slot function is new on every render of the
      // page, which would update the part before it could hydrate.
      return () => h(part, hydrated.value ? { ...attrs } : renderedWith)
    },
  })
}

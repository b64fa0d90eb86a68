import { getCurrentInstance, onMounted, readonly, shallowRef, type Ref } from 'vue'
import { useNuxtApp, useState } from '#app'

/**
 * The instant a view takes as "now" for what it renders: while the server's
 * HTML is being hydrated, the instant the server rendered it at (a cached
 * page, or a device whose clock is off, would otherwise render another state
 * than the HTML holds, and Vue leaves differing attributes as they were);
 * once the view is mounted, and in views made after hydration, the device's
 * clock at that moment. It does not tick: a view that moves on with time
 * keeps its own timer.
 */
export function useRenderNow(): Readonly<Ref<number>> {
  const rendered = useState('render-now', () => Date.now())
  const now = shallowRef(import.meta.server || useNuxtApp().isHydrating ? rendered.value : Date.now())
  if (import.meta.client && getCurrentInstance()) {
    onMounted(() => {
      now.value = Date.now()
    })
  }
  return readonly(now)
}

import { mountSuspended } from '@nuxt/test-utils/runtime'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, type MockInstance } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import type { HubData } from '~/hub/page/useHubData'

// A panel left mounted would keep its keyed answer alive for the next test.
enableAutoUnmount(afterEach)
afterEach(() => nextTick())

export interface FirstLoad {
  /** The keyed load the hub's first load makes (run inside the page's setup). */
  load: () => HubData<unknown>
  /** What the first load's answer is. */
  answer: unknown
  /** The spied API call the first load goes through; its record is cleared before the view appears. */
  call: MockInstance
}

/**
 * Mounts a hub panel the way the hub shows it on a direct visit: the page's
 * first load has asked under the panel's key before the panel appears.
 * Props given to the wrapper reach the panel.
 */
export async function mountAfterFirstLoad(view: Component, first: FirstLoad, options: { props: Record<string, unknown>; route?: string }) {
  first.call.mockResolvedValueOnce(first.answer as never)
  const Page = defineComponent({
    inheritAttrs: false,
    // Declared, so that setProps on the wrapper reaches the panel.
    props: Object.keys(options.props),
    async setup(props, { attrs }) {
      await first.load().loaded
      first.call.mockClear()
      return () => h(view, { ...props, ...attrs })
    },
  })
  return mountSuspended(Page, { props: options.props, route: options.route })
}

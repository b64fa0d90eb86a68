/**
 * Test support for the game tool pages: mounts a page under Suspense and
 * collects what its set-up throws (the page's error), instead of letting it
 * fail the mount.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { Suspense, defineComponent, h, onErrorCaptured, type Component } from 'vue'

export async function captureSetupErrors(component: Component, props: Record<string, unknown>, route: string): Promise<unknown[]> {
  const captured: unknown[] = []
  const Host = defineComponent({
    setup() {
      onErrorCaptured((error) => {
        captured.push(error)
        return false
      })
      return () => h(Suspense, null, { default: () => h(component, props) })
    },
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  await mountSuspended(Host, { route })
  await flushPromises()
  return captured
}

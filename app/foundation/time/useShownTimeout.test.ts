// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, createSSRApp, defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { MAX_TIMER_DELAY_MS, useShownTimeout } from './useShownTimeout'

// Wakes every `every` ms while shown, counting the wake-ups.
function host(source: Ref<number>, fired: { count: number }, every = 1_000) {
  return defineComponent({
    setup() {
      function arm() {
        timeout.clear()
        if (!timeout.isShown()) return
        timeout.set(() => {
          fired.count += 1
          arm()
        }, every)
      }
      const timeout = useShownTimeout(source, arm)
      return () => h('div')
    },
  })
}

describe('useShownTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('arms once mounted and stops when unmounted', async () => {
    const fired = { count: 0 }
    const wrapper = mount(host(ref(0), fired))
    await vi.advanceTimersByTimeAsync(3_000)
    expect(fired.count).toBe(3)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(fired.count).toBe(3)
  })

  it('arms again from the start when the source changes', async () => {
    const fired = { count: 0 }
    const source = ref(0)
    const wrapper = mount(host(source, fired))
    await vi.advanceTimersByTimeAsync(900)
    source.value = 1
    await nextTick()
    await vi.advanceTimersByTimeAsync(900)
    expect(fired.count).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(fired.count).toBe(1)
    wrapper.unmount()
  })

  it('sleeps while a kept-alive page is hidden and wakes on return', async () => {
    const fired = { count: 0 }
    const showing = ref(true)
    const Inner = host(ref(0), fired)
    const wrapper = mount(defineComponent({ render: () => h(KeepAlive, null, showing.value ? [h(Inner)] : []) }))
    await vi.advanceTimersByTimeAsync(1_000)
    expect(fired.count).toBe(1)
    showing.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(fired.count).toBe(1)
    showing.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(fired.count).toBe(2)
    wrapper.unmount()
  })

  it('holds delays within what setTimeout can keep, a past moment waking at once', async () => {
    const spy = vi.spyOn(globalThis, 'setTimeout')
    const far = mount(host(ref(0), { count: 0 }, Number.MAX_SAFE_INTEGER))
    await nextTick()
    expect(spy).toHaveBeenLastCalledWith(expect.any(Function), MAX_TIMER_DELAY_MS)
    far.unmount()
    const past = mount(host(ref(0), { count: 0 }, -5_000))
    await nextTick()
    expect(spy).toHaveBeenLastCalledWith(expect.any(Function), 0)
    past.unmount()
    spy.mockRestore()
  })

  it('schedules nothing on the server', async () => {
    // The renderer sets up a timer of its own on first use; warm it up first.
    await renderToString(createSSRApp({ render: () => h('span', 'plain') }))
    const spy = vi.spyOn(globalThis, 'setTimeout')
    await renderToString(createSSRApp(host(ref(0), { count: 0 })))
    expect(spy).not.toHaveBeenCalled()
    spy.mockRestore()
  })
})

// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, createSSRApp, defineComponent, h, nextTick, ref } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { useCountdown } from './useCountdown'

// 20:00 in Manila on 4 Dec 2026.
const START = Date.parse('2026-12-04T12:00:00Z')

function countdownHost(source: () => string | null) {
  return defineComponent({
    setup() {
      const text = useCountdown(source)
      return () => h('span', text.value)
    },
  })
}

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the remaining time once mounted and ticks every second', async () => {
    const wrapper = mount(countdownHost(() => '2026-12-04 21:00:00'))
    await nextTick()
    expect(wrapper.text()).toBe('1h:00m:00s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('0h:59m:59s')
    await vi.advanceTimersByTimeAsync(59 * 60_000 + 58_000)
    expect(wrapper.text()).toBe('0h:00m:01s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('-')
    wrapper.unmount()
  })

  it('renders "-" on the server and starts no timer there', async () => {
    // The renderer sets up a timer of its own on first use; warm it up first.
    await renderToString(createSSRApp({ render: () => h('span', 'plain') }))
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval')
    const html = await renderToString(createSSRApp(countdownHost(() => '2026-12-04 21:00:00')))
    expect(html).toBe('<span>-</span>')
    expect(setIntervalSpy).not.toHaveBeenCalled()
    setIntervalSpy.mockRestore()
  })

  it('recomputes at once when the source changes', async () => {
    const target = ref<string | null>('2026-12-04 21:00:00')
    const wrapper = mount(countdownHost(() => target.value))
    await nextTick()
    target.value = '2026-12-04 22:30:00'
    await nextTick()
    await nextTick()
    expect(wrapper.text()).toBe('2h:30m:00s')
    target.value = 'not a time'
    await nextTick()
    await nextTick()
    expect(wrapper.text()).toBe('-')
    wrapper.unmount()
  })

  it('leaves no timer behind after unmount', async () => {
    const wrapper = mount(countdownHost(() => '2026-12-04 21:00:00'))
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops while its kept-alive page is hidden and resumes when shown', async () => {
    const Page = countdownHost(() => '2026-12-04 21:00:00')
    const Other = defineComponent({ render: () => h('p', 'other') })
    const showPage = ref(true)
    const wrapper = mount(
      defineComponent({
        setup: () => () => h(KeepAlive, null, [showPage.value ? h(Page, { key: 'page' }) : h(Other, { key: 'other' })]),
      }),
    )
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    showPage.value = false
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    showPage.value = true
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    expect(wrapper.text()).toBe('0h:50m:00s')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, type Ref, defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { NEXT_OPEN_GRACE_MS, NEXT_OPEN_MAX_TRIES, NEXT_OPEN_RETRY_MS } from './homeSchedule'
import { useNextOpenRefetch } from './useNextOpenRefetch'

const SEC = 1_000
const MIN = 60 * SEC
const manila = (text: string) => Date.parse(`${text}+08:00`)
const NINE_PM = manila('2026-12-04T21:00')

const fivePm: DrawResult = { lotteryName: '3D Lotto(Swertres)', lotteryId: 2, drawNumbers: '1,2,3', drawTime: '2026-12-04 17:00:00', nextOpenTime: '2026-12-04 21:00:00' }
const ninePm: DrawResult = { ...fivePm, drawNumbers: '', drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 14:00:00' }

function host(items: Ref<DrawResult[]>, refetch: () => unknown) {
  return defineComponent({
    setup() {
      useNextOpenRefetch(items, refetch)
      return () => h('div')
    },
  })
}

describe('useNextOpenRefetch', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NINE_PM - 10 * MIN)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('fetches once the earliest next-open time has passed, not before', async () => {
    const items = shallowRef([fivePm])
    const refetch = vi.fn(async () => {
      items.value = [ninePm]
    })
    const wrapper = mount(host(items, refetch))
    await vi.advanceTimersByTimeAsync(10 * MIN)
    expect(refetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(NEXT_OPEN_GRACE_MS)
    expect(refetch).toHaveBeenCalledTimes(1)
    // The row moved on; nothing more until its own next draw opens.
    await vi.advanceTimersByTimeAsync(60 * MIN)
    expect(refetch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('asks again a few times while the answer has not moved on, then waits for the next moment', async () => {
    const refetch = vi.fn(async () => {})
    const wrapper = mount(host(ref([fivePm]), refetch))
    await vi.advanceTimersByTimeAsync(10 * MIN + NEXT_OPEN_GRACE_MS)
    expect(refetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(NEXT_OPEN_RETRY_MS * (NEXT_OPEN_MAX_TRIES + 3))
    expect(refetch).toHaveBeenCalledTimes(NEXT_OPEN_MAX_TRIES)
    wrapper.unmount()
  })

  it('does not repeat a failed fetch', async () => {
    const refetch = vi.fn(() => Promise.reject(new Error('offline')))
    const wrapper = mount(host(ref([fivePm]), refetch))
    await vi.advanceTimersByTimeAsync(30 * MIN)
    expect(refetch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('ignores next-open times that had passed when the list was shown', async () => {
    vi.setSystemTime(NINE_PM + 5 * MIN)
    const refetch = vi.fn()
    const wrapper = mount(host(ref([fivePm]), refetch))
    await vi.advanceTimersByTimeAsync(60 * MIN)
    expect(refetch).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('follows list changes', async () => {
    const items = shallowRef([ninePm])
    const refetch = vi.fn()
    const wrapper = mount(host(items, refetch))
    items.value = [fivePm]
    await nextTick()
    await vi.advanceTimersByTimeAsync(10 * MIN + NEXT_OPEN_GRACE_MS)
    expect(refetch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('stops when the page is left and catches up on return', async () => {
    const refetch = vi.fn()
    const shown = ref(true)
    const Inner = host(ref([fivePm]), refetch)
    const wrapper = mount(defineComponent({ render: () => h(KeepAlive, null, shown.value ? [h(Inner)] : []) }))
    await vi.advanceTimersByTimeAsync(MIN)
    shown.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(20 * MIN)
    expect(refetch).not.toHaveBeenCalled()
    shown.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
    expect(refetch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('ends its timer with the page', async () => {
    const refetch = vi.fn()
    const wrapper = mount(host(ref([fivePm]), refetch))
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60 * MIN)
    expect(refetch).not.toHaveBeenCalled()
  })
})

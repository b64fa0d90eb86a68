// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, type Ref, createSSRApp, defineComponent, effectScope, h, nextTick, ref, shallowRef } from 'vue'
import { renderToString } from 'vue/server-renderer'
import type { DrawStatus } from './drawStatus'
import { useAwaitingResultRefresh } from './useAwaitingResultRefresh'

const MIN = 60_000
const SEC = 1_000
/** Epoch ms of a Manila wall-clock time. */
const manila = (text: string) => Date.parse(`${text}+08:00`)
const DRAW_MS = manila('2026-12-04T21:00')

const pending: DrawStatus = { drawNumbers: '', drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 21:00:00' }
const published: DrawStatus = { ...pending, drawNumbers: '1,2,3,4,5,6' }

function host(records: Ref<DrawStatus[]>, refetch: () => unknown, active?: Ref<boolean>) {
  return defineComponent({
    setup() {
      useAwaitingResultRefresh(records, refetch, active)
      return () => h('div')
    },
  })
}

describe('useAwaitingResultRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('fetches nothing while every draw is settled', async () => {
    vi.setSystemTime(DRAW_MS + 10 * MIN)
    const refetch = vi.fn()
    const wrapper = mount(host(ref([published]), refetch))
    await vi.advanceTimersByTimeAsync(48 * 60 * MIN)
    expect(refetch).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('fetches every 10 seconds while a result is overdue, and stops when it arrives', async () => {
    vi.setSystemTime(DRAW_MS + 6 * MIN)
    const records = ref([pending])
    const refetch = vi.fn()
    const wrapper = mount(host(records, refetch))
    await vi.advanceTimersByTimeAsync(10 * SEC - 1)
    expect(refetch).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(refetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(20 * SEC)
    expect(refetch).toHaveBeenCalledTimes(3)
    // The result arrives with the next answer.
    records.value = [published]
    await nextTick()
    await vi.advanceTimersByTimeAsync(10 * 60 * MIN)
    expect(refetch).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('wakes up once at the draw time plus 5 minutes, then repeats every 10 seconds', async () => {
    vi.setSystemTime(DRAW_MS + 3 * MIN)
    const refetch = vi.fn()
    const wrapper = mount(host(ref([pending]), refetch))
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(2 * MIN - 1)
    expect(refetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10 * SEC)
    expect(refetch).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(30 * SEC)
    expect(refetch).toHaveBeenCalledTimes(5)
    wrapper.unmount()
  })

  it('arms the wake-up of an upcoming draw at its draw time plus 5 minutes', async () => {
    vi.setSystemTime(DRAW_MS - 60 * MIN)
    const refetch = vi.fn()
    const wrapper = mount(host(ref([pending]), refetch))
    await vi.advanceTimersByTimeAsync(65 * MIN - 1)
    expect(refetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refetch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('stops by itself once the waiting window closes, even without new records', async () => {
    const lonely: DrawStatus = { drawNumbers: '', drawTime: '2026-12-04 21:00:00' }
    vi.setSystemTime(DRAW_MS + 2160 * MIN - 25 * SEC)
    const refetch = vi.fn()
    const wrapper = mount(host(ref([lonely]), refetch))
    await vi.advanceTimersByTimeAsync(20 * SEC)
    expect(refetch).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10 * 60 * MIN)
    expect(refetch).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('re-reads the rules when the records change', async () => {
    vi.setSystemTime(DRAW_MS + 10 * MIN)
    const records = ref<DrawStatus[]>([published])
    const refetch = vi.fn()
    const wrapper = mount(host(records, refetch))
    expect(vi.getTimerCount()).toBe(0)
    // A new upcoming draw appears: one wake-up at its draw time plus 5 minutes.
    records.value = [published, { ...pending, drawTime: '2026-12-04 22:00:00', nextOpenTime: '2026-12-05 22:00:00' }]
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(manila('2026-12-04T22:05') - Date.now() - 1)
    expect(refetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refetch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('does nothing after unmount', async () => {
    vi.setSystemTime(DRAW_MS + 6 * MIN)
    const refetch = vi.fn()
    const wrapper = mount(host(ref([pending]), refetch))
    await vi.advanceTimersByTimeAsync(10 * SEC)
    expect(refetch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60 * MIN)
    expect(refetch).toHaveBeenCalledTimes(1)
  })

  it('ends a pending wake-up with the component', async () => {
    vi.setSystemTime(DRAW_MS - MIN)
    const refetch = vi.fn()
    const wrapper = mount(host(ref([pending]), refetch))
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60 * MIN)
    expect(refetch).not.toHaveBeenCalled()
  })

  it('schedules nothing while the active flag is false, and starts when it turns true', async () => {
    vi.setSystemTime(DRAW_MS + 6 * MIN)
    const active = ref(false)
    const refetch = vi.fn()
    const wrapper = mount(host(ref([pending]), refetch, active))
    await vi.advanceTimersByTimeAsync(60 * SEC)
    expect(refetch).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    active.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(20 * SEC)
    expect(refetch).toHaveBeenCalledTimes(2)
    active.value = false
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60 * SEC)
    expect(refetch).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('ignores refetch failures and keeps asking', async () => {
    vi.setSystemTime(DRAW_MS + 6 * MIN)
    const refetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('502'))
      .mockImplementationOnce(() => {
        throw new Error('offline')
      })
      .mockResolvedValue(undefined)
    const records = ref([pending])
    const wrapper = mount(host(records, refetch))
    await vi.advanceTimersByTimeAsync(30 * SEC)
    expect(refetch).toHaveBeenCalledTimes(3)
    expect(records.value).toEqual([pending])
    wrapper.unmount()
  })

  it('does not stack a new request on one still in flight', async () => {
    vi.setSystemTime(DRAW_MS + 6 * MIN)
    let finish: () => void = () => {}
    const refetch = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = mount(host(ref([pending]), refetch))
    await vi.advanceTimersByTimeAsync(30 * SEC)
    expect(refetch).toHaveBeenCalledTimes(1)
    finish()
    await vi.advanceTimersByTimeAsync(10 * SEC)
    expect(refetch).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('pauses while its kept-alive page is hidden', async () => {
    vi.setSystemTime(DRAW_MS + 6 * MIN)
    const refetch = vi.fn()
    const Page = host(ref([pending]), refetch)
    const showPage = ref(true)
    const wrapper = mount(
      defineComponent({
        setup: () => () => h(KeepAlive, null, [showPage.value ? h(Page, { key: 'page' }) : h('p', { key: 'other' })]),
      }),
    )
    await vi.advanceTimersByTimeAsync(10 * SEC)
    expect(refetch).toHaveBeenCalledTimes(1)
    showPage.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(60 * SEC)
    expect(refetch).toHaveBeenCalledTimes(1)
    showPage.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(10 * SEC)
    expect(refetch).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('schedules nothing during server rendering', async () => {
    vi.setSystemTime(DRAW_MS + 6 * MIN)
    // The renderer sets up a timer of its own on first use; warm it up first.
    await renderToString(createSSRApp({ render: () => h('span') }))
    // Count timer calls rather than live timers: the server stops a rendered
    // component's scope, which would hide a timer that was started and cleared.
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval')
    const setTimeoutSpy = vi.spyOn(globalThis, 'setTimeout')
    const refetch = vi.fn()
    await renderToString(createSSRApp(host(ref([pending]), refetch)))
    await renderToString(createSSRApp(host(ref([{ ...pending, drawTime: '2026-12-04 21:30:00' }]), refetch)))
    expect(setIntervalSpy).not.toHaveBeenCalled()
    expect(setTimeoutSpy).not.toHaveBeenCalled()
    setIntervalSpy.mockRestore()
    setTimeoutSpy.mockRestore()
    await vi.advanceTimersByTimeAsync(60 * SEC)
    expect(refetch).not.toHaveBeenCalled()
  })

  it('works in a bare effect scope and stops with it', async () => {
    vi.setSystemTime(DRAW_MS + 6 * MIN)
    const refetch = vi.fn()
    const scope = effectScope()
    scope.run(() => useAwaitingResultRefresh(shallowRef([pending]), refetch))
    await vi.advanceTimersByTimeAsync(10 * SEC)
    expect(refetch).toHaveBeenCalledTimes(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60 * SEC)
    expect(refetch).toHaveBeenCalledTimes(1)
  })
})

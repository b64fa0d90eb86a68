// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QuickDateStrip from '~/results/daily/QuickDateStrip.vue'

// 22:30 on 4 December 2026 in Manila: still the 4th in UTC and New York.
const NOW = Date.parse('2026-12-04T22:30:00+08:00')
const TODAY = '2026-12-04'

function mountStrip(props: Record<string, unknown>) {
  return mount(QuickDateStrip, {
    props,
    global: { components: { VanSwipe: Swipe, VanSwipeItem: SwipeItem } },
  })
}

const middleDays = (wrapper: ReturnType<typeof mountStrip>) =>
  wrapper.findAll('.van-swipe-item:not([aria-hidden="true"]) .quick-date-strip__day')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('QuickDateStrip', () => {
  it.each([
    ['an empty value', '', TODAY],
    ['a day after the maximum', '2026-12-20', TODAY],
    ['a day before the minimum', '2026-11-01', TODAY],
  ])('writes back %s as the day it stands on', async (_case, value, expected) => {
    const wrapper = mountStrip({ modelValue: value, minYmd: '2026-11-20', maxYmd: TODAY })
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')?.[0]).toEqual([expected])
  })

  it('leaves a valid value alone and shows it second, with later days refused', async () => {
    const wrapper = mountStrip({ modelValue: TODAY, maxYmd: TODAY })
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    const days = middleDays(wrapper)
    expect(days.map((day) => day.attributes('data-ymd'))).toEqual(['2026-12-03', TODAY, '2026-12-05', '2026-12-06'])
    expect(days[1]!.attributes('aria-pressed')).toBe('true')
    expect(days[1]!.text()).toContain('today')
    expect(days[2]!.attributes('disabled')).toBeDefined()
    expect(wrapper.get('[aria-label="Next dates"]').attributes('disabled')).toBeDefined()
    expect(wrapper.get('[aria-label="Previous dates"]').attributes('disabled')).toBeUndefined()
  })

  it('reports a tapped day, ignores a disabled one, and hands the caption click the day it stands on', async () => {
    const wrapper = mountStrip({ modelValue: TODAY, maxYmd: TODAY })
    await flushPromises()
    await middleDays(wrapper)[0]!.trigger('click')
    await middleDays(wrapper)[3]!.trigger('click')
    expect(wrapper.emitted('choose')).toEqual([['2026-12-03']])
    expect(wrapper.emitted('update:modelValue')).toEqual([['2026-12-03']])

    expect(wrapper.get('.quick-date-strip__month').text()).toBe('2026 Dec')
    await wrapper.get('.quick-date-strip__month').trigger('click')
    expect(wrapper.emitted('month-click')).toEqual([['2026-12-03']])
  })

  it.each([
    ['three weeks ahead', NOW + 22 * 86_400_000],
    ['three days behind', NOW - 3 * 86_400_000],
  ])('labels the given today, not the device clock %s of it', async (_case, deviceNow) => {
    vi.setSystemTime(deviceNow)
    const wrapper = mountStrip({ modelValue: '2026-12-03', maxYmd: TODAY, todayYmd: TODAY })
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(middleDays(wrapper).map((day) => day.get('.quick-date-strip__label').text())).toEqual(['Wed.', 'Thurs.', 'today', 'Sat.'])
    await wrapper.get('.quick-date-strip__month').trigger('click')
    expect(wrapper.emitted('month-click')).toEqual([['2026-12-03']])
  })
})

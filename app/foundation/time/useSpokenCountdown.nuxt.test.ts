import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useSpokenCountdown } from '~/foundation/time/useSpokenCountdown'

function mountWith(remaining: { value: number | null }) {
  let spoken!: { value: string }
  const Probe = defineComponent({
    setup() {
      spoken = useSpokenCountdown(() => remaining.value)
      return () => h('span', spoken.value)
    },
  })
  const wrapper = mount(Probe)
  return { wrapper, spoken: () => spoken.value }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-04T10:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSpokenCountdown', () => {
  it('speaks at once when live, then at most once a minute while the seconds tick', async () => {
    const remaining = ref<number | null>(3_600_000 + 5_000)
    const { spoken } = mountWith(remaining)
    await nextTick()
    expect(spoken()).toBe('1 hour 0 minutes 5 seconds')
    for (let second = 1; second < 60; second += 1) {
      vi.advanceTimersByTime(1000)
      remaining.value = remaining.value! - 1000
      await nextTick()
    }
    expect(spoken(), 'unchanged within the minute').toBe('1 hour 0 minutes 5 seconds')
    vi.advanceTimersByTime(1000)
    remaining.value = remaining.value! - 1000
    await nextTick()
    expect(spoken()).toBe('59 minutes 5 seconds')
  })

  it('falls silent when nothing is left to count', async () => {
    const remaining = ref<number | null>(120_000)
    const { spoken } = mountWith(remaining)
    remaining.value = 119_000
    await nextTick()
    expect(spoken()).toBe('1 minute 59 seconds')
    remaining.value = null
    await nextTick()
    expect(spoken()).toBe('')
  })
})

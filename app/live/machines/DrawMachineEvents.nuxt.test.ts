/*
 * Mounts two of the draw machines inside the Nuxt test runtime and checks what they report to a
 * parent. The run helper passes the listeners in with the props and turns their calls into one
 * list of strings, so a single comparison covers both the events and their order. Timers and the
 * clock are faked, and a draw lasting many seconds is played by advancing them.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DigitMultiJarDrawMachine from '~/live/machines/DigitMultiJarDrawMachine.vue'
import SixPoolDrawMachine from '~/live/machines/SixPoolDrawMachine.vue'

const NOW = new Date('2026-12-04T13:00:00Z').getTime()

beforeEach(() => {
  // Just these functions are faked, so the rest of the runtime, such as requestAnimationFrame and
  // microtasks, keeps running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

async function run(component: typeof SixPoolDrawMachine | typeof DigitMultiJarDrawMachine, props: Record<string, unknown>) {
  const log: string[] = []
  const wrapper = await mountSuspended(component, {
    props: {
      ...props,
      // Listeners go in at mount because a draw whose target is already past can start before the
      // mount promise resolves.
      onDrawSequenceStart: () => log.push('start'),
      onBallRevealed: (p: { index: number; num: number }) => log.push(`ball ${p.index}=${p.num}`),
      onDrawSequenceComplete: () => log.push('complete'),
      onPoolMotionActive: (on: boolean) => log.push(on ? 'motion on' : 'motion off'),
    },
  })
  return { wrapper, log }
}

describe('draw machines in the app', () => {
  it('the six-number machine announces its balls in draw order and completes once', async () => {
    const { wrapper, log } = await run(SixPoolDrawMachine, {
      lotteryName: 'Lotto 6/42',
      poolSize: 42,
      drawNumbers: [42, 1, 7],
      hasResultNumbers: true,
      drawTargetMs: NOW - 5_000,
      preRevealStirMs: 0,
    })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(log).toEqual(['start', 'motion on', 'ball 0=42', 'ball 1=1', 'ball 2=7', 'motion off', 'complete'])
    wrapper.unmount()
  })

  it('a static 3D result is shown without a single event', async () => {
    // Target and numbers would allow a draw here, so it is staticReveal alone that keeps the log
    // empty.
    const { wrapper, log } = await run(DigitMultiJarDrawMachine, {
      drawNumbers: [3, 0, 7],
      hasResultNumbers: true,
      drawTargetMs: NOW - 5_000,
      staticReveal: true,
    })
    await vi.advanceTimersByTimeAsync(15_000)
    expect(log).toEqual([])
    expect(wrapper.findAll('.machine-results__text').map((s) => s.text())).toEqual(['3', '0', '7'])
    wrapper.unmount()
  })
})

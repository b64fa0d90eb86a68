// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import DigitMultiJarDrawMachine from '~/live/machines/DigitMultiJarDrawMachine.vue'
import SixDDigitJarDrawMachine from '~/live/machines/SixDDigitJarDrawMachine.vue'
import SixPoolDrawMachine from '~/live/machines/SixPoolDrawMachine.vue'
import TwoDDrawMachine from '~/live/machines/TwoDDrawMachine.vue'
import { ballStyle } from '~/results/balls/ballStyle'

/**
 * The time is in milliseconds since NOW, read from the faked clock, so tests can compare exact
 * moments.
 */
type Entry = [ms: number, event: string, data?: unknown]

const NOW = new Date('2026-12-04T13:00:00Z').getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts a machine with a listener on each of its four events and logs every call with its time.
 * Listening from the mount on matters, because a draw that is already due logs its start at 0 ms.
 */
function mountMachine(component: Component, props: Record<string, unknown>) {
  const log: Entry[] = []
  // The payload is compared with undefined, not tested for truth, so that the false of a motion
  // event stays in the log.
  const at = (event: string) => (data?: unknown) => log.push(data === undefined ? [Date.now() - NOW, event] : [Date.now() - NOW, event, data])
  const wrapper = mount(component, {
    props: {
      ...props,
      onDrawSequenceStart: at('start'),
      onBallRevealed: at('ball'),
      onDrawSequenceComplete: at('complete'),
      onPoolMotionActive: at('motion'),
    },
    slots: { mid: () => h('p', { class: 'mid-status' }, 'status line') },
  }) as VueWrapper
  // Entries become strings such as start, motion:true or ball:{"index":0,"num":3}, which are easy
  // to filter by prefix.
  return { wrapper, log, events: () => log.map(([, e, d]) => (d === undefined ? e : `${e}:${JSON.stringify(d)}`)) }
}

const slotTexts = (wrapper: VueWrapper) => wrapper.findAll('.machine-results__slot').map((s) => s.text())

/**
 * One row per game, run through the shared tests below. The 4D and 2D rows repeat a number on
 * purpose, since each jar has its own balls and a repeat is valid there. The labels are what the
 * slots must show, padded to two digits for 2D and 6/58. The ordered flag marks the machine that
 * lands its balls strictly by position, and other is a second result for the same game.
 */
const MACHINES = [
  { name: '3D', component: DigitMultiJarDrawMachine, props: {}, category: '3d-lotto', numbers: [3, 0, 7], other: [5, 5, 1], labels: ['3', '0', '7'], ordered: false },
  {
    name: '4D',
    component: DigitMultiJarDrawMachine,
    props: { lotteryName: '4D Lotto', jarCount: 4, scrollable: true, ballCount: 4 },
    category: '4d-lotto',
    numbers: [0, 9, 0, 1],
    other: [2, 2, 3, 3],
    labels: ['0', '9', '0', '1'],
    ordered: false,
  },
  { name: '6D', component: SixDDigitJarDrawMachine, props: {}, category: '6d-lotto', numbers: [1, 0, 2, 9, 8, 7], other: [0, 0, 0, 0, 0, 1], labels: ['1', '0', '2', '9', '8', '7'], ordered: false },
  { name: '2D', component: TwoDDrawMachine, props: {}, category: '2d-lotto', numbers: [7, 7], other: [31, 1], labels: ['07', '07'], ordered: false },
  {
    name: 'Ultra 6/58',
    component: SixPoolDrawMachine,
    props: { lotteryName: 'Ultra Lotto 6/58', poolSize: 58 },
    category: 'ultra-lotto-6-58',
    numbers: [58, 1, 23, 34, 45, 12],
    other: [2, 4, 6, 8, 10, 57],
    labels: ['58', '01', '23', '34', '45', '12'],
    ordered: true,
  },
] as const

describe.each(MACHINES)('$name machine', ({ component, props, category, numbers, other, labels, ordered }) => {
  // A target a minute in the past, known numbers and no stirring time make the draw start as soon
  // as the machine is mounted.
  const revealNow = { ...props, drawNumbers: numbers, hasResultNumbers: true, drawTargetMs: NOW - 60_000, preRevealStirMs: 0 }

  it('announces start, every landed ball and one completion, in that order, and fills the slots', async () => {
    const { wrapper, log, events } = mountMachine(component, revealNow)
    expect(wrapper.find('.mid-status').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(30_000)
    // Motion events are left out here because they are checked separately further down.
    const seq = events().filter((e) => !e.startsWith('motion'))
    expect(seq[0]).toBe('start')
    expect(seq.at(-1)).toBe('complete')
    expect(seq.filter((e) => e === 'complete')).toHaveLength(1)
    const balls = log.filter(([, e]) => e === 'ball').map(([, , d]) => d as { index: number; num: number })
    const expected = numbers.map((num, index) => ({ index, num }))
    // Jars may land in any order, so their balls are sorted by index before comparing. For 4D the
    // sorted list must be 0, 9, 0, 1 at indexes 0 to 3, which also shows that neither zero was
    // dropped.
    if (ordered) expect(balls).toEqual(expected)
    else expect([...balls].sort((a, b) => a.index - b.index)).toEqual(expected)
    // The motion loop ran for the draw and stopped once everything settled.
    const motion = log.filter(([, e]) => e === 'motion').map(([, , d]) => d)
    expect(motion[0]).toBe(true)
    expect(motion.at(-1)).toBe(false)
    // The first motion-off must come after the first landed ball, so a machine that paused its
    // motion before any ball had landed would fail.
    expect(log.findIndex(([, e, d]) => e === 'motion' && d === false)).toBeGreaterThan(log.findIndex(([, e]) => e === 'ball'))
    // Slot texts are rendered on Vue's next flush, so the DOM is read after it.
    await wrapper.vm.$nextTick()
    expect(slotTexts(wrapper)).toEqual(labels)
    expect(wrapper.find('[aria-live="polite"]').text()).toContain(labels[0])
    wrapper.unmount()
  })

  it('shows a static result at once, announces nothing and ignores target changes', async () => {
    const { wrapper, log } = mountMachine(component, { ...revealNow, staticReveal: true })
    expect(slotTexts(wrapper)).toEqual(labels)
    // The slot colours must match those ballStyle gives for the same category and label, which
    // ties each machine to its own game's colours.
    const backgrounds = wrapper.findAll('.machine-results__slot').map((s) => (s.element as HTMLElement).style.background)
    expect(backgrounds).toEqual(labels.map((label) => ballStyle(category, label).background))
    await vi.advanceTimersByTimeAsync(20_000)
    // The new target is an hour ahead. It must neither clear the shown result nor log anything
    // while the static result is on.
    await wrapper.setProps({ drawTargetMs: NOW + 3_600_000 })
    await vi.advanceTimersByTimeAsync(5_000)
    expect(log).toEqual([])
    expect(slotTexts(wrapper)).toEqual(labels)
    // Turning it off hands the machine back to its pool mode (idle: the target is ahead now).
    await wrapper.setProps({ staticReveal: false })
    // With the target still an hour away nothing may start, and the slots must be empty because
    // the static numbers no longer count as revealed.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(log.map(([, e]) => e)).toEqual([])
    expect(slotTexts(wrapper).every((t) => t === '')).toBe(true)
    wrapper.unmount()
  })

  it('lies still with no target, and stirs without drawing while the result is awaited', async () => {
    const { wrapper, log } = mountMachine(component, { ...props, drawTargetMs: null })
    await vi.advanceTimersByTimeAsync(5_000)
    expect(log).toEqual([])
    expect(wrapper.find('[data-pool-mode]').attributes('data-pool-mode')).toBe('idle-before-draw')
    // Piled: every pool's balls are locked in place, stacked by height.
    const pools = wrapper.findAll('.pool-canvas')
    expect(pools.length).toBeGreaterThan(0)
    // The ball count is checked as well, so that a pool which drew nothing cannot pass as stacked.
    expect(pools.every((c) => Number(c.attributes('data-balls')) > 0 && c.attributes('data-stacked') === 'true')).toBe(true)
    // The draw time has now passed but no numbers are known, so the balls stir and no start is
    // logged, however long the wait.
    await wrapper.setProps({ drawTargetMs: NOW - 1_000 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.find('[data-pool-mode]').attributes('data-pool-mode')).toBe('stir-awaiting')
    expect(log.map(([, e, d]) => `${e}:${d}`)).toEqual(['motion:true'])
    wrapper.unmount()
    // Unmounting while the balls stir must still send the closing motion event, or a parent that
    // plays a sound during motion would never be told to stop.
    expect(log.map(([, e, d]) => `${e}:${d}`)).toEqual(['motion:true', 'motion:false'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops every timer on unmount in the middle of a draw, and says the motion stopped', async () => {
    const { wrapper, log } = mountMachine(component, revealNow)
    // At 2.5 s the draw has started and its sequence is still running, so there are pending timers
    // to clear.
    await vi.advanceTimersByTimeAsync(2_500)
    wrapper.unmount()
    // The length is taken after unmounting, so it includes the closing motion event. Anything
    // logged in the next 30 s would make it grow.
    const after = log.length
    expect(log.at(-1)).toEqual([2_500, 'motion', false])
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(log.length).toBe(after)
  })

  it('restarts the whole sequence when the numbers change during the reveal', async () => {
    const { wrapper, log } = mountMachine(component, revealNow)
    // Half a second in, the draw has started but no ball has landed, so the log must hold no ball
    // from the first result.
    await vi.advanceTimersByTimeAsync(500)
    const changed = other
    await wrapper.setProps({ drawNumbers: changed })
    await vi.advanceTimersByTimeAsync(30_000)
    const names = log.map(([, e]) => e).filter((e) => e !== 'motion')
    // Each run announces its start, but the abandoned one must not complete: two starts and one
    // completion.
    expect(names.filter((e) => e === 'start')).toHaveLength(2)
    expect(names.filter((e) => e === 'complete')).toHaveLength(1)
    const balls = log.filter(([, e]) => e === 'ball').map(([, , d]) => d as { index: number; num: number })
    expect([...balls].sort((a, b) => a.index - b.index)).toEqual(changed.map((num, index) => ({ index, num })))
    wrapper.unmount()
  })
})

describe.each(MACHINES)('$name machine with stirring time', ({ component, props, numbers }) => {
  it('waits the stirring time from the first clock tick that sees the draw time and the numbers', async () => {
    // The target is past but the numbers are missing, so the motion begins at 0 ms while the draw
    // itself has to wait for them.
    const { wrapper, log } = mountMachine(component, { ...props, drawNumbers: [], hasResultNumbers: false, drawTargetMs: NOW - 1_000, preRevealStirMs: 10_000 })
    await vi.advanceTimersByTimeAsync(3_500)
    await wrapper.setProps({ drawNumbers: numbers, hasResultNumbers: true })
    await vi.advanceTimersByTimeAsync(30_000)
    const start = log.find(([, e]) => e === 'start')
    // The numbers arrive at 3.5 s, while the clock still reads its 3 s tick: the stirring is
    // counted from that reading, so the reveal begins at the 13 s tick.
    expect(start?.[0]).toBe(13_000)
    // The numbers arriving and the stirring time running out must lead to one start between them,
    // not one each.
    expect(log.filter(([, e]) => e === 'start')).toHaveLength(1)
    expect(log[0]).toEqual([0, 'motion', true])
    wrapper.unmount()
  })
})

describe('draw target changes', () => {
  it.each(MACHINES)('$name: a new past target restarts the draw, no target puts the balls back to rest', async ({ component, props, numbers }) => {
    // The first draw starts at 0 ms. The new target at 1 s is also in the past, so the draw starts
    // again at 1 s, and removing the target at 2 s ends the second run.
    const { wrapper, log } = mountMachine(component, { ...props, drawNumbers: numbers, hasResultNumbers: true, drawTargetMs: NOW - 1_000, preRevealStirMs: 0 })
    await vi.advanceTimersByTimeAsync(1_000)
    await wrapper.setProps({ drawTargetMs: NOW - 500 })
    await vi.advanceTimersByTimeAsync(1_000)
    expect(log.filter(([, e]) => e === 'start').map(([t]) => t)).toEqual([0, 1_000])
    await wrapper.setProps({ drawTargetMs: null })
    await vi.advanceTimersByTimeAsync(30_000)
    // Both runs are cut off within a second, before a ball can land, so a ball or completion in
    // the following 30 s could only come from a leftover timer.
    expect(log.some(([, e]) => e === 'ball' || e === 'complete')).toBe(false)
    expect(log.at(-1)).toEqual([2_000, 'motion', false])
    expect(vi.getTimerCount()).toBe(1) // only the machine clock is left
    wrapper.unmount()
  })

  it('a target that appears from none starts the draw at once when the numbers are known', async () => {
    const { wrapper, log } = mountMachine(DigitMultiJarDrawMachine, { drawNumbers: [1, 2, 3], hasResultNumbers: true, drawTargetMs: null, preRevealStirMs: 0 })
    await vi.advanceTimersByTimeAsync(2_500)
    expect(log).toEqual([])
    // No time is advanced after this change, and 2.5 s lies between two clock ticks, so the start
    // at 2,500 ms shows that the prop change itself triggers the draw.
    await wrapper.setProps({ drawTargetMs: NOW })
    expect(log.map(([t, e]) => [t, e])).toEqual([
      [2_500, 'start'],
      [2_500, 'motion'],
    ])
    wrapper.unmount()
  })
})

describe('six-number machine draw order', () => {
  it('skips a repeated or impossible number after the usual wait, leaves its slot empty and stacks the rest without a gap', async () => {
    const { wrapper, log } = mountMachine(SixPoolDrawMachine, {
      lotteryName: 'Lotto 6/42',
      poolSize: 42,
      drawNumbers: [5, 5, 43, 17],
      hasResultNumbers: true,
      drawTargetMs: NOW - 1_000,
      preRevealStirMs: 0,
    })
    await vi.advanceTimersByTimeAsync(40_000)
    const balls = log.filter(([, e]) => e === 'ball')
    // The first ball lands at 3,448 ms. Two skipped positions and the normal wait before position
    // 3 add three times 2,200 ms, and the flight adds 1,648 ms, so 17 lands at 11,696 ms.
    expect(balls.map(([t, , d]) => [t, d])).toEqual([
      [1800 + 48 + 1600, { index: 0, num: 5 }],
      // Position 1 (repeat) and 2 (outside the pool) each cost one 2200 ms wait.
      [1800 + 1648 + 2200 + 2200 + 2200 + 1648, { index: 3, num: 17 }],
    ])
    expect(log.filter(([, e]) => e === 'complete')).toHaveLength(1)
    await wrapper.vm.$nextTick()
    // Slots follow the position in the result, so 17 stays in the fourth slot. The tube follows
    // the balls that really landed, so 17 sits right after 05.
    expect(slotTexts(wrapper)).toEqual(['05', '', '', '17', '', ''])
    const tube = wrapper.findAll('.six-pool-ball.is-tube').map((b) => b.text())
    expect(tube).toEqual(['05', '17'])
    wrapper.unmount()
  })

  it('settles without reporting completion when no number could be drawn', async () => {
    // With the default pool of 55, 0 is below the range and 99 above it, so both positions are
    // skipped. The motion still has to end.
    const { wrapper, log } = mountMachine(SixPoolDrawMachine, { drawNumbers: [0, 99], hasResultNumbers: true, drawTargetMs: NOW - 1_000 })
    await vi.advanceTimersByTimeAsync(40_000)
    expect(log.map(([, e, d]) => (d === undefined ? e : `${e}:${d}`))).toEqual(['start', 'motion:true', 'motion:false'])
    wrapper.unmount()
  })

  it('lands each further ball 2200 + 48 + 1600 ms after the previous one', async () => {
    const { wrapper, log } = mountMachine(SixPoolDrawMachine, { drawNumbers: [1, 2, 3], hasResultNumbers: true, drawTargetMs: NOW - 1_000 })
    await vi.advanceTimersByTimeAsync(20_000)
    const times = log.filter(([, e]) => e === 'ball').map(([t]) => t)
    // The sums come to 3,448, 7,296 and 11,144 ms. The first landing is earlier than one full step
    // because it follows an 1,800 ms wait instead of 2,200 ms.
    expect(times).toEqual([3448, 3448 + 3848, 3448 + 2 * 3848])
    wrapper.unmount()
  })
})

describe('jar machines', () => {
  it('a 2D number above the pool lands at once, without a flight and without hiding a ball', async () => {
    // The 2D pool holds balls 1 to 31, so 32 has no ball to fly out, while 31 is the highest one
    // that does.
    const { wrapper, log } = mountMachine(TwoDDrawMachine, { drawNumbers: [32, 31], hasResultNumbers: true, drawTargetMs: NOW - 1_000, preRevealStirMs: 0 })
    await vi.advanceTimersByTimeAsync(1_800 + 1_001)
    const first = log.find(([, e, d]) => e === 'ball' && (d as { index: number }).index === 0)
    expect(first).toBeDefined()
    expect(first![0]).toBeLessThanOrEqual(2_800)
    await vi.advanceTimersByTimeAsync(20_000)
    await wrapper.vm.$nextTick()
    expect(slotTexts(wrapper)).toEqual(['32', '31'])
    // Jar 1 still has all 31 balls; jar 2 gave up ball 31.
    const jars = wrapper.findAll('.machine-jar')
    const visible = (j: number) => Number(jars[j]!.find('.pool-canvas').attributes('data-visible'))
    expect(visible(0)).toBe(31)
    expect(visible(1)).toBe(30)
    wrapper.unmount()
  })

  it('a digit result shorter than the jars leaves the extra jars stirring and reports no completion', async () => {
    // The third jar has no number to land. It keeps stirring, so the motion never switches off and
    // the sequence counts as incomplete.
    const { wrapper, log } = mountMachine(DigitMultiJarDrawMachine, { drawNumbers: [4, 2], hasResultNumbers: true, drawTargetMs: NOW - 1_000, preRevealStirMs: 0 })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(log.filter(([, e]) => e === 'ball')).toHaveLength(2)
    expect(log.some(([, e]) => e === 'complete')).toBe(false)
    expect(log.filter(([, e]) => e === 'motion').map(([, , d]) => d)).toEqual([true])
    wrapper.unmount()
  })

  it('the digit machine has three jars for any jar count but 4, and only 4D scrolls', () => {
    // Each case holds the props, the expected number of jars and whether a scrolling track is
    // expected. A count of 5 falls back to three jars, and the image texts then say 3D because
    // they follow the jars shown.
    const cases: Array<[Record<string, unknown>, number, boolean]> = [
      [{ jarCount: 3 }, 3, false],
      [{ jarCount: 5 }, 3, false],
      [{ jarCount: 4, scrollable: true }, 4, true],
    ]
    for (const [props, jars, scrolls] of cases) {
      const wrapper = mount(DigitMultiJarDrawMachine, { props })
      expect(wrapper.findAll('.machine-jar')).toHaveLength(jars)
      expect(wrapper.find('.jar-machine__track').exists()).toBe(scrolls)
      expect(wrapper.findAll('img').map((i) => i.attributes('alt'))).toEqual(
        Array.from({ length: jars }, (_, n) => `${jars}D Lotto draw animation machine ${n + 1}`),
      )
      wrapper.unmount()
    }
  })

  it('dragging the 6D track with the mouse scrolls it, and releasing ends the drag', async () => {
    const wrapper = mount(SixDDigitJarDrawMachine, { props: {}, attachTo: document.body })
    const track = wrapper.find('.jar-machine__track')
    const el = track.element as HTMLElement
    el.scrollLeft = 30
    await track.trigger('mousedown', { button: 0, clientX: 200 })
    expect(track.classes()).toContain('is-dragging')
    // The track moves against the mouse, measured from where the drag began: 30 + (200 - 150) =
    // 80. The events go to the window, so a drag carries on when the pointer leaves the track.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 150 }))
    expect(el.scrollLeft).toBe(80)
    // Here 30 + (200 - 400) would be -170, and the position stays at 0.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 400 }))
    expect(el.scrollLeft).toBe(0)
    window.dispatchEvent(new MouseEvent('mouseup'))
    await wrapper.vm.$nextTick()
    expect(track.classes()).not.toContain('is-dragging')
    // If the drag were still active, this move would scroll to 30 + (200 - 100) = 130.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100 }))
    expect(el.scrollLeft).toBe(0)
    wrapper.unmount()
  })

  it('a fixed 3D stage ignores mouse drags', async () => {
    const wrapper = mount(DigitMultiJarDrawMachine, { props: {}, attachTo: document.body })
    const stage = wrapper.find('.jar-machine__fixed')
    await stage.trigger('mousedown', { button: 0, clientX: 200 })
    expect(stage.classes()).not.toContain('is-dragging')
    wrapper.unmount()
  })

  it('a new 6D sequence scrolls the track back to the first jar', async () => {
    const wrapper = mount(SixDDigitJarDrawMachine, { props: { drawTargetMs: null }, attachTo: document.body })
    const el = wrapper.find('.jar-machine__track').element as HTMLElement
    // The track is moved away from 0 first, so the check after the new sequence proves a real
    // reset.
    el.scrollLeft = 120
    await wrapper.setProps({ drawNumbers: [1, 2, 3, 4, 5, 6], hasResultNumbers: true, drawTargetMs: NOW - 1_000, preRevealStirMs: 0 })
    expect(el.scrollLeft).toBe(0)
    wrapper.unmount()
  })
})

describe('machine inputs', () => {
  // These defaults are the same for all machines, and each row below adds its own. The comparison
  // covers the whole props object, so a new prop with a default has to be added here too. The
  // stirring time differs by machine: 10 s for the jar machines and none for the six-number one.
  const shared = { ballCategory: null, drawNumbers: [], hasResultNumbers: false, drawTargetMs: null, staticReveal: false }
  it.each([
    ['3D/4D', DigitMultiJarDrawMachine, { lotteryName: '3D Lotto(Swertres)', poolSize: 10, ballCount: 3, preRevealStirMs: 1e4, jarCount: 3, scrollable: false }],
    ['6D', SixDDigitJarDrawMachine, { lotteryName: '6D Lotto', poolSize: 10, ballCount: 6, preRevealStirMs: 1e4 }],
    ['2D', TwoDDrawMachine, { lotteryName: '2D Lotto(EZ2)', poolSize: 31, ballCount: 2, preRevealStirMs: 1e4 }],
    ['six-number', SixPoolDrawMachine, { lotteryName: 'Grand Lotto 6/55', poolSize: 55, ballCount: 6, preRevealStirMs: 0 }],
  ] as const)('%s machine defaults to its own game and counts, and declares the four events', (_name, component, own) => {
    const { wrapper } = mountMachine(component, {})
    expect(wrapper.props()).toEqual({ ...shared, ...own })
    // The key order is compared too, so reordering the declared events fails this test. Declaring
    // them also keeps Vue from passing the parent's listeners on to the root element as
    // attributes.
    expect(Object.keys((component as { emits?: object }).emits ?? {})).toEqual([
      'drawSequenceStart',
      'ballRevealed',
      'drawSequenceComplete',
      'poolMotionActive',
    ])
    wrapper.unmount()
  })
})

import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import LotteryDataBar from '~/hub/omission/LotteryDataBar.vue'

afterEach(() => vi.restoreAllMocks())

/** Lays the bar out: the track is `track` px wide and the label 14 px. */
function layout(track: number) {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const width = this.classList.contains('data-bar') ? track : this.classList.contains('data-bar__probe') ? 14 : 0
    return { width, height: 10, top: 0, left: 0, right: width, bottom: 10, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

const mountBar = async (value: number, max?: number) => {
  const w = await mountSuspended(LotteryDataBar, { props: max === undefined ? { value } : { value, max } })
  await nextTick()
  await nextTick()
  return w
}
type Wrapper = Awaited<ReturnType<typeof mountBar>>
const fillWidth = (w: Wrapper) => w.find<HTMLElement>('.data-bar__fill').element.style.width
const place = (w: Wrapper) => (w.find('.data-bar__label--inside').exists() ? 'inside' : w.find('.data-bar__label--outside').exists() ? 'outside' : 'none')

describe('LotteryDataBar', () => {
  it.each([
    [12, 12, '100%', 'inside', false],
    [6, 12, '50%', 'inside', false],
    [0, 12, '', 'outside', true],
  ])('value %i of %i: fill %s, label %s, grey stub %s', async (value, max, width, where, grey) => {
    layout(300)
    const w = await mountBar(value, max)
    expect(fillWidth(w)).toBe(width)
    expect(place(w)).toBe(where)
    expect(w.classes('is-empty')).toBe(grey)
    expect(w.text()).toContain(String(value))
  })

  it('puts the label of a fill too narrow for it outside, in red', async () => {
    // 2/30 of 300 px = 20 px fill; the label needs 14 px + 28 design units (about 6 px): 20 ≥ 19.97 fits.
    layout(300)
    expect(place(await mountBar(2, 30))).toBe('inside')
    // 1/30 of 300 px = 10 px: too narrow.
    const narrow = await mountBar(1, 30)
    expect(place(narrow)).toBe('outside')
    expect(narrow.classes('is-empty')).toBe(false)
  })

  it('before any layout judges by the share of the track, and measures again when the value changes', async () => {
    layout(0)
    const w = await mountBar(4, 10)
    expect(place(w)).toBe('outside')
    await w.setProps({ value: 5 })
    await nextTick()
    expect(place(w)).toBe('inside')
    layout(1000)
    await w.setProps({ value: 1 })
    await nextTick()
    await nextTick()
    // 10 % of 1000 px leaves room, though 10 % is below the share rule.
    expect(place(w)).toBe('inside')
  })

  it('scales by 10 without a positive max', async () => {
    layout(0)
    expect(fillWidth(await mountBar(5, 0))).toBe('50%')
    expect(fillWidth(await mountBar(20))).toBe('100%')
  })
})

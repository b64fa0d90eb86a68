// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import CalendarDatePickerModal from '~/results/calendar/CalendarDatePickerModal.vue'

// 12:00 on 23 December 2026 in Manila; the device zone must not matter.
const NOW = Date.parse('2026-12-23T04:00:00Z')
const mounted: VueWrapper[] = []

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(CalendarDatePickerModal, {
    props: { show: true, ...props },
    attachTo: document.body,
    global: { components: { VanPopup: Popup } },
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const popup = () => document.body.querySelector('.calendar-popup') as HTMLElement
const q = <T extends Element = HTMLElement>(selector: string) => popup().querySelector(selector) as T
const dayButton = (ymd: string) => q<HTMLButtonElement>(`[data-ymd="${ymd}"]`)
const text = (selector: string) => q(selector)?.textContent?.trim()
async function click(element: Element | null) {
  ;(element as HTMLElement).click()
  await nextTick()
}
const chip = (label: string) =>
  [...popup().querySelectorAll<HTMLButtonElement>('.calendar-session')].find((b) => b.textContent?.trim() === label)!

beforeEach(() => {
  // The app renders popups into its teleport container, as Nuxt's server render does.
  document.body.innerHTML = '<div id="teleports"></div>'
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('CalendarDatePickerModal', () => {
  it('with today as maximum dims the later days and blocks the next month', async () => {
    const wrapper = await open({ modelValue: '2026-12-04', maxYmd: '2026-12-23' })
    expect(text('.calendar-month__label')).toBe('Dec 2026')
    expect(q<HTMLButtonElement>('.calendar-month__arrow--next').disabled).toBe(true)
    expect(q<HTMLButtonElement>('.calendar-month__arrow').disabled).toBe(false)
    expect(dayButton('2026-12-24').getAttribute('aria-disabled')).toBe('true')
    expect(dayButton('2026-12-04').classList.contains('is-choice')).toBe(true)
    expect(dayButton('2026-12-04').textContent).toContain('Choice')
    expect(dayButton('2026-12-23').textContent).toContain('Today')
    expect(dayButton('2026-12-23').parentElement!.getAttribute('aria-selected')).toBe('false')

    // A dimmed day ignores taps; an enabled one becomes the pick and the popup stays open.
    await click(dayButton('2026-12-30'))
    expect(text('.calendar-head__picked')).toBe('Dec 4 2026')
    await click(dayButton('2026-12-10'))
    expect(text('.calendar-head__picked')).toBe('Dec 10 2026')
    expect(dayButton('2026-12-10').parentElement!.getAttribute('aria-selected')).toBe('true')
    expect(wrapper.emitted('update:show')).toBeUndefined()

    await click(q('.calendar-month__arrow'))
    expect(text('.calendar-month__label')).toBe('Nov 2026')
  })

  it('without a value, and today after the maximum, picks the maximum and opens on its month', async () => {
    const wrapper = await open({ modelValue: null, maxYmd: '2026-10-15' })
    expect(text('.calendar-head__picked')).toBe('Oct 15 2026')
    expect(text('.calendar-month__label')).toBe('Oct 2026')
    await click(q('.calendar-determine'))
    expect(wrapper.emitted('determine')).toEqual([[{ date: '2026-10-15', time: null }]])
  })

  it('an invalid value takes the default pick; an empty one picks nothing and reports an empty date', async () => {
    await open({ modelValue: '2026-02-30' })
    expect(text('.calendar-head__picked')).toBe('Dec 23 2026')
    mounted.pop()!.unmount()

    const wrapper = await open({ modelValue: '' })
    expect(text('.calendar-head__picked')).toBe('—')
    expect(popup().querySelector('.is-choice')).toBeNull()
    await click(q('.calendar-determine'))
    // The owner's value is already empty, so there is nothing to write back.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('determine')).toEqual([[{ date: '', time: null }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('without "All times" starts on 9PM and confirms the chosen session', async () => {
    const wrapper = await open({ modelValue: '2026-12-03', time: null, showTimePicker: true, showAllTimesOption: false })
    const labels = [...popup().querySelectorAll('.calendar-session')].map((b) => b.textContent?.trim())
    expect(labels).toEqual(['9PM', '5PM', '2PM'])
    expect(chip('9PM').getAttribute('aria-pressed')).toBe('true')
    await click(chip('5PM'))
    expect(chip('5PM').getAttribute('aria-pressed')).toBe('true')
    expect(chip('9PM').getAttribute('aria-pressed')).toBe('false')
    await click(dayButton('2026-12-01'))
    await click(q('.calendar-determine'))
    expect(wrapper.emitted('update:modelValue')).toEqual([['2026-12-01']])
    expect(wrapper.emitted('update:time')).toEqual([['17:00']])
    expect(wrapper.emitted('determine')).toEqual([[{ date: '2026-12-01', time: '17:00' }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it.each([
    ['the cross', () => click(q('.calendar-close'))],
    ['a tap outside', () => click(document.body.querySelector('.van-overlay'))],
  ])('closing with %s changes neither value, and reopening starts from them again', async (_how, close) => {
    const wrapper = await open({ modelValue: '2026-12-04', time: '21:00', showTimePicker: true })
    await click(dayButton('2026-12-11'))
    await click(chip('2PM'))
    await close()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('update:time')).toBeUndefined()
    expect(wrapper.emitted('determine')).toBeUndefined()

    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(text('.calendar-head__picked')).toBe('Dec 4 2026')
    expect(chip('9PM').getAttribute('aria-pressed')).toBe('true')
  })

  it('Escape closes without confirming and gives the focus back to where it was', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const wrapper = await open({ show: false, modelValue: '2026-12-04' })
    await wrapper.setProps({ show: true })
    await flushPromises()
    // Vue ignores a bubbling event older than a handler attached on the way;
    // with a frozen clock every event looks that old.
    vi.setSystemTime(NOW + 1000)
    dayButton('2026-12-04').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    await wrapper.setProps({ show: false })
    await nextTick()
    expect(wrapper.emitted('determine')).toBeUndefined()
    expect(document.activeElement).toBe(opener)
  })

  it('without chips turns an empty time into null on mount and leaves time alone on Determine', async () => {
    const wrapper = await open({ modelValue: '2026-12-04', time: '' })
    expect(wrapper.emitted('update:time')).toEqual([[null]])
    expect(popup().querySelector('.calendar-sessions')).toBeNull()
    await wrapper.setProps({ time: '9PM' })
    await click(q('.calendar-determine'))
    expect(wrapper.emitted('update:time')).toEqual([[null]])
    expect(wrapper.emitted('determine')).toEqual([[{ date: '2026-12-04', time: '21:00' }]])
  })

  it('follows a new anchor while open and offers its disabled-date rule to the owner', async () => {
    const wrapper = await open({ modelValue: '2026-12-04', minYmd: '2026-06-10', maxYmd: '2026-12-23' })
    await wrapper.setProps({ anchorYmd: '2026-06-20' })
    expect(text('.calendar-month__label')).toBe('Jun 2026')
    expect(q<HTMLButtonElement>('.calendar-month__arrow').disabled).toBe(true)
    const exposed = wrapper.vm as unknown as { isCalendarDateDisabled(date: unknown): boolean }
    expect(exposed.isCalendarDateDisabled('2026-06-09')).toBe(true)
    expect(exposed.isCalendarDateDisabled({ year: 2026, month: 6, day: 10 })).toBe(false)
    expect(exposed.isCalendarDateDisabled('2026-12-24')).toBe(true)
  })

  it('draws August 2026 (31 days from a Saturday) over all six rows', async () => {
    await open({ modelValue: '2026-08-15' })
    const rows = [...popup().querySelectorAll('[role="row"]')].slice(1)
    expect(rows).toHaveLength(6)
    expect(rows.map((row) => row.querySelectorAll('[role="gridcell"]').length)).toEqual([7, 7, 7, 7, 7, 7])
    expect(rows[0]!.querySelectorAll('[data-ymd]')).toHaveLength(1)
    expect([...rows[5]!.querySelectorAll('[data-ymd]')].map((b) => b.getAttribute('data-ymd'))).toEqual(['2026-08-30', '2026-08-31'])
  })

  it('moves one tab stop through the grid with the arrow keys, across months', async () => {
    await open({ modelValue: '2026-11-30' })
    expect(popup().querySelectorAll('[data-ymd][tabindex="0"]')).toHaveLength(1)
    expect(dayButton('2026-11-30').tabIndex).toBe(0)
    dayButton('2026-11-30').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    await nextTick()
    await nextTick()
    expect(text('.calendar-month__label')).toBe('Dec 2026')
    expect(dayButton('2026-12-01').tabIndex).toBe(0)
    expect(document.activeElement).toBe(dayButton('2026-12-01'))
  })

  it('sits at the bottom on phones and is centred in desktop browsers, within the height rule', async () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 700 })
    const matchMedia = vi.fn((query: string) => ({ matches: query === '(min-width: 768px)' }))
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }))
    await open()
    expect(popup().classList.contains('van-popup--bottom')).toBe(true)
    expect(popup().style.maxHeight).toBe('644px')
    mounted.pop()!.unmount()

    vi.stubGlobal('matchMedia', matchMedia)
    await open()
    expect(popup().classList.contains('van-popup--center')).toBe(true)
    vi.unstubAllGlobals()
  })
})

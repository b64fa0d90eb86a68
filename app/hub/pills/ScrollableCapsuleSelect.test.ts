// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import ScrollableCapsuleSelect from '~/hub/pills/ScrollableCapsuleSelect.vue'

// The public address of a link comes from the route catalog; here it is marked
// so the test sees that every link went through the mapper.
vi.mock('~/foundation/routes/lottoHref', () => ({ lottoHref: (target: string) => `/public${target}` }))

const TABS = [
  { value: 'home', label: 'Home', href: '/3d-lotto-swertres' },
  { value: 'history', label: 'History', href: '/3d-lotto-swertres/results-history' },
  { value: 'live', label: 'Live', href: '/3d-lotto-swertres/live', iconSrc: '/images/icon-link.svg' },
]
const COUNTS = [
  { value: 30, label: '30 Draws' },
  { value: 60, label: '60 Draws' },
  { value: 90, label: '90 Draws' },
]

type SelectProps = InstanceType<typeof ScrollableCapsuleSelect>['$props']

function mountSelect(props: SelectProps) {
  return mount(ScrollableCapsuleSelect, { props, attachTo: document.body })
}

function pointer(type: string, clientX: number, init: Record<string, unknown> = {}) {
  return new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'mouse', button: 0, clientX, ...init })
}

beforeEach(() => {
  // The app renders popups into its teleport container, as Nuxt's server render does.
  document.body.innerHTML = '<div id="teleports"></div>'
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('ScrollableCapsuleSelect', () => {
  it('renders link pills through the link mapper, marking the current one and the disabled one', () => {
    const wrapper = mountSelect({ options: TABS, modelValue: 'history', disabledValues: ['live'] })
    const links = wrapper.findAll('a')
    expect(links.map((a) => a.attributes('href'))).toEqual([
      '/public/3d-lotto-swertres',
      '/public/3d-lotto-swertres/results-history',
      undefined,
    ])
    expect(links[1]!.attributes('aria-current')).toBe('page')
    expect(links[0]!.attributes('aria-current')).toBeUndefined()
    expect(links[2]!.attributes('aria-disabled')).toBe('true')
    expect(links[2]!.find('img').attributes('alt')).toBe('')
  })

  it('takes over only a plain left click on a link pill', async () => {
    const wrapper = mountSelect({ options: TABS, modelValue: 'home' })
    const history = wrapper.findAll('a')[1]!.element
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })
    history.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(true)
    expect(wrapper.emitted('update:modelValue')).toEqual([['history']])

    for (const init of [{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { altKey: true }, { button: 1 }]) {
      const modified = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init })
      history.dispatchEvent(modified)
      expect(modified.defaultPrevented).toBe(false)
    }
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
  })

  it('emits nothing for the active pill or a disabled one', async () => {
    const wrapper = mountSelect({ options: COUNTS, modelValue: 30, disabledValues: [90] })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    expect(buttons[2]!.attributes('disabled')).toBeDefined()
    await buttons[0]!.trigger('click')
    await buttons[2]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await buttons[1]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[60]])
  })

  it('a 5 px mouse move is a click; a 6 px move drags the row and its click chooses nothing', async () => {
    const wrapper = mountSelect({ options: COUNTS, modelValue: 30 })
    const row = wrapper.element as HTMLElement
    const target = wrapper.findAll('button')[1]!.element
    row.scrollLeft = 40

    target.dispatchEvent(pointer('pointerdown', 100))
    target.dispatchEvent(pointer('pointermove', 105))
    target.dispatchEvent(pointer('pointerup', 105))
    target.click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[60]])

    target.dispatchEvent(pointer('pointerdown', 100))
    target.dispatchEvent(pointer('pointermove', 94))
    await nextTick()
    expect(row.classList.contains('is-dragging')).toBe(true)
    expect(row.scrollLeft).toBe(46)
    target.dispatchEvent(pointer('pointerup', 94))
    target.click()
    await nextTick()
    expect(row.classList.contains('is-dragging')).toBe(false)
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
  })

  it('leaves touch to the browser and never drags a wrapping layout', () => {
    for (const [layout, pointerType] of [['scroll', 'touch'], ['wrap', 'mouse']] as const) {
      const wrapper = mountSelect({ options: COUNTS, modelValue: 30, layout })
      const target = wrapper.findAll('button')[1]!.element
      target.dispatchEvent(pointer('pointerdown', 100, { pointerType }))
      target.dispatchEvent(pointer('pointermove', 60, { pointerType }))
      target.dispatchEvent(pointer('pointerup', 60, { pointerType }))
      target.click()
      expect(wrapper.emitted('update:modelValue')).toEqual([[60]])
      wrapper.unmount()
    }
  })

  it('walks the pills that can be chosen with the arrow keys', async () => {
    const wrapper = mountSelect({ options: COUNTS, modelValue: 30, disabledValues: [60] })
    const buttons = wrapper.findAll('button').map((b) => b.element as HTMLElement)
    buttons[0]!.focus()
    buttons[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    expect(document.activeElement).toBe(buttons[2])
    buttons[2]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    expect(document.activeElement).toBe(buttons[0])
    buttons[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }))
    expect(document.activeElement).toBe(buttons[2])
  })

  it('scrolls the active pill to the row start after it changes, in scroll layout only', async () => {
    const wrapper = mountSelect({ options: TABS, modelValue: 'home', scrollActiveIntoView: true })
    const row = wrapper.element as HTMLElement
    const scrollTo = vi.fn()
    row.scrollTo = scrollTo as unknown as typeof row.scrollTo
    Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 600 })
    Object.defineProperty(row, 'clientWidth', { configurable: true, value: 200 })
    const links = wrapper.findAll('a').map((a) => a.element as HTMLElement)
    links.forEach((link, index) => {
      link.getBoundingClientRect = () => ({ left: index * 250, width: 200 }) as DOMRect
    })
    await wrapper.setProps({ modelValue: 'history' })
    await flushPromises()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 250, behavior: expect.any(String) })
    await wrapper.setProps({ modelValue: 'live' })
    await flushPromises()
    // 500 px is past what the row can scroll (600 - 200).
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 400, behavior: 'smooth' })
    await wrapper.setProps({ modelValue: 'home' })
    await flushPromises()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    const calls = scrollTo.mock.calls.length
    await wrapper.setProps({ modelValue: 'none' })
    await wrapper.setProps({ layout: 'wrap', modelValue: 'live' })
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledTimes(calls)
  })

  it('applies the size settings in rem and the solid style to the active pill', () => {
    const wrapper = mountSelect({ options: COUNTS, modelValue: 30, variant: 'solid', pillHeight: 72, rowGap: '32rpx', gap: 16 })
    const style = (wrapper.element as HTMLElement).style
    expect(style.getPropertyValue('--pill-height')).toBe('0.96rem')
    expect(style.getPropertyValue('--pill-row-gap')).toBe('0.4267rem')
    expect(style.getPropertyValue('--pill-column-gap')).toBe('0.2133rem')
    expect(style.getPropertyValue('--pill-padding')).toBe('0.16rem 0.3733rem')
    expect(style.getPropertyValue('--pill-inactive-color')).toBe('var(--qv-text2)')
    expect(wrapper.classes()).toContain('capsule-select--solid')
  })
})

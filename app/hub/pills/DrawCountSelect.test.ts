// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DrawCountSelect from '~/hub/pills/DrawCountSelect.vue'

// Pills without links never reach the link mapper; it needs a running app, so it is stubbed.
vi.mock('~/foundation/routes/lottoHref', () => ({ lottoHref: (target: string) => target }))

type CountSelectProps = InstanceType<typeof DrawCountSelect>['$props']

beforeEach(() => {
  // The app renders popups into its teleport container, as Nuxt's server render does.
  document.body.innerHTML = '<div id="teleports"></div>'
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('DrawCountSelect', () => {
  const mountCountSelect = (props: CountSelectProps) =>
    mount(DrawCountSelect, { props, attachTo: document.body, global: { components: { VanPopup: Popup } } })
  const sheetPills = () => [...document.body.querySelectorAll<HTMLButtonElement>('.draw-count-sheet .capsule-pill')]

  it('does not open without options', async () => {
    const wrapper = mountCountSelect({ options: [], modelValue: 30 })
    await wrapper.find('.draw-count-select').trigger('click')
    await flushPromises()
    expect(wrapper.find('.draw-count-select').attributes('aria-expanded')).toBe('false')
    expect(sheetPills()).toHaveLength(0)
  })

  it('opens the sheet, and choosing a pill closes it and reports a changed count only', async () => {
    const wrapper = mountCountSelect({ options: [30, 60, 90], modelValue: 30 })
    const trigger = wrapper.find('.draw-count-select')
    expect(trigger.text()).toBe('30 Draws')
    await trigger.trigger('click')
    // The sheet's code loads on its first opening.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(trigger.attributes('aria-expanded')).toBe('true')
    expect(document.body.querySelector('.draw-count-sheet__title')?.textContent).toBe('Draws')
    expect(sheetPills().map((b) => b.textContent?.trim())).toEqual(['30 Draws', '60 Draws', '90 Draws'])

    sheetPills()[0]!.click()
    await flushPromises()
    expect(trigger.attributes('aria-expanded')).toBe('false')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()

    await trigger.trigger('click')
    await flushPromises()
    sheetPills()[2]!.click()
    await flushPromises()
    expect(trigger.attributes('aria-expanded')).toBe('false')
    expect(wrapper.emitted('update:modelValue')).toEqual([[90]])
  })

  it('closing the sheet with the cross reports nothing', async () => {
    const wrapper = mountCountSelect({ options: [30, 60], modelValue: 30 })
    await wrapper.find('.draw-count-select').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    ;(document.body.querySelector('.draw-count-sheet__close') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.find('.draw-count-select').attributes('aria-expanded')).toBe('false')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})

import { mountSuspended } from '@nuxt/test-utils/runtime'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { ContactTopic } from '~/news/info/contactForm'
import SiteContactTopicSelect from '~/news/info/SiteContactTopicSelect.vue'

async function mountChooser(props: { modelValue?: ContactTopic | ''; disabled?: boolean } = {}) {
  const wrapper = await mountSuspended(SiteContactTopicSelect, {
    props: {
      modelValue: '' as ContactTopic | '',
      'onUpdate:modelValue': (value: ContactTopic | '') => wrapper.setProps({ modelValue: value }),
      ...props,
    },
    attachTo: document.body,
  })
  return wrapper
}

describe('SiteContactTopicSelect', () => {
  it('keeps the hidden select in step with the chosen topic for form validation', async () => {
    const wrapper = await mountChooser()
    const select = wrapper.find('select').element as HTMLSelectElement
    expect(select.required).toBe(true)
    expect(select.value).toBe('')
    await wrapper.find('button[role="combobox"]').trigger('click')
    await wrapper.findAll('[role="option"]')[1]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['support']])
    expect(select.value).toBe('support')
    expect(wrapper.find('button[role="combobox"]').text()).toBe('Website issue')
    expect(wrapper.find('[role="listbox"]').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('shows its own message instead of the browser bubble when no topic is chosen, and clears it on a choice', async () => {
    const wrapper = await mountChooser()
    const invalid = new Event('invalid', { cancelable: true })
    wrapper.find('select').element.dispatchEvent(invalid)
    await nextTick()
    expect(invalid.defaultPrevented).toBe(true)
    const button = wrapper.find('button[role="combobox"]')
    expect(wrapper.text()).toContain('Please choose a topic.')
    expect(button.attributes('aria-invalid')).toBe('true')
    expect(document.activeElement).toBe(button.element)

    await wrapper.setProps({ modelValue: 'general' })
    expect(wrapper.text()).not.toContain('Please choose a topic.')
    expect(button.attributes('aria-invalid')).toBeUndefined()
    wrapper.unmount()
  })

  it('highlights the option under the pointer', async () => {
    const wrapper = await mountChooser({ modelValue: 'correction' })
    await wrapper.find('button[role="combobox"]').trigger('click')
    const options = wrapper.findAll('[role="option"]')
    expect(options[0]!.classes()).toContain('is-highlighted')
    await options[2]!.trigger('mouseenter')
    expect(options[2]!.classes()).toContain('is-highlighted')
    expect(options[0]!.classes()).not.toContain('is-highlighted')
    expect(wrapper.find('button[role="combobox"]').attributes('aria-activedescendant')).toBe(options[2]!.attributes('id'))
    wrapper.unmount()
  })

  it.each([
    ['being disabled', (w: Awaited<ReturnType<typeof mountChooser>>) => w.setProps({ disabled: true })],
    ['a change of value from outside', (w: Awaited<ReturnType<typeof mountChooser>>) => w.setProps({ modelValue: 'privacy' })],
    ['the transparent layer', (w: Awaited<ReturnType<typeof mountChooser>>) => w.find('button[aria-label="Close topic options"]').trigger('click')],
    [
      'focus leaving the chooser',
      (w: Awaited<ReturnType<typeof mountChooser>>) =>
        w.find('.topic-select').trigger('focusout', { relatedTarget: document.body }),
    ],
  ])('closes the open list on %s', async (_label, act) => {
    const wrapper = await mountChooser()
    await wrapper.find('button[role="combobox"]').trigger('click')
    expect(wrapper.find('[role="listbox"]').isVisible()).toBe(true)
    await act(wrapper)
    await nextTick()
    expect(wrapper.find('[role="listbox"]').isVisible()).toBe(false)
    expect(wrapper.find('button[role="combobox"]').attributes('aria-expanded')).toBe('false')
    wrapper.unmount()
  })
})

// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { Loading } from 'vant'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import KitLoading from '~/foundation/display/KitLoading'

describe('KitLoading', () => {
  it.each([
    ['no props', {}, undefined],
    ['a pixel size and a colour', { size: '24', color: 'var(--qv-primary)' }, undefined],
    ['a numeric size', { size: 32 }, undefined],
    ['a rem size', { size: '0.64rem', color: '#fff' }, undefined],
    ['the spinner type, vertical, with text', { type: 'spinner', vertical: true, textSize: 14, textColor: '#333' }, 'Loading'],
  ] as const)('draws the same markup as the kit spinner: %s', (_label, props, text) => {
    const slots = text ? { default: () => text } : {}
    const kit = mount(Loading, { props, slots }).html()
    const ours = mount(KitLoading, { props, slots }).html()
    expect(ours).toBe(kit)
  })

  it('passes a class on to its root, as the kit spinner does', () => {
    const wrapper = mount({ render: () => h(KitLoading, { class: 'lottery-select__spinner', size: 20 }) })
    expect(wrapper.get('.van-loading').classes()).toContain('lottery-select__spinner')
  })
})

// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import ListEmptyState from '~/foundation/display/ListEmptyState.vue'
import SvgIcon from '~/foundation/display/SvgIcon.vue'
import { useIconSpin } from '~/foundation/display/useIconSpin'

describe('ListEmptyState', () => {
  it('shows the default message and no description', () => {
    const wrapper = mount(ListEmptyState)
    expect(wrapper.text()).toBe('No data available')
    expect(wrapper.findAll('p')).toHaveLength(1)
    expect(wrapper.classes()).not.toContain('list-empty-state--compact')
  })

  it('shows message and description, compact when asked', () => {
    const wrapper = mount(ListEmptyState, {
      props: { message: 'Could not load lottery results.', description: 'Please try again later.', compact: true },
    })
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['Could not load lottery results.', 'Please try again later.'])
    expect(wrapper.classes()).toContain('list-empty-state--compact')
  })
})

describe('SvgIcon', () => {
  it('draws a known icon, hidden from assistive technology, in the current colour', () => {
    const svg = mount(SvgIcon, { props: { name: 'refresh' } }).find('svg')
    expect(svg.exists()).toBe(true)
    expect(svg.attributes('viewBox')).toBe('0 0 24 24')
    expect(svg.attributes()).toMatchObject({ fill: 'currentColor', stroke: 'currentColor', 'aria-hidden': 'true' })
    expect(svg.findAll('path').length).toBeGreaterThan(0)
  })

  it('takes a colour, an extra style and the spin class', () => {
    const busy = ref(true)
    const { spinClass } = useIconSpin(busy)
    const wrapper = mount(SvgIcon, { props: { name: 'refresh', color: '#0a7', iconStyle: { width: '20px' } }, attrs: { class: spinClass.value } })
    const svg = wrapper.find('svg')
    expect(svg.attributes('fill')).toBe('#0a7')
    expect(svg.attributes('stroke')).toBe('#0a7')
    expect(svg.attributes('style')).toContain('width: 20px')
    expect(svg.classes()).toContain('lotto-icon-spin')
  })

  it('renders nothing for a name not in the set', () => {
    expect(mount(SvgIcon, { props: { name: 'missing' } }).find('svg').exists()).toBe(false)
  })
})

describe('useIconSpin', () => {
  it('gives the flag itself and the spin class only while busy', () => {
    const busy = ref(false)
    const spin = useIconSpin(busy)
    expect(spin.busy).toBe(busy)
    expect(spin.spinClass.value).toBe('')
    busy.value = true
    expect(spin.spinClass.value).toBe('lotto-icon-spin')
  })
})

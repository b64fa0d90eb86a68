// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { findIcon } from '~/foundation/display/iconSet'
import LottoCircleChevron from '~/results/balls/LottoCircleChevron.vue'

describe('LottoCircleChevron', () => {
  it('is hidden from assistive technology and turns when open', async () => {
    const wrapper = mount(LottoCircleChevron)
    expect(wrapper.attributes('aria-hidden')).toBe('true')
    expect(wrapper.classes()).not.toContain('is-open')
    await wrapper.setProps({ open: true })
    expect(wrapper.classes()).toContain('is-open')
  })

  it('draws the named icon, and its own chevron when the name is not in the icon set', () => {
    const named = mount(LottoCircleChevron, { props: { icon: 'refresh' } })
    expect(named.find('svg').html()).toContain(findIcon('refresh')!.body.slice(0, 20))
    const missing = mount(LottoCircleChevron, { props: { icon: 'no-such-icon' } })
    expect(missing.find('svg').html()).toContain(findIcon('block-chevron-down')!.body.slice(0, 20))
  })
})

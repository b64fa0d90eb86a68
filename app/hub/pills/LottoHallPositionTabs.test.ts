// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import DrawCountPills from '~/hub/pills/DrawCountPills.vue'
import LottoHallPositionTabs from '~/hub/pills/LottoHallPositionTabs.vue'

// Pills without links never reach the link mapper; it needs a running app, so it is stubbed.
vi.mock('~/foundation/routes/lottoHref', () => ({ lottoHref: (target: string) => target }))

describe('LottoHallPositionTabs and DrawCountPills', () => {
  it('labels the positions and reports the chosen index as a number', async () => {
    const wrapper = mount(LottoHallPositionTabs, { props: { items: [{}, { position: 2 }, { position: 7 }], modelValue: 0 } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['1st', '2nd', '7th'])
    await buttons[2]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
  })

  it('labels draw counts and reports the chosen count', async () => {
    const wrapper = mount(DrawCountPills, { props: { options: [20, 40], modelValue: 20 } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['20 Draws', '40 Draws'])
    await wrapper.findAll('button')[1]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[40]])
  })
})

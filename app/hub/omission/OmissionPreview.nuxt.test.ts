import { mountSuspended } from '@nuxt/test-utils/runtime'
import { describe, expect, it } from 'vitest'
import OmissionPreview from '~/hub/omission/OmissionPreview.vue'

const list = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i}`, value: count - i }))
const digit = {
  orderFlag: 0,
  drawCount: 30,
  positions: [{ position: 1, omission: list('a', 10) }, { omission: list('b', 3) }, { position: 3, omission: [] }],
}

const mountPreview = (omission: object, slug = '3d-lotto') =>
  mountSuspended(OmissionPreview, { props: { slug, omission: omission as never }, route: '/3d-lotto-swertres' })
type Wrapper = Awaited<ReturnType<typeof mountPreview>>
const digits = (w: Wrapper) => w.findAll('.omission-cell__ball').map((ball) => ball.text())

describe('OmissionPreview', () => {
  it('links its header to the missing numbers tab with the draws badge', async () => {
    const w = await mountPreview(digit)
    const header = w.find('.section-header a')
    expect(header.attributes('href')).toBe('/3d-lotto-swertres/missing-numbers')
    expect(header.find('h2').text()).toBe('Omission')
    expect(w.find('.section-header__badge').text()).toBe('30 Draws')
    await header.trigger('click', { button: 0 })
    expect(w.emitted('openFull')).toHaveLength(1)
  })

  it('never shows more than ten bars, in the API order, scaled by the first', async () => {
    const w = await mountPreview({ orderFlag: 1, drawCount: 20, positions: [{ position: 1, omission: list('n', 42) }] }, 'lotto-6-42')
    expect(digits(w)).toEqual(list('n', 10).map((item) => item.name))
    expect(w.find<HTMLElement>('.data-bar__fill').element.style.width).toBe('100%')
    // 41 of 42.
    expect(w.findAll<HTMLElement>('.data-bar__fill')[1]!.element.style.width).toBe(`${(41 / 42) * 100}%`)
    expect(w.find('.position-tabs').exists()).toBe(false)
  })

  it('gives a digit game position tabs, shows the chosen one, and returns to the first on new data', async () => {
    const w = await mountPreview(digit)
    const tabs = w.findAll('.position-tabs button')
    expect(tabs.map((tab) => tab.text())).toEqual(['1st', '2nd', '3rd'])
    await tabs[1]!.trigger('click')
    expect(digits(w)).toEqual(['b0', 'b1', 'b2'])
    await tabs[2]!.trigger('click')
    expect(w.find('.omission-preview__empty').text()).toBe('No Data Available...')
    await w.setProps({ omission: { ...digit } as never })
    expect(digits(w)[0]).toBe('a0')
  })

  it('shows the empty text, and no badge, for a record without positions', async () => {
    const w = await mountPreview({ orderFlag: 0, drawCount: 'soon' })
    expect(w.find('.omission-preview__empty').text()).toBe('No Data Available...')
    expect(w.find('.section-header__badge').exists()).toBe(false)
    expect(w.find('.position-tabs').exists()).toBe(false)
  })
})

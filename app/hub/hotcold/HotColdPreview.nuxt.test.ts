import { mountSuspended } from '@nuxt/test-utils/runtime'
import { describe, expect, it } from 'vitest'
import HotColdPreview from '~/hub/hotcold/HotColdPreview.vue'

const entry = (position: number | undefined, hot: string[], cold: string[]) => ({
  ...(position === undefined ? {} : { position }),
  hot: hot.map((name, i) => ({ name, value: 20 - i })),
  warm: [{ name: '99', value: 1 }],
  cold: cold.map((name, i) => ({ name, value: i + 1 })),
})

const digit = {
  orderFlag: 0,
  drawCount: 30,
  hotColdPositions: [entry(1, ['1', '2', '3', '4', '5', '6'], ['9']), entry(undefined, ['7'], []), entry(3, ['8'], ['0'])],
}

const mountPreview = (hotColdPro: object, slug = '3d-lotto') =>
  mountSuspended(HotColdPreview, { props: { slug, hotColdPro: hotColdPro as never }, route: '/3d-lotto-swertres' })
type Wrapper = Awaited<ReturnType<typeof mountPreview>>
const digits = (w: Wrapper, tier: string) => w.findAll(`.hot-cold-preview__card--${tier} .hot-cold-ball__digit`).map((d) => d.text())

describe('HotColdPreview', () => {
  it('links its header to the Hot/Cold tab with the draws badge and shows the first five hot balls with badges', async () => {
    const w = await mountPreview(digit)
    const header = w.find('.section-header a')
    expect(header.attributes('href')).toBe('/3d-lotto-swertres/hot-cold-numbers')
    expect(header.find('h2').text()).toBe('Hot/Cold')
    expect(w.find('.section-header__badge').text()).toBe('30 Draws')
    expect(digits(w, 'hot')).toEqual(['1', '2', '3', '4', '5'])
    expect(w.findAll('.hot-cold-preview__card--hot .hot-cold-ball__hits')).toHaveLength(5)
    expect(digits(w, 'cold')).toEqual(['9'])
  })

  it('gives a digit game position tabs 1st, 2nd, 3rd and shows the chosen position', async () => {
    const w = await mountPreview(digit)
    const tabs = w.findAll('.position-tabs button')
    expect(tabs.map((t) => t.text())).toEqual(['1st', '2nd', '3rd'])
    await tabs[1]!.trigger('click')
    expect(digits(w, 'hot')).toEqual(['7'])
    expect(w.find('.hot-cold-preview__card--cold').text()).toContain('No Data Available...')
  })

  it('returns to the first position when the overview data changes', async () => {
    const w = await mountPreview(digit)
    await w.findAll('.position-tabs button')[2]!.trigger('click')
    expect(digits(w, 'hot')).toEqual(['8'])
    await w.setProps({ hotColdPro: { ...digit } as never })
    expect(digits(w, 'hot')).toEqual(['1', '2', '3', '4', '5'])
  })

  it('gives a lotto game no tabs and its first entry', async () => {
    const w = await mountPreview({ ...digit, orderFlag: 1, drawCount: 'n/a' }, 'lotto-6-42')
    expect(w.find('.position-tabs').exists()).toBe(false)
    expect(w.find('.section-header__badge').exists()).toBe(false)
    expect(digits(w, 'hot')).toEqual(['1', '2', '3', '4', '5'])
  })

  it('asks for the full tab on a plain click of its header', async () => {
    const w = await mountPreview(digit)
    await w.find('.section-header a').trigger('click', { button: 0 })
    expect(w.emitted('openFull')).toHaveLength(1)
  })

})

// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LottoResultCard from '~/hub/card/LottoResultCard.vue'

vi.mock('~/foundation/config/useMediaUrls', () => ({
  useMediaUrls: () => ({ resolveOssIconUrl: (value: string) => `https://files.example/${value}` }),
}))

// 21:02 on 4 December 2026 in Manila.
const NOW = Date.parse('2026-12-04T13:02:00Z')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const published = {
  lotteryName: '3D Lotto(Swertres)',
  lotteryIcon: 'icons/3d.png',
  drawNumbers: '3,0,7',
  drawTime: '2026-12-04 14:00:00',
  nextOpenTime: '2026-12-04 17:00:00',
  jackPot: 4500,
  jackPotWinners: 3,
}

describe('LottoResultCard', () => {
  it('with the game name as title shows the draw time at the right, icon, balls, jackpot and winners', () => {
    const wrapper = mount(LottoResultCard, { props: { item: published } })
    expect(wrapper.find('h2').text()).toBe('3D Lotto(Swertres)')
    const time = wrapper.find('.lotto-result-card__time')
    expect(time.element.tagName).toBe('TIME')
    expect(time.attributes('datetime')).toBe('2026-12-04T14:00:00+08:00')
    expect(time.text()).toBe('Dec 4.2026 2PM')
    expect(wrapper.find('img').attributes()).toMatchObject({ src: 'https://files.example/icons/3d.png', alt: '3D Lotto(Swertres)' })
    expect(wrapper.findAll('.lotto-ball-text').map((b) => b.text())).toEqual(['3', '0', '7'])
    expect(wrapper.find('.lotto-result-card__amount').text()).toBe('₱4,500.00')
    expect(wrapper.find('.lotto-result-card__winners').text()).toBe('3 winners')
    expect(wrapper.text()).not.toContain('Latest draw result')
  })

  it('with the time as title puts it in the heading and adds the wide-layout labels', () => {
    const wrapper = mount(LottoResultCard, { props: { item: published, timeAsTitle: true } })
    const heading = wrapper.find('h2')
    expect(heading.find('.desktop-only').text()).toBe('Latest draw result')
    expect(heading.find('time').attributes('datetime')).toBe('2026-12-04T14:00:00+08:00')
    expect(heading.find('time').text()).toBe('Dec 4.2026 2PM')
    expect(wrapper.find('.lotto-result-card__time').exists()).toBe(false)
    expect(wrapper.find('.lotto-result-card__more .desktop-only').text()).toBe('View details')
    expect(wrapper.find('.lotto-result-card__prize-label').classes()).toContain('desktop-only')
    expect(wrapper.find('.lotto-result-card__amount').text()).toBe('Prize ₱4,500.00')
  })

  it('a draw two minutes past without numbers waits for its result instead of showing an amount', () => {
    const item = { lotteryName: '3D Lotto(Swertres)', drawNumbers: '', drawTime: '2026-12-04 21:00:00', jackPot: 4500, ballCount: 3 }
    const wrapper = mount(LottoResultCard, { props: { item } })
    expect(wrapper.find('.lotto-result-card__awaiting').text()).toBe('Waiting for results...')
    expect(wrapper.find('.lotto-result-card__amount').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('₱')
    expect(wrapper.find('.lotto-result-card__winners').text()).toBe('- winners')
    expect(wrapper.findAll('.lotto-ball-text').map((b) => b.text())).toEqual(['-', '-', '-'])
  })

  it('keeps its verdict while the same record stays and judges a new record afresh', async () => {
    const item = { lotteryName: '3D Lotto(Swertres)', drawNumbers: '', drawTime: '2026-12-04 21:00:00' }
    const wrapper = mount(LottoResultCard, { props: { item } })
    vi.setSystemTime(Date.parse('2026-12-06T13:02:00Z')) // past the 36-hour window
    await wrapper.setProps({ timeAsTitle: true })
    expect(wrapper.find('.lotto-result-card__awaiting').exists()).toBe(true)
    await wrapper.setProps({ item: { ...item } })
    expect(wrapper.find('.lotto-result-card__awaiting').exists()).toBe(false)
    expect(wrapper.find('.lotto-result-card__amount').text()).toBe('Prize ₱-')
  })

  it('shows no icon box without an icon, and a plain time text when the draw time is not strict', () => {
    const wrapper = mount(LottoResultCard, {
      props: { item: { lotteryName: 'Lotto 6/42', drawNumbers: '1,2,3,4,5,6', drawTime: '2026-12-04', jackPot: 0 } },
    })
    expect(wrapper.find('.lotto-result-card__icon').exists()).toBe(false)
    expect(wrapper.find('time').exists()).toBe(false)
    expect(wrapper.find('.lotto-result-card__amount').text()).toBe('₱-')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { useNuxtApp, useRouter } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { useHandover } from '~/foundation/handover/useHandover'
import HomeLottoList from '~/results/home/HomeLottoList.vue'

const games: DrawResult[] = [
  {
    lotteryId: 3,
    lotteryName: '4D Lotto',
    drawNumbers: '1,2,3,4',
    drawTime: '2026-12-04 21:00:00',
    nextOpenTime: '2026-12-07 21:00:00',
    jackPot: 0,
    lotteryDesc: '<p><strong>4D Lotto</strong></p><p>Pick four digits &amp; win.</p>',
    drawSchedule: 'Monday, Wednesday, and Friday at 9PM',
  },
  {
    lotteryId: 9,
    lotteryName: 'Ultra Lotto 6/58',
    drawNumbers: '01,02,03,04,05,06',
    drawTime: '2026-12-04 21:00:00',
    nextOpenTime: '2026-12-06 21:00:00',
    jackPot: 75000000,
  },
]

const api = () => useNuxtApp().$lotteryApi as LotteryApi

afterEach(() => vi.restoreAllMocks())

describe('HomeLottoList', () => {
  it('fetches at once without an initial list, with the spinner until the rows arrive', async () => {
    let answer!: (list: DrawResult[]) => void
    vi.spyOn(api(), 'getHome').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = await mountSuspended(HomeLottoList, { props: { initialList: null } })
    await flushPromises()
    expect(wrapper.find('.home-list__loading').exists()).toBe(true)
    answer(games)
    await flushPromises()
    expect(wrapper.find('.home-list__loading').exists()).toBe(false)
    expect(wrapper.findAll('article.home-row').map((row) => row.attributes('aria-label'))).toEqual(['4D Lotto', 'Ultra Lotto 6/58'])
  })

  it('shows the empty state when that first fetch fails', async () => {
    vi.spyOn(api(), 'getHome').mockRejectedValue(new Error('offline'))
    const wrapper = await mountSuspended(HomeLottoList, { props: { initialList: null } })
    await flushPromises()
    expect(wrapper.text()).toContain('Could not load lottery results.')
    expect(wrapper.text()).toContain('Please try again later.')
    expect(wrapper.findAll('article.home-row')).toHaveLength(0)
  })

  it('takes an initial list that arrives later while nothing is shown', async () => {
    vi.spyOn(api(), 'getHome').mockReturnValue(new Promise(() => {}))
    const wrapper = await mountSuspended(HomeLottoList, { props: { initialList: null } })
    await wrapper.setProps({ initialList: games })
    await flushPromises()
    expect(wrapper.findAll('article.home-row')).toHaveLength(2)
  })

  it('writes each row from the item: prize, jackpot block, plain description, featured game', async () => {
    const wrapper = await mountSuspended(HomeLottoList, { props: { initialList: games } })
    const fourD = wrapper.find('article[aria-label="4D Lotto"]')
    // A jackpot of 0 is ₱0.00 on the prize line but "-" in the jackpot block.
    expect(fourD.find('.home-row__amount').text()).toBe('₱0.00')
    expect(fourD.find('.home-row__jackpot-amount').text()).toBe('₱-')
    // The bold title paragraph is dropped, the reference decoded.
    expect(fourD.findAll('.home-info__block')[1]!.find('p').text()).toBe('Pick four digits & win.')
    expect(fourD.find('.home-info').text()).toContain('Monday, Wednesday, and Friday at 9PM')
    expect(fourD.find('time').attributes('datetime')).toBe('2026-12-04T21:00:00+08:00')
    expect(wrapper.find('.home-hero__featured').text()).toContain('Ultra Lotto 6/58')
    expect(wrapper.find('.home-hero__featured').text()).toContain('Jackpot ₱75,000,000.00')
  })

  it('hands a plain click on the history link to the hub navigation with the game id', async () => {
    const wrapper = await mountSuspended(HomeLottoList, { props: { initialList: games } })
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(undefined)
    const link = wrapper.find('article[aria-label="Ultra Lotto 6/58"] .home-quick-links a')
    expect(link.attributes('href')).toBe('/ultra-lotto-6-58/results-history')

    const modified = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, metaKey: true })
    link.element.dispatchEvent(modified)
    expect(modified.defaultPrevented).toBe(false)

    const plain = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })
    link.element.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(true)
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ path: '/ultra-lotto-6-58/results-history' })
    expect(useHandover('hub').pendingLotteryId.value).toBe('9')
  })
})

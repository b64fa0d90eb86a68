import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { defineComponent, h } from 'vue'
import { clearNuxtData, refreshNuxtData, useNuxtApp, useRouter } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { useHandover } from '~/foundation/handover/useHandover'
import { usePageLoad } from '~/foundation/routes/usePageLoad'
import HomeLottoList from '~/results/home/HomeLottoList.vue'
import { HOME_LOTTERY_LIST_KEY, loadHomeLotteryList } from '~/results/home/homeLoaders'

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

afterEach(() => {
  vi.restoreAllMocks()
  clearNuxtData(HOME_LOTTERY_LIST_KEY)
})

/** The home page's part: its first load under the list's key, then the list. */
const PageWithList = defineComponent({
  async setup() {
    await usePageLoad(HOME_LOTTERY_LIST_KEY, () => loadHomeLotteryList(api()))
    return () => h(HomeLottoList)
  },
})

async function mountLoaded() {
  vi.spyOn(api(), 'getHome').mockResolvedValueOnce(games)
  const wrapper = await mountSuspended(PageWithList)
  await flushPromises()
  return wrapper
}

const rowNames = (wrapper: Awaited<ReturnType<typeof mountLoaded>>) =>
  wrapper.findAll('article.home-row').map((row) => row.attributes('aria-label'))

describe('HomeLottoList', () => {
  it('fetches at once when nothing was loaded, with the spinner until the rows arrive', async () => {
    let answer!: (list: DrawResult[]) => void
    vi.spyOn(api(), 'getHome').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = await mountSuspended(HomeLottoList)
    await flushPromises()
    expect(wrapper.find('.home-list__loading').exists()).toBe(true)
    answer(games)
    await flushPromises()
    expect(wrapper.find('.home-list__loading').exists()).toBe(false)
    expect(wrapper.findAll('article.home-row').map((row) => row.attributes('aria-label'))).toEqual(['4D Lotto', 'Ultra Lotto 6/58'])
  })

  it('shows the empty state when that first fetch fails', async () => {
    vi.spyOn(api(), 'getHome').mockRejectedValue(new Error('offline'))
    const wrapper = await mountSuspended(HomeLottoList)
    await flushPromises()
    expect(wrapper.text()).toContain('Could not load lottery results.')
    expect(wrapper.text()).toContain('Please try again later.')
    expect(wrapper.findAll('article.home-row')).toHaveLength(0)
  })

  it("shows the page's first load without asking again", async () => {
    const wrapper = await mountLoaded()
    expect(api().getHome).toHaveBeenCalledTimes(1)
    expect(rowNames(wrapper)).toEqual(['4D Lotto', 'Ultra Lotto 6/58'])
  })

  it('a background refresh brings new numbers, and a failed one keeps the rows shown', async () => {
    const wrapper = await mountLoaded()
    const published = games.map((game) => (game.lotteryId === 9 ? { ...game, drawNumbers: '07,08,09,10,11,12' } : game))
    vi.mocked(api().getHome).mockResolvedValueOnce(published)
    await refreshNuxtData(HOME_LOTTERY_LIST_KEY)
    await flushPromises()
    const balls = () => wrapper.findAll('article[aria-label="Ultra Lotto 6/58"] .home-row__balls .lotto-ball-text').map((ball) => ball.text())
    expect(balls()).toEqual(['07', '08', '09', '10', '11', '12'])

    vi.mocked(api().getHome).mockRejectedValueOnce(new Error('offline'))
    await refreshNuxtData(HOME_LOTTERY_LIST_KEY)
    await flushPromises()
    expect(rowNames(wrapper)).toEqual(['4D Lotto', 'Ultra Lotto 6/58'])
    expect(balls()).toEqual(['07', '08', '09', '10', '11', '12'])
    expect(wrapper.text()).not.toContain('Could not load lottery results.')
  })

  it('writes each row from the item: prize, jackpot block, plain description, featured game', async () => {
    const wrapper = await mountLoaded()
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
    const wrapper = await mountLoaded()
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

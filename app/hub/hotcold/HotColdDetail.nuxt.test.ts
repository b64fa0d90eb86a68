import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import HotColdDetail from '~/hub/hotcold/HotColdDetail.vue'
import { mountAfterFirstLoad } from '~/hub/page/firstLoadTestKit'
import { useStatisticsData } from '~/hub/stats/useStatisticsData'

const position = (n: number, hot: string[], warm: string[], cold: string[]) => ({
  position: n,
  hot: hot.map((name, i) => ({ name, value: 9 - i })),
  warm: warm.map((name) => ({ name, value: 4 })),
  cold: cold.map((name, i) => ({ name, value: i })),
})

const digitDetail = {
  orderFlag: 0,
  hotColdPositions: [position(1, ['7', '3'], ['5'], ['0']), position(2, ['1'], [], ['8']), position(3, ['4'], ['6'], ['2'])],
}
const CONFIG = [
  { orderFlag: 0, drawCount: 30, list: [{ name: 'hot', value: 5 }, { name: 'cold', value: 1 }] },
  { orderFlag: 0, drawCount: 60, list: [{ name: 'hot', value: 9 }, { name: 'warm', value: 4 }, { name: 'cold', value: 2 }] },
]

afterEach(() => vi.restoreAllMocks())

function stubApi(detail: unknown = digitDetail) {
  const api = useLotteryApi()
  return {
    hot: vi.spyOn(api, 'getHotDetail').mockResolvedValue(detail as never),
    config: vi.spyOn(api, 'getHotColdConfig').mockResolvedValue(CONFIG as never),
  }
}

const BASE_PROPS = { slug: '3d-lotto', lotteryId: '2', homeOrderFlag: 0, homeDataReady: true }
const ROUTE = '/3d-lotto-swertres/hot-cold-numbers'
const mountDetail = (props: Record<string, unknown>) =>
  mountSuspended(HotColdDetail, { props: { ...BASE_PROPS, ...props }, route: ROUTE })
/** A direct visit: the hub's first load brought `answer` for game 2 and 30 draws. */
const mountDirect = (api: ReturnType<typeof stubApi>, answer: unknown = digitDetail) =>
  mountAfterFirstLoad(
    HotColdDetail,
    { load: () => useStatisticsData('hot-cold', () => ({ lotteryId: '2', drawCount: 30, position: 1 })), answer, call: api.hot },
    { props: BASE_PROPS, route: ROUTE },
  )
type Wrapper = Awaited<ReturnType<typeof mountDetail>> | Awaited<ReturnType<typeof mountDirect>>
const tierDigits = (w: Wrapper, tier: string) =>
  w.findAll(`.hot-cold-tiers__row--${tier}`).map((row) => row.findAll('.hot-cold-ball__digit').map((d) => d.text()))

describe('HotColdDetail', () => {
  it('on a direct visit shows the first load\'s numbers, and choosing 60 fetches once and shows that answer', async () => {
    const api = stubApi({ orderFlag: 0, hotColdPositions: [position(1, ['9'], [], ['1'])] })
    const w = await mountDirect(api)
    await flushPromises()
    expect(api.hot).not.toHaveBeenCalled()
    expect(tierDigits(w, 'hot')).toEqual([['7', '3'], ['1'], ['4']])
    expect(w.findAll('.hot-cold-detail__label img').map((img) => img.attributes('alt'))).toEqual(['1st', '2nd', '3rd'])

    const pill = w.findAll('button, a').find((el) => el.text() === '60 Draws')!
    await pill.trigger('click')
    await flushPromises()
    expect(api.hot).toHaveBeenCalledTimes(1)
    expect(api.hot).toHaveBeenCalledWith({ lotteryId: '2', drawCount: 60 })
    expect(tierDigits(w, 'hot')).toEqual([['9']])
  })

  it('opened from the overview fetches once with the first choice of a lotto game and shows no label block', async () => {
    const lotto = { orderFlag: 1, hotColdPositions: [position(1, ['07', '45'], ['12'], ['33']), position(2, ['99'], [], [])] }
    const api = stubApi(lotto)
    const w = await mountDetail({ slug: 'lotto-6-42', lotteryId: '7', homeOrderFlag: 1 })
    await flushPromises()
    expect(api.hot).toHaveBeenCalledTimes(1)
    expect(api.hot).toHaveBeenCalledWith({ lotteryId: '7', drawCount: 20 })
    expect(w.findAll('.hot-cold-detail__row')).toHaveLength(1)
    expect(w.find('.hot-cold-detail__label').exists()).toBe(false)
    expect(tierDigits(w, 'hot')).toEqual([['07', '45']])
    expect(w.findAll('button, a').filter((el) => /Draws$/.test(el.text())).map((el) => el.text())).toEqual([
      '20 Draws',
      '40 Draws',
      '60 Draws',
      '100 Draws',
    ])
  })

  it('waits for the overview before fetching', async () => {
    const api = stubApi()
    const w = await mountDetail({ homeDataReady: false, homeOrderFlag: null })
    await flushPromises()
    expect(api.hot).not.toHaveBeenCalled()
    await w.setProps({ homeDataReady: true, homeOrderFlag: 0 })
    await flushPromises()
    expect(api.hot).toHaveBeenCalledTimes(1)
    expect(api.hot).toHaveBeenCalledWith({ lotteryId: '2', drawCount: 30 })
  })

  it('switching "Display Hits" off hides the badges of hot and cold balls; warm balls never have one', async () => {
    const w = await mountDirect(stubApi())
    const badges = (tier: string) => w.findAll(`.hot-cold-tiers__row--${tier} .hot-cold-ball__hits`).length
    expect([badges('hot'), badges('warm'), badges('cold')]).toEqual([4, 0, 3])
    expect(w.find('.hot-cold-tiers__row--hot .hot-cold-ball__hits').text()).toBe('9 hits')
    const toggle = w.find('[role="switch"]')
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    expect(toggle.attributes('aria-checked')).toBe('false')
    expect([badges('hot'), badges('warm'), badges('cold')]).toEqual([0, 0, 0])
  })

  it('shows "No Data Available..." in an empty tier while the others show balls', async () => {
    const w = await mountDirect(stubApi())
    const second = w.findAll('.hot-cold-detail__row')[1]!
    expect(second.find('.hot-cold-tiers__row--warm').text()).toBe('No Data Available...')
    expect(second.find('.hot-cold-tiers__row--hot .hot-cold-ball__digit').text()).toBe('1')
  })

  it('says "No Data Available..." without positions, and keeps what it shows when a refresh fails', async () => {
    const api = stubApi()
    const w = await mountDirect(api, { orderFlag: 0, drawCount: 30, hotColdPositions: [] })
    expect(w.find('.hot-cold-detail__empty').text()).toBe('No Data Available...')
    api.hot.mockRejectedValueOnce(new Error('down'))
    await w.findAll('button, a').find((el) => el.text() === '90 Draws')!.trigger('click')
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.find('.hot-cold-detail__empty').text()).toBe('No Data Available...')
  })

  it('states the hit counts of the chosen count in the instructions', async () => {
    const w = await mountDirect(stubApi())
    await flushPromises()
    await w.find('button[aria-label="Help"]').trigger('click')
    // The popup's code loads on its first opening.
    await vi.dynamicImportSettled()
    await flushPromises()
    const lines = () => [...document.body.querySelectorAll('.hot-cold-instructions__line')].map((p) => p.textContent)
    expect(document.body.querySelector('.hot-cold-instructions h2')?.textContent).toBe('Instructions')
    expect(lines()).toEqual(['Hot: 5 Hits', 'Cold: 1 Hits'])
    ;(document.body.querySelector('.hot-cold-instructions__ok') as HTMLElement).click()
    await nextTick()
    expect((document.body.querySelector('.hot-cold-instructions') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })
})

import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import NumberTrendPreview from '~/hub/trend/NumberTrendPreview.vue'
import { digitTrend } from '~/hub/trend/trendTestKit'

afterEach(() => vi.restoreAllMocks())

const overview = (rows = 30) => ({ orderFlag: 0, drawCount: 30, allTrendResponse: digitTrend(rows) })

function stubApi(answer: unknown = digitTrend(8)) {
  return vi.spyOn(useLotteryApi(), 'getNumberTrend').mockResolvedValue(answer as never)
}

const mountPreview = (trendVO: object, lotteryId = '2') =>
  mountSuspended(NumberTrendPreview, { props: { slug: '3d-lotto', lotteryId, trendVO: trendVO as never }, route: '/3d-lotto-swertres' })
type Wrapper = Awaited<ReturnType<typeof mountPreview>>
const periods = (w: Wrapper) => w.findAll('.trend-table__date').map((date) => date.text())
const tabs = (w: Wrapper) => w.findAll('.position-tabs button')

describe('NumberTrendPreview', () => {
  it('links to the trend tab with the draws badge and shows only the last five of thirty draws', async () => {
    const w = await mountPreview(overview())
    const header = w.find('.section-header a')
    expect(header.attributes('href')).toBe('/3d-lotto-swertres/trend-chart')
    expect(header.find('h2').text()).toBe('Number Trend')
    expect(w.find('.section-header__badge').text()).toBe('30 Draws')
    expect(periods(w)).toEqual(['p1-25', 'p1-26', 'p1-27', 'p1-28', 'p1-29'])
    await header.trigger('click', { button: 0 })
    expect(w.emitted('openFull')).toHaveLength(1)
  })

  it('fetches another position once, without a draw count, until the overview changes', async () => {
    const api = stubApi()
    const w = await mountPreview(overview())
    expect(api).not.toHaveBeenCalled()
    await tabs(w)[1]!.trigger('click')
    await flushPromises()
    expect(api.mock.calls).toEqual([[{ lotteryId: '2', position: 2 }]])
    expect(periods(w)).toEqual(['p2-3', 'p2-4', 'p2-5', 'p2-6', 'p2-7'])
    await tabs(w)[0]!.trigger('click')
    expect(periods(w)[0]).toBe('p1-25')
    await tabs(w)[1]!.trigger('click')
    await flushPromises()
    expect(api).toHaveBeenCalledTimes(1)

    await w.setProps({ trendVO: overview() as never })
    expect(tabs(w)[0]!.attributes('aria-pressed')).toBe('true')
    await tabs(w)[1]!.trigger('click')
    await flushPromises()
    expect(api).toHaveBeenCalledTimes(2)
  })

  it('shows a spinner while a position loads, and the empty text when it fails', async () => {
    let fail: (reason: unknown) => void = () => {}
    stubApi().mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const w = await mountPreview(overview())
    await tabs(w)[2]!.trigger('click')
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(true)
    fail(new Error('down'))
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.find('.number-trend-preview__empty').text()).toBe('No Data Available...')
  })

  it('drops an answer that arrives after the game changed', async () => {
    let answer: (value: unknown) => void = () => {}
    const api = stubApi().mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as (value: unknown) => void)))
    const w = await mountPreview(overview())
    await tabs(w)[1]!.trigger('click')
    await w.setProps({ lotteryId: '3' })
    answer(digitTrend(8))
    await flushPromises()
    await tabs(w)[1]!.trigger('click')
    await flushPromises()
    expect(api.mock.calls.map(([query]) => query)).toEqual([{ lotteryId: '2', position: 2 }, { lotteryId: '3', position: 2 }])
  })

  it('shows the empty text when the overview carries no chart', async () => {
    const w = await mountPreview({ orderFlag: 1, drawCount: 20, allTrendResponse: { numbers: [], positions: [] } })
    expect(w.find('.position-tabs').exists()).toBe(false)
    expect(w.find('.number-trend-preview__empty').text()).toBe('No Data Available...')
  })
})

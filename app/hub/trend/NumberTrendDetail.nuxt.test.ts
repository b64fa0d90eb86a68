import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import DrawCountSelect from '~/hub/pills/DrawCountSelect.vue'
import NumberTrendDetail from '~/hub/trend/NumberTrendDetail.vue'
import { DIGITS, digitTrend, trendRows } from '~/hub/trend/trendTestKit'
import { mountAfterFirstLoad } from '~/hub/page/firstLoadTestKit'
import { useStatisticsData } from '~/hub/stats/useStatisticsData'

afterEach(() => vi.restoreAllMocks())

function stubApi(answer: unknown = digitTrend()) {
  return vi.spyOn(useLotteryApi(), 'getNumberTrend').mockResolvedValue(answer as never)
}

const BASE_PROPS = { slug: '3d-lotto', lotteryId: '2', homeOrderFlag: 0, homeDataReady: true }
const ROUTE = '/3d-lotto-swertres/trend-chart'
const mountDetail = (props: Record<string, unknown>) =>
  mountSuspended(NumberTrendDetail, { props: { ...BASE_PROPS, ...props }, route: ROUTE })
/** A direct visit: the hub's first load brought `answer` for game 2, position 1 and 30 draws. */
const mountDirect = (api: ReturnType<typeof stubApi>, answer: unknown = digitTrend()) =>
  mountAfterFirstLoad(
    NumberTrendDetail,
    { load: () => useStatisticsData('number-trend', () => ({ lotteryId: '2', drawCount: 30, position: 1 })), answer, call: api },
    { props: BASE_PROPS, route: ROUTE },
  )
type Wrapper = Awaited<ReturnType<typeof mountDetail>> | Awaited<ReturnType<typeof mountDirect>>
const periods = (w: Wrapper) => w.findAll('.trend-table__date').map((date) => date.text())
const tabs = (w: Wrapper) => w.findAll('.position-tabs button')

describe('NumberTrendDetail', () => {
  it('on a direct visit shows the first load\'s 1st position without asking again', async () => {
    const api = stubApi()
    const w = await mountDirect(api)
    await flushPromises()
    expect(api).not.toHaveBeenCalled()
    expect(w.find('.section-header h2').text()).toBe('Number Trend')
    expect(w.find('.draw-count-select').text()).toBe('30 Draws')
    expect(tabs(w).map((tab) => tab.text())).toEqual(['1st', '2nd', '3rd'])
    expect(periods(w)).toEqual(['p1-0', 'p1-1', 'p1-2'])
  })

  it('choosing a position asks for it at once; a new count keeps that position', async () => {
    const api = stubApi()
    const w = await mountDirect(api)
    await tabs(w)[1]!.trigger('click')
    await flushPromises()
    expect(api.mock.calls).toEqual([[{ lotteryId: '2', position: 2, drawCount: 30 }]])
    expect(periods(w)).toEqual(['p2-0', 'p2-1', 'p2-2'])
    w.findComponent(DrawCountSelect).vm.$emit('update:modelValue', 90)
    await flushPromises()
    expect(api.mock.calls[1]).toEqual([{ lotteryId: '2', position: 2, drawCount: 90 }])
    expect(tabs(w)[1]!.attributes('aria-pressed')).toBe('true')
  })

  it('opened from the overview for a lotto game waits, then asks for position 1 with 20 draws', async () => {
    const numbers = Array.from({ length: 42 }, (_, i) => String(i + 1).padStart(2, '0'))
    const api = stubApi({ numbers, positions: [{ position: 1, trend: trendRows(numbers, [0, 41]) }] })
    const w = await mountDetail({ slug: 'lotto-6-42', lotteryId: '7', homeOrderFlag: null, homeDataReady: false })
    await flushPromises()
    expect(api).not.toHaveBeenCalled()
    expect(w.find('.number-trend-detail__empty').text()).toBe('No Data Available...')
    await w.setProps({ homeOrderFlag: 1, homeDataReady: true })
    await flushPromises()
    expect(api.mock.calls).toEqual([[{ lotteryId: '7', position: 1, drawCount: 20 }]])
    expect(w.findAll('thead th')).toHaveLength(43)
    expect(tabs(w).map((tab) => tab.text())).toEqual(['1st'])
  })

  it('shows a spinner while loading and keeps the chart when the refresh fails', async () => {
    let fail: (reason: unknown) => void = () => {}
    const api = stubApi()
    const w = await mountDirect(api)
    api.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    w.findComponent(DrawCountSelect).vm.$emit('update:modelValue', 60)
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('table').exists()).toBe(false)
    fail(new Error('down'))
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(periods(w)).toEqual(['p1-0', 'p1-1', 'p1-2'])
  })

  it.each([
    ['nothing at all', { numbers: [], positions: [] }],
    ['no columns', { numbers: [], positions: [{ position: 1, trend: trendRows(DIGITS, [1]) }] }],
    ['no rows', { numbers: DIGITS, positions: [{ position: 1, trend: [] }] }],
  ])('says "No Data Available..." for %s', async (_label, answer) => {
    const w = await mountDirect(stubApi(), answer)
    expect(w.find('table').exists()).toBe(false)
    expect(w.find('.number-trend-detail__empty').text()).toBe('No Data Available...')
  })
})

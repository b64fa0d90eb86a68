import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import OmissionDetail from '~/hub/omission/OmissionDetail.vue'
import DrawCountSelect from '~/hub/pills/DrawCountSelect.vue'
import { mountAfterFirstLoad } from '~/hub/page/firstLoadTestKit'
import { useStatisticsData } from '~/hub/stats/useStatisticsData'

const entry = (position: number, names: string[], top = 12) => ({
  position,
  omission: names.map((name, i) => ({ name, value: Math.max(top - i * 6, 0) })),
})
const digitDetail = {
  orderFlag: 0,
  drawCount: 30,
  positions: [entry(1, ['7', '3', '5']), entry(2, ['1', '8']), entry(3, ['4', '6', '2', '9'])],
}
const lottoDetail = {
  orderFlag: 1,
  drawCount: 20,
  positions: [{ position: 1, omission: Array.from({ length: 42 }, (_, i) => ({ name: String(i + 1).padStart(2, '0'), value: 42 - i })) }],
}

afterEach(() => vi.restoreAllMocks())

function stubApi(answer: unknown = digitDetail) {
  return vi.spyOn(useLotteryApi(), 'getOmissionDetail').mockResolvedValue(answer as never)
}

const BASE_PROPS = { slug: '3d-lotto', lotteryId: '2', homeOrderFlag: 0, homeDataReady: true }
const ROUTE = '/3d-lotto-swertres/missing-numbers'
const mountDetail = (props: Record<string, unknown>) =>
  mountSuspended(OmissionDetail, { props: { ...BASE_PROPS, ...props }, route: ROUTE })
/** A direct visit: the hub's first load brought `answer` for game `firstId` and 30 draws. */
const mountDirect = (api: ReturnType<typeof stubApi>, answer: unknown = digitDetail, firstId = '2') =>
  mountAfterFirstLoad(
    OmissionDetail,
    { load: () => useStatisticsData('omission', () => ({ lotteryId: firstId, drawCount: 30, position: 1 })), answer, call: api },
    { props: BASE_PROPS, route: ROUTE },
  )
type Wrapper = Awaited<ReturnType<typeof mountDetail>> | Awaited<ReturnType<typeof mountDirect>>
const digits = (w: Wrapper) => w.findAll('.omission-cell__ball').map((ball) => ball.text())
const tabs = (w: Wrapper) => w.findAll('.position-tabs button')
const activeTab = (w: Wrapper) => tabs(w).find((tab) => tab.attributes('aria-pressed') === 'true')?.text()

describe('OmissionDetail', () => {
  it('on a direct visit shows the first load\'s figures without asking again, scaled by the first value', async () => {
    const api = stubApi()
    const w = await mountDirect(api)
    await flushPromises()
    expect(api).not.toHaveBeenCalled()
    expect(w.find('.section-header h2').text()).toBe('Omission')
    expect(w.find('.draw-count-select').text()).toBe('30 Draws')
    expect(tabs(w).map((tab) => tab.text())).toEqual(['1st', '2nd', '3rd'])
    expect(digits(w)).toEqual(['7', '3', '5'])
    // 12, 6 and 0 over a scale of 12.
    const fills = w.findAll<HTMLElement>('.data-bar__fill').map((fill) => fill.element.style.width)
    expect(fills).toEqual(['100%', '50%', ''])
    expect(w.findAll('.data-bar')[2]!.classes()).toContain('is-empty')
    expect(w.find('.omission-detail__footnote').text()).toBe('Statistics On The Missing Frequency Of 3 Numbers')
  })

  it('changing the count on the 3rd position fetches the new figures and returns to the 1st position', async () => {
    const api = stubApi({ ...digitDetail, drawCount: 60, positions: [entry(1, ['0']), entry(2, ['1']), entry(3, ['2'])] })
    const w = await mountDirect(api)
    await tabs(w)[2]!.trigger('click')
    expect(activeTab(w)).toBe('3rd')
    expect(digits(w)).toEqual(['4', '6', '2', '9'])
    w.findComponent(DrawCountSelect).vm.$emit('update:modelValue', 60)
    await flushPromises()
    expect(api).toHaveBeenCalledTimes(1)
    expect(api).toHaveBeenCalledWith({ lotteryId: '2', drawCount: 60 })
    expect(activeTab(w)).toBe('1st')
    expect(digits(w)).toEqual(['0'])
  })

  it('opened from the overview for a lotto game fetches the first choice, and counts all its numbers', async () => {
    const api = stubApi(lottoDetail)
    const w = await mountDetail({ slug: 'lotto-6-42', lotteryId: '7', homeOrderFlag: null, homeDataReady: false })
    await flushPromises()
    expect(api).not.toHaveBeenCalled()
    await w.setProps({ homeOrderFlag: 1, homeDataReady: true })
    await flushPromises()
    expect(api).toHaveBeenCalledTimes(1)
    expect(api).toHaveBeenCalledWith({ lotteryId: '7', drawCount: 20 })
    expect(w.find('.position-tabs').exists()).toBe(false)
    expect(w.findAll('.omission-cell')).toHaveLength(42)
    expect(w.find('.omission-detail__footnote').text()).toBe('Statistics On The Missing Frequency Of 42 Numbers')
  })

  it('shows a spinner and no footnote while loading, and keeps its figures when the refresh fails', async () => {
    let fail: (reason: unknown) => void = () => {}
    const api = stubApi()
    const w = await mountDirect(api)
    api.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    w.findComponent(DrawCountSelect).vm.$emit('update:modelValue', 90)
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('.omission-grid').exists()).toBe(false)
    expect(w.find('.omission-detail__footnote').exists()).toBe(false)
    fail(new Error('down'))
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(digits(w)).toEqual(['7', '3', '5'])
  })

  it.each([
    ['no positions', { orderFlag: 0, drawCount: 30, positions: [] }],
    ['an empty list', { orderFlag: 1, drawCount: 30, positions: [{ position: 1, omission: [] }] }],
  ])('says "No Data Available..." for %s, without a footnote', async (_label, answer) => {
    const w = await mountDirect(stubApi(), answer)
    expect(w.find('.omission-detail__empty').text()).toBe('No Data Available...')
    expect(w.find('.omission-detail__footnote').exists()).toBe(false)
  })

  it('asks for its own game when the first load belongs to another', async () => {
    const api = stubApi()
    const w = await mountDirect(api, digitDetail, '3')
    await flushPromises()
    expect(api).toHaveBeenCalledWith({ lotteryId: '2', drawCount: 30 })
    expect(digits(w)).toEqual(['7', '3', '5'])
  })
})

import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, type EffectScope } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import { statisticsDetailInput, type StatisticsDetailProps } from '~/hub/stats/statisticsDetailProps'
import { useStatisticsDetail, type StatisticsDetailRequest } from '~/hub/stats/useStatisticsDetail'

let scope: EffectScope | null = null
afterEach(() => {
  scope?.stop()
  scope = null
})

type Props = { -readonly [K in keyof StatisticsDetailProps]: StatisticsDetailProps[K] }

// Each test asks under its own key prefix, so answers cached by one never reach another.
let run = 0

function setup(props: Partial<Props>, request: Partial<StatisticsDetailRequest> = {}) {
  run += 1
  const prefix = `stats-detail-test-${run}`
  const state = reactive<Props>({
    lotteryId: '2',
    initialData: null,
    initialLotteryId: '',
    initialDrawCount: null,
    homeOrderFlag: 0,
    homeDataReady: true,
    ...props,
  })
  const load = vi.fn(async (lotteryId: string, drawCount: number): Promise<ApiRecord> => ({ lotteryId, drawCount }))
  scope = effectScope()
  const detail = scope.run(() =>
    useStatisticsDetail(statisticsDetailInput(state), {
      load,
      requestKey: (lotteryId, drawCount) => `${prefix}:${lotteryId}:${drawCount}`,
      startAtFirstChoice: true,
      ...request,
    }),
  )!
  return { state, load, ...detail }
}

const settle = async () => {
  await nextTick()
  await flushPromises()
}

describe('useStatisticsDetail', () => {
  it.each([
    ['the first load\'s count', { initialDrawCount: 60 }, true, 60],
    ['a lotto game\'s first choice once the overview is there', { homeOrderFlag: 1 }, true, 20],
    ['30 for a tab that leaves the choice to the loading rule', { homeOrderFlag: 1 }, false, 30],
    ['30 while the overview is not there', { homeOrderFlag: 1, homeDataReady: false }, true, 30],
  ])('opens at %s', (_label, props, startAtFirstChoice, count) => {
    const view = setup(props, { startAtFirstChoice })
    expect(view.selectedCount.value).toBe(count)
  })

  it('shows the first load of this game without asking again, and asks once for another count', async () => {
    const first = { orderFlag: 0, from: 'first load' }
    const view = setup({ initialData: first, initialLotteryId: ' 2 ', initialDrawCount: 30 })
    await settle()
    expect(view.load).not.toHaveBeenCalled()
    expect(view.detail.data.value).toEqual(first)

    view.selectedCount.value = 60
    await settle()
    expect(view.load).toHaveBeenCalledTimes(1)
    expect(view.load).toHaveBeenCalledWith('2', 60)
    expect(view.detail.data.value).toEqual({ lotteryId: '2', drawCount: 60 })
  })

  it('ignores a first load that belongs to another game and asks for its own', async () => {
    const view = setup({ lotteryId: ' 7 ', initialData: { orderFlag: 1 }, initialLotteryId: '3', initialDrawCount: 20, homeOrderFlag: 1 })
    expect(view.detail.data.value).toBeNull()
    await settle()
    expect(view.load).toHaveBeenCalledTimes(1)
    expect(view.load).toHaveBeenCalledWith('7', 20)
  })

  it('runs the tab\'s own step before each visible refresh, and asks nothing without a game', async () => {
    const order: string[] = []
    const view = setup(
      { lotteryId: '' },
      {
        beforeFetch: () => order.push('before'),
        load: async (lotteryId, drawCount) => {
          order.push(`load ${lotteryId}:${drawCount}`)
          return {}
        },
      },
    )
    view.fetch()
    await settle()
    expect(order).toEqual([])

    view.state.lotteryId = '4'
    await settle()
    expect(order).toEqual(['before', 'load 4:30'])
    view.fetch()
    await settle()
    expect(order).toEqual(['before', 'load 4:30', 'before', 'load 4:30'])
  })

  it('reports a change of game, and keeps a failed refresh from changing what is shown', async () => {
    const onGameChange = vi.fn()
    const first = { orderFlag: 0 }
    const view = setup(
      { initialData: first, initialLotteryId: '2', initialDrawCount: 30 },
      { onGameChange, load: () => Promise.reject(new Error('down')) },
    )
    view.selectedCount.value = 90
    await settle()
    expect(view.detail.loading.value).toBe(false)
    expect(view.detail.data.value).toEqual(first)

    view.state.lotteryId = '5'
    await settle()
    expect(onGameChange).toHaveBeenCalledTimes(1)
  })

  it('a failed refresh for another count puts the label back on the count shown and says what failed', async () => {
    const view = setup({ initialData: { drawCount: 30 }, initialLotteryId: '2', initialDrawCount: 30 })
    await settle()
    expect(view.load).not.toHaveBeenCalled()
    view.load.mockRejectedValueOnce(new Error('down'))
    view.selectedCount.value = 90
    await settle()
    expect(view.load).toHaveBeenCalledTimes(1)
    expect(view.selectedCount.value).toBe(30)
    expect(view.failedCount.value).toBe(90)
    expect(view.detail.data.value).toEqual({ drawCount: 30 })
    // Going back did not ask again; the next choice clears the notice and loads.
    expect(view.load).toHaveBeenCalledTimes(1)
    view.selectedCount.value = 60
    await settle()
    expect(view.failedCount.value).toBeNull()
    expect(view.selectedCount.value).toBe(60)
    expect(view.detail.data.value).toEqual({ lotteryId: '2', drawCount: 60 })
  })
})

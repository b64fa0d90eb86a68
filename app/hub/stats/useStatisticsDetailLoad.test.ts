import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { useStatisticsDetailLoad, type StatisticsSeed } from '~/hub/stats/useStatisticsDetailLoad'

let scope: EffectScope | null = null
afterEach(() => scope?.stop())

function setup(options: { id?: string; ready?: boolean; flag?: number | null; count?: number; seed?: StatisticsSeed | null }) {
  const id = ref(options.id ?? '2')
  const ready = ref(options.ready ?? true)
  const flag = ref<number | null>(options.flag ?? 0)
  const selectedCount = ref(options.count ?? 30)
  const fetched: number[] = []
  const gameChanges = vi.fn()
  scope = effectScope()
  const result = scope.run(() =>
    useStatisticsDetailLoad({
      lotteryId: () => id.value,
      homeDataReady: () => ready.value,
      homeOrderFlag: () => flag.value,
      selectedCount,
      fetch: () => fetched.push(selectedCount.value),
      seed: options.seed ?? null,
      onGameChange: gameChanges,
    }),
  )!
  return { id, ready, flag, selectedCount, fetched, gameChanges, choices: result.choices }
}

const settle = async () => {
  await nextTick()
  await nextTick()
}

describe('useStatisticsDetailLoad', () => {
  it('on a direct visit uses what the first load fetched, and fetches once when another count is chosen', async () => {
    const view = setup({ flag: 1, count: 20, seed: { lotteryId: '2', drawCount: 20 } })
    await settle()
    expect(view.choices.value).toEqual([20, 40, 60, 100])
    expect(view.fetched).toEqual([])
    view.selectedCount.value = 60
    await settle()
    expect(view.fetched).toEqual([60])
  })

  it('from the overview waits until the overview is ready, then fetches once with the first choice', async () => {
    const view = setup({ ready: false, flag: null, count: 30 })
    await settle()
    expect(view.choices.value).toEqual([])
    expect(view.fetched).toEqual([])
    view.flag.value = 1
    view.ready.value = true
    await settle()
    expect(view.selectedCount.value).toBe(20)
    expect(view.fetched).toEqual([20])
  })

  it('fetches when the seed belongs to another game or count', async () => {
    const view = setup({ count: 30, seed: { lotteryId: '3', drawCount: 30 } })
    await settle()
    expect(view.fetched).toEqual([30])
  })

  it('gives several triggers in one turn a single attempt', async () => {
    const view = setup({ ready: false })
    await settle()
    view.ready.value = true
    view.id.value = '4'
    view.flag.value = 0
    await settle()
    expect(view.fetched).toEqual([30])
  })

  it('fetches nothing while the id is empty, and reports a change to another game', async () => {
    const view = setup({ id: '' })
    await settle()
    view.selectedCount.value = 60
    expect(view.fetched).toEqual([])
    view.id.value = '5'
    await settle()
    expect(view.gameChanges).toHaveBeenCalledTimes(1)
    expect(view.fetched).toEqual([60])
  })

  it('stops once the view is gone', async () => {
    const view = setup({ ready: false })
    scope!.stop()
    view.ready.value = true
    await settle()
    expect(view.fetched).toEqual([])
  })
})

import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, type EffectScope } from 'vue'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useStatisticsData } from '~/hub/stats/useStatisticsData'
import { useStatisticsDetail } from '~/hub/stats/useStatisticsDetail'

let scopes: EffectScope[] = []
afterEach(async () => {
  for (const scope of scopes) scope.stop()
  scopes = []
  vi.restoreAllMocks()
  await nextTick()
})

interface State {
  lotteryId: string
  homeOrderFlag: number | null
  homeDataReady: boolean
}

// Each test asks for its own game, so answers held for one never reach another.
let run = 0
const nextGame = () => String(1000 + ++run)

function stubApi() {
  return vi
    .spyOn(useLotteryApi(), 'getHotDetail')
    .mockImplementation(async ({ lotteryId, drawCount }) => ({ orderFlag: 0, drawCount: drawCount ?? 0, hotColdPositions: [], lotteryId }) as never)
}

function inScope<T>(run: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(run)!
}

function setup(props: Partial<State> = {}) {
  const state = reactive<State>({ lotteryId: nextGame(), homeOrderFlag: 0, homeDataReady: true, ...props })
  const view = inScope(() =>
    useStatisticsDetail('hot-cold', {
      lotteryId: () => state.lotteryId,
      homeOrderFlag: () => state.homeOrderFlag,
      homeDataReady: () => state.homeDataReady,
    }),
  )
  return { state, ...view }
}

/** The hub's first load for a game and count, still held while the view mounts. */
async function firstLoad(lotteryId: string, drawCount: number) {
  await inScope(() => useStatisticsData('hot-cold', () => ({ lotteryId, drawCount, position: 1 }))).loaded
}

const settle = async () => {
  await nextTick()
  await flushPromises()
}

describe('useStatisticsDetail', () => {
  it.each([
    ['a digit game\'s first choice', { homeOrderFlag: 0 }, 30],
    ['a lotto game\'s first choice once the overview is there', { homeOrderFlag: 1 }, 20],
    ['30 while the overview is not there', { homeOrderFlag: 1, homeDataReady: false }, 30],
  ])('opens at %s', (_label, props, count) => {
    stubApi()
    expect(setup(props).selectedCount.value).toBe(count)
  })

  it('shows the first load of this game without asking again, and asks once for another count', async () => {
    const api = stubApi()
    const lotteryId = nextGame()
    await firstLoad(lotteryId, 30)
    api.mockClear()
    const view = setup({ lotteryId })
    await settle()
    expect(api).not.toHaveBeenCalled()
    expect(view.data.value).toMatchObject({ drawCount: 30 })
    view.selectedCount.value = 60
    await settle()
    expect(api).toHaveBeenCalledTimes(1)
    expect(api).toHaveBeenCalledWith({ lotteryId, drawCount: 60 })
    expect(view.data.value).toMatchObject({ drawCount: 60 })
  })

  it('ignores a first load that belongs to another game and asks for its own', async () => {
    const api = stubApi()
    await firstLoad(nextGame(), 20)
    api.mockClear()
    const view = setup({ homeOrderFlag: 1 })
    await settle()
    expect(api).toHaveBeenCalledTimes(1)
    expect(api).toHaveBeenCalledWith({ lotteryId: view.state.lotteryId, drawCount: 20 })
  })

  it('asks nothing without a game or before the overview, and asks once both are there', async () => {
    const api = stubApi()
    const view = setup({ lotteryId: '', homeDataReady: false })
    await settle()
    expect(api).not.toHaveBeenCalled()
    view.state.lotteryId = nextGame()
    await settle()
    expect(api).not.toHaveBeenCalled()
    view.state.homeDataReady = true
    await settle()
    expect(api).toHaveBeenCalledTimes(1)
    expect(api).toHaveBeenCalledWith({ lotteryId: view.state.lotteryId, drawCount: 30 })
  })

  it('a failed refresh for another count puts the label back on the count shown and says what failed', async () => {
    const api = stubApi()
    const view = setup()
    await settle()
    expect(view.data.value).toMatchObject({ drawCount: 30 })
    api.mockRejectedValueOnce(new Error('down'))
    view.selectedCount.value = 90
    await settle()
    expect(view.loading.value).toBe(false)
    expect(view.selectedCount.value).toBe(30)
    expect(view.failedCount.value).toBe(90)
    expect(view.data.value).toMatchObject({ drawCount: 30 })
    // Going back did not ask again; the next choice clears the notice and loads.
    expect(api).toHaveBeenCalledTimes(2)
    view.selectedCount.value = 60
    await settle()
    expect(view.failedCount.value).toBeNull()
    expect(view.selectedCount.value).toBe(60)
    expect(view.data.value).toMatchObject({ drawCount: 60 })
  })

  it('asks again for a count that failed when it is chosen again', async () => {
    const api = stubApi()
    const view = setup()
    await settle()
    api.mockRejectedValueOnce(new Error('down'))
    view.selectedCount.value = 90
    await settle()
    expect(view.selectedCount.value).toBe(30)
    view.selectedCount.value = 90
    await settle()
    expect(api).toHaveBeenLastCalledWith({ lotteryId: view.state.lotteryId, drawCount: 90 })
    expect(view.failedCount.value).toBeNull()
    expect(view.data.value).toMatchObject({ drawCount: 90 })
  })
})

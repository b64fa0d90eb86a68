import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createFakeHost } from '~/foundation/handover/navigationHost.fake'
import { createLottoHallNavigator } from '~/foundation/handover/lottoHallNavigator'

function hub(path: string, tab = 'home') {
  const page = createFakeHost({ path })
  const state = { pendingLotteryId: ref(''), reopenTick: ref(0), selectedTab: ref(tab) }
  return { page, state, nav: createLottoHallNavigator(page.host, state) }
}

describe('game hub navigation', () => {
  it('asking for the tab already shown with an id bumps the tick, keeps history and leaves the id for the header', async () => {
    const { page, state, nav } = hub('/lotto-6-42/results-history/', 'history')
    await nav.openResultsHistory('lotto-6-42', { lotteryId: 42 })

    expect(state.reopenTick.value).toBe(1)
    expect(page.history).toHaveLength(1)
    expect(nav.takePendingLotteryId()).toBe('42')
    expect(nav.takePendingLotteryId()).toBe('')
  })

  it('moving between tabs of a hub replaces the entry; arriving from elsewhere adds one', async () => {
    const { page, nav } = hub('/')
    await nav.openLottoHall('lotto-6-42')
    await nav.openResultsHistory('lotto-6-42')
    expect(page.history.map((entry) => entry.path)).toEqual(['/', '/lotto-6-42/results-history'])
  })

  it('keeps the selected tab when the header switches games', async () => {
    const { page, state, nav } = hub('/lotto-6-42/hot-cold-numbers', 'hot-cold')
    await nav.openLotteryHallPage('mega-lotto-6-45')
    expect(state.selectedTab.value).toBe('hot-cold')
    expect(page.history).toEqual([{ path: '/mega-lotto-6-45/hot-cold-numbers', query: {} }])
  })

  it('an unknown slug means the default game', async () => {
    const { page, nav } = hub('/news')
    await nav.openLottoHall('no-such-game')
    expect(page.history.at(-1)!.path).toBe('/3d-lotto-swertres')
  })

  it.each([
    [{ lotteryName: 'Lotto 6/42', lotteryId: ' 5 ', id: 9 }, '5'],
    [{ lotteryName: 'Lotto 6/42', id: 9 }, '9'],
    [{ lotteryName: 'Lotto 6/42', lotteryId: '  ' }, ''],
  ])('a home item hands over lotteryId, else id (%o)', async (item, expected) => {
    const { page, nav } = hub('/')
    await nav.openLottoHallFromHomeItem(item)
    expect(page.history.at(-1)!.path).toBe('/lotto-6-42')
    expect(nav.takePendingLotteryId()).toBe(expected)
  })

  it('a home item with a name outside the game table does nothing', async () => {
    const { page, nav } = hub('/')
    await nav.openResultsHistoryFromHomeItem({ lotteryName: 'Lotto 6/99', lotteryId: 1 })
    expect(page.history).toHaveLength(1)
  })
})

import { describe, expect, it } from 'vitest'
import { createFakeHost, createMemoryStates, type FakeHostOptions } from '~/foundation/handover/navigationHost.fake'
import { GAME_PAGES, createPageNavigator, pagePath } from '~/foundation/handover/pageNavigator'

const KEY = 'prize-check-pending-lottery-id'
const prizeCheck = GAME_PAGES['prize-check']

function tab(options: FakeHostOptions = {}, hubTab = 'home') {
  const page = createFakeHost(options)
  const state = createMemoryStates(hubTab)
  return { page, state, nav: createPageNavigator(page.host, state) }
}

const hub = (path: string, hubTab = 'home') => tab({ path }, hubTab)
const rules = (path: string) => tab({ path })

describe('tool route modules', () => {
  it.each([
    ['lucky-number', '/tools/lucky-numbers/3d-lotto-swertres'],
    ['ai-number', '/tools/ai-numbers/3d-lotto-swertres'],
    ['prize-check', '/tools/prize-checker/3d-lotto-swertres'],
  ] as const)('%s defaults to the default game at %s', (tool, path) => {
    expect(pagePath(tool)).toBe(path)
    expect(pagePath(tool, 'not-a-game')).toBe(path)
    expect(pagePath(tool, undefined)).toBe(path)
  })

  it('recognises only pages of its own tool', () => {
    expect(prizeCheck.recognise('/tools/prize-checker/2d-lotto-ez2/')).toBe('2d-lotto')
    expect(prizeCheck.recognise('/tools/prize-checker')).toBeNull()
    expect(prizeCheck.recognise('/tools/prize-checker/unknown-game')).toBeNull()
    expect(prizeCheck.recognise('/tools/lucky-numbers/2d-lotto-ez2')).toBeNull()
  })
})

describe('opening a game tool', () => {
  it('on the web opens a new tab, and that tab receives the id exactly once', async () => {
    const hub = tab({ path: '/grand-lotto-6-55' })
    await hub.nav.open('prize-check', 'grand-lotto-6-55', { lotteryId: 17 })

    expect(hub.page.openedTabs).toEqual(['https://quorvia.test/tools/prize-checker/grand-lotto-6-55'])
    expect(hub.page.history).toHaveLength(1)
    expect(hub.state['prize-check'].pendingLotteryId.value).toBe('')

    // The new tab shares storage but has its own memory.
    const opened = tab({ path: '/tools/prize-checker/grand-lotto-6-55', store: hub.page.store })
    expect(opened.nav.takePendingLotteryId('prize-check')).toBe('17')
    expect(hub.page.store!.data.has(KEY)).toBe(false)
    expect(opened.nav.takePendingLotteryId('prize-check')).toBe('')
  })

  it('in the app shell navigates in place and writes no storage key', async () => {
    const app = tab({ path: '/grand-lotto-6-55', nativeApp: true })
    await app.nav.open('prize-check', 'grand-lotto-6-55', { lotteryId: ' 17 ' })

    expect(app.page.openedTabs).toEqual([])
    expect(app.page.store!.data.size).toBe(0)
    expect(app.page.history.map((entry) => entry.path)).toEqual(['/grand-lotto-6-55', '/tools/prize-checker/grand-lotto-6-55'])
    expect(app.nav.takePendingLotteryId('prize-check')).toBe('17')
  })

  it('asking for the game already shown bumps the reopen counter and leaves history alone', async () => {
    const page = tab({ path: '/tools/prize-checker/lotto-6-42/' })
    await page.nav.open('prize-check', 'lotto-6-42', { lotteryId: '9', h5NewWindow: false })

    expect(page.state['prize-check'].reopenCounter.value).toBe(1)
    expect(page.page.history).toEqual([{ path: '/tools/prize-checker/lotto-6-42/', query: {} }])
    expect(page.nav.takePendingLotteryId('prize-check')).toBe('9')
  })

  it('switching games inside the tool replaces the entry, so back leaves the tool', async () => {
    const page = tab({ path: '/' })
    await page.nav.open('prize-check', 'lotto-6-42', { h5NewWindow: false })
    await page.nav.open('prize-check', 'mega-lotto-6-45', { h5NewWindow: false })
    await page.nav.open('prize-check', 'ultra-lotto-6-58', { h5NewWindow: false })

    expect(page.page.history.map((entry) => entry.path)).toEqual(['/', '/tools/prize-checker/ultra-lotto-6-58'])
    expect(page.page.back().path).toBe('/')
  })

  it('coming from another page adds an entry even in the same window', async () => {
    const page = tab({ path: '/tools/lucky-numbers/lotto-6-42' })
    await page.nav.open('prize-check', 'lotto-6-42', { h5NewWindow: false })
    expect(page.page.history).toHaveLength(2)
  })

  it('a failing storage never stops the new tab from opening', async () => {
    const page = tab({ path: '/' })
    page.page.store!.failing = true
    await page.nav.open('prize-check', 'lotto-6-42', { lotteryId: 3 })
    expect(page.page.openedTabs).toHaveLength(1)
    expect(page.nav.takePendingLotteryId('prize-check')).toBe('')
  })

  it('the memory copy wins over a stale stored one and clears it', () => {
    const page = tab()
    page.page.store!.setItem(KEY, 'stale')
    page.state['prize-check'].pendingLotteryId.value = 'fresh'
    expect(page.nav.takePendingLotteryId('prize-check')).toBe('fresh')
    expect(page.page.store!.data.has(KEY)).toBe(false)
    expect(page.nav.takePendingLotteryId('prize-check')).toBe('')
  })

  it('opening by an unknown game name does nothing', async () => {
    const page = tab({ path: '/' })
    await page.nav.openByLotteryName('prize-check', '3D Lotto (Swertres)', { lotteryId: 1 })
    expect(page.page.openedTabs).toEqual([])
    expect(page.page.history).toHaveLength(1)
  })
})

describe('game hub navigation', () => {
  it('asking for the tab already shown with an id bumps the tick, keeps history and leaves the id for the header', async () => {
    const { page, state, nav } = hub('/lotto-6-42/results-history/', 'history')
    await nav.open('history', 'lotto-6-42', { lotteryId: 42 })

    expect(state.hub.reopenTick.value).toBe(1)
    expect(page.history).toHaveLength(1)
    expect(nav.takePendingLotteryId('hub')).toBe('42')
    expect(nav.takePendingLotteryId('hub')).toBe('')
  })

  it('moving between tabs of a hub replaces the entry; arriving from elsewhere adds one', async () => {
    const { page, nav } = hub('/')
    await nav.open('hub', 'lotto-6-42')
    await nav.open('history', 'lotto-6-42')
    expect(page.history.map((entry) => entry.path)).toEqual(['/', '/lotto-6-42/results-history'])
  })

  it('keeps the selected tab when the header switches games', async () => {
    const { page, state, nav } = hub('/lotto-6-42/hot-cold-numbers', 'hot-cold')
    await nav.open('hub', 'mega-lotto-6-45', { keepTab: true })
    expect(state.hub.selectedTab.value).toBe('hot-cold')
    expect(page.history).toEqual([{ path: '/mega-lotto-6-45/hot-cold-numbers', query: {} }])
  })

  it('an unknown slug means the default game', async () => {
    const { page, nav } = hub('/news')
    await nav.open('hub', 'no-such-game')
    expect(page.history.at(-1)!.path).toBe('/3d-lotto-swertres')
  })

  it.each([
    [{ lotteryName: 'Lotto 6/42', lotteryId: ' 5 ', id: 9 }, '5'],
    [{ lotteryName: 'Lotto 6/42', id: 9 }, '9'],
    [{ lotteryName: 'Lotto 6/42', lotteryId: '  ' }, ''],
  ])('a home item hands over lotteryId, else id (%o)', async (item, expected) => {
    const { page, nav } = hub('/')
    await nav.openFromItem('hub', item)
    expect(page.history.at(-1)!.path).toBe('/lotto-6-42')
    expect(nav.takePendingLotteryId('hub')).toBe(expected)
  })

  it('a home item with a name outside the game table does nothing', async () => {
    const { page, nav } = hub('/')
    await nav.openFromItem('history', { lotteryName: 'Lotto 6/99', lotteryId: 1 })
    expect(page.history).toHaveLength(1)
  })
})

describe('rules navigation', () => {
  it('the rules already shown bump the tick without navigating', async () => {
    const { page, state, nav } = rules('/lotto-6-42/how-to-play-and-rules')
    await nav.open('rules', 'lotto-6-42', { lotteryId: 3 })
    expect(state.rules.reopenTick.value).toBe(1)
    expect(page.history).toHaveLength(1)
    expect(nav.takePendingLotteryId('rules')).toBe('3')
  })

  it('another game from a rules page replaces the entry; from elsewhere it adds one', async () => {
    const onRules = rules('/lotto-6-42/how-to-play-and-rules')
    await onRules.nav.open('rules', 'mega-lotto-6-45')
    expect(onRules.page.history.map((e) => e.path)).toEqual(['/mega-lotto-6-45/how-to-play-and-rules'])

    const fromHub = rules('/lotto-6-42')
    await fromHub.nav.openFromItem('rules', { lotteryName: 'Lotto 6/42', id: 4 })
    expect(fromHub.page.history.map((e) => e.path)).toEqual(['/lotto-6-42', '/lotto-6-42/how-to-play-and-rules'])
    expect(fromHub.nav.takePendingLotteryId('rules')).toBe('4')
  })
})

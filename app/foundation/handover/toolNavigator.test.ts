import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createFakeHost, type FakeHostOptions } from '~/foundation/handover/navigationHost.fake'
import { createToolNavigator } from '~/foundation/handover/toolNavigator'
import { TOOL_PENDING_STORAGE_KEYS, TOOL_ROUTES, prizeCheckRoute } from '~/foundation/handover/toolRoutes'

const KEY = TOOL_PENDING_STORAGE_KEYS['prize-check']

function tab(options: FakeHostOptions = {}) {
  const page = createFakeHost(options)
  const state = { pendingLotteryId: ref(''), reopenCounter: ref(0) }
  const nav = createToolNavigator({ route: prizeCheckRoute, storageKey: KEY }, page.host, state)
  return { page, state, nav }
}

describe('tool route modules', () => {
  it.each([
    ['lucky-number', '/tools/lucky-numbers/3d-lotto-swertres'],
    ['ai-number', '/tools/ai-numbers/3d-lotto-swertres'],
    ['prize-check', '/tools/prize-checker/3d-lotto-swertres'],
  ] as const)('%s defaults to the default game at %s', (tool, path) => {
    const route = TOOL_ROUTES[tool]
    expect(route.defaultPublicPath).toBe(path)
    expect(route.publicPath('not-a-game')).toBe(path)
    expect(route.publicPath(undefined)).toBe(path)
  })

  it('recognises only pages of its own tool', () => {
    expect(prizeCheckRoute.slugOfPath('/tools/prize-checker/2d-lotto-ez2/')).toBe('2d-lotto')
    expect(prizeCheckRoute.slugOfPath('/tools/prize-checker')).toBeNull()
    expect(prizeCheckRoute.slugOfPath('/tools/prize-checker/unknown-game')).toBeNull()
    expect(prizeCheckRoute.isToolPath('/tools/lucky-numbers/2d-lotto-ez2')).toBe(false)
  })
})

describe('opening a game tool', () => {
  it('on the web opens a new tab, and that tab receives the id exactly once', async () => {
    const hub = tab({ path: '/grand-lotto-6-55' })
    await hub.nav.open('grand-lotto-6-55', { lotteryId: 17 })

    expect(hub.page.openedTabs).toEqual(['https://quorvia.test/tools/prize-checker/grand-lotto-6-55'])
    expect(hub.page.history).toHaveLength(1)
    expect(hub.state.pendingLotteryId.value).toBe('')

    // The new tab shares storage but has its own memory.
    const opened = tab({ path: '/tools/prize-checker/grand-lotto-6-55', store: hub.page.store })
    expect(opened.nav.takePendingLotteryId()).toBe('17')
    expect(hub.page.store!.data.has(KEY)).toBe(false)
    expect(opened.nav.takePendingLotteryId()).toBe('')
  })

  it('in the app shell navigates in place and writes no storage key', async () => {
    const app = tab({ path: '/grand-lotto-6-55', nativeApp: true })
    await app.nav.open('grand-lotto-6-55', { lotteryId: ' 17 ' })

    expect(app.page.openedTabs).toEqual([])
    expect(app.page.store!.data.size).toBe(0)
    expect(app.page.history.map((entry) => entry.path)).toEqual(['/grand-lotto-6-55', '/tools/prize-checker/grand-lotto-6-55'])
    expect(app.nav.takePendingLotteryId()).toBe('17')
  })

  it('asking for the game already shown bumps the reopen counter and leaves history alone', async () => {
    const page = tab({ path: '/tools/prize-checker/lotto-6-42/' })
    await page.nav.open('lotto-6-42', { lotteryId: '9', h5NewWindow: false })

    expect(page.state.reopenCounter.value).toBe(1)
    expect(page.page.history).toEqual([{ path: '/tools/prize-checker/lotto-6-42/', query: {} }])
    expect(page.nav.takePendingLotteryId()).toBe('9')
  })

  it('switching games inside the tool replaces the entry, so back leaves the tool', async () => {
    const page = tab({ path: '/' })
    await page.nav.open('lotto-6-42', { h5NewWindow: false })
    await page.nav.open('mega-lotto-6-45', { h5NewWindow: false })
    await page.nav.open('ultra-lotto-6-58', { h5NewWindow: false })

    expect(page.page.history.map((entry) => entry.path)).toEqual(['/', '/tools/prize-checker/ultra-lotto-6-58'])
    expect(page.page.back().path).toBe('/')
  })

  it('coming from another page adds an entry even in the same window', async () => {
    const page = tab({ path: '/tools/lucky-numbers/lotto-6-42' })
    await page.nav.open('lotto-6-42', { h5NewWindow: false })
    expect(page.page.history).toHaveLength(2)
  })

  it('a failing storage never stops the new tab from opening', async () => {
    const page = tab({ path: '/' })
    page.page.store!.failing = true
    await page.nav.open('lotto-6-42', { lotteryId: 3 })
    expect(page.page.openedTabs).toHaveLength(1)
    expect(page.nav.takePendingLotteryId()).toBe('')
  })

  it('the memory copy wins over a stale stored one and clears it', () => {
    const page = tab()
    page.page.store!.setItem(KEY, 'stale')
    page.state.pendingLotteryId.value = 'fresh'
    expect(page.nav.takePendingLotteryId()).toBe('fresh')
    expect(page.page.store!.data.has(KEY)).toBe(false)
    expect(page.nav.takePendingLotteryId()).toBe('')
  })

  it('opening by an unknown game name does nothing', async () => {
    const page = tab({ path: '/' })
    await page.nav.openByLotteryName('3D Lotto (Swertres)', { lotteryId: 1 })
    expect(page.page.openedTabs).toEqual([])
    expect(page.page.history).toHaveLength(1)
  })
})

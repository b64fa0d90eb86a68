import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createFakeHost, type FakeHostOptions } from '~/foundation/handover/navigationHost.fake'
import {
  LIVE_PENDING_DRAW_TIME_KEY,
  LIVE_PENDING_LOTTERY_ID_KEY,
  createLiveNavigator,
} from '~/live/navigation/liveNavigator'

function live(options: FakeHostOptions = {}) {
  const page = createFakeHost(options)
  const state = {
    pendingLotteryId: ref(''),
    pendingDrawTime: ref(''),
    navigationRequested: ref(false),
    liveReopenCounter: ref(0),
  }
  return { page, state, nav: createLiveNavigator(page.host, state) }
}

describe('openLive', () => {
  it('in a browser opens a new window whose live page takes the selection from storage once', async () => {
    const home = live({ path: '/' })
    await home.nav.openLive('lotto-6-42', { lotteryId: 12, drawTime: ' 2026-12-04 21:00:00 ' })
    expect(home.page.openedTabs).toEqual(['https://quorvia.test/lotto-6-42/live'])
    expect(home.page.history).toHaveLength(1)
    expect(home.state.pendingLotteryId.value).toBe('')
    expect(home.state.navigationRequested.value).toBe(false)

    const opened = live({ path: '/lotto-6-42/live', store: home.page.store })
    expect(opened.nav.peekPendingDrawTime()).toBe('2026-12-04 21:00:00')
    expect(opened.nav.takePendingLotteryId()).toBe('12')
    expect(opened.nav.takePendingDrawTime()).toBe('2026-12-04 21:00:00')
    expect(home.page.store!.data.size).toBe(0)
    expect(opened.nav.takePendingLotteryId()).toBe('')
  })

  it.each([
    ['the app shell', { nativeApp: true }, {}],
    ['Chrome on iOS', { iosChrome: true }, {}],
    ['a same-window request', {}, { h5NewWindow: false }],
  ])('in %s stays in the same window', async (_label, hostOptions, openOptions) => {
    const { page, state, nav } = live({ path: '/', ...hostOptions })
    await nav.openLive('lotto-6-42', { lotteryId: 12, ...openOptions })
    expect(page.openedTabs).toEqual([])
    expect(page.history.at(-1)!.path).toBe('/lotto-6-42/live')
    expect(state.navigationRequested.value).toBe(true)
    expect(nav.takePendingLotteryId()).toBe('12')
  })

  it('asking for the game already shown re-initialises it without a route change', async () => {
    const { page, state, nav } = live({ path: '/lotto-6-42/live/' })
    await nav.openLive('lotto-6-42', { h5NewWindow: false, lotteryId: 5 })
    expect(state.liveReopenCounter.value).toBe(1)
    expect(page.history).toHaveLength(1)
    expect(nav.consumeLiveNavigation()).toBe(true)
    expect(nav.consumeLiveNavigation()).toBe(false)
  })

  it('sees the live page through the catalog view of the address', async () => {
    const { state, nav } = live({ path: '/LIVE-ALIAS', toSource: () => '/lotto-6-42/live' })
    await nav.openLive('lotto-6-42', { h5NewWindow: false })
    expect(state.liveReopenCounter.value).toBe(1)
  })

  it('a same-window request replaces the entry without a draw time and adds one with it', async () => {
    const without = live({ path: '/lotto-6-42/live' })
    await without.nav.openLive('mega-lotto-6-45', { h5NewWindow: false })
    expect(without.page.history.map((e) => e.path)).toEqual(['/mega-lotto-6-45/live'])

    const withTime = live({ path: '/lotto-6-42/live' })
    await withTime.nav.openLive('mega-lotto-6-45', { h5NewWindow: false, drawTime: '2026-12-04 21:00:00' })
    expect(withTime.page.history.map((e) => e.path)).toEqual(['/lotto-6-42/live', '/mega-lotto-6-45/live'])
  })

  it('without a slug opens the default game', async () => {
    const { page, nav } = live({ path: '/', nativeApp: true })
    await nav.openLive()
    expect(page.history.at(-1)!.path).toBe('/3d-lotto-swertres/live')
  })

  it('a storage failure never breaks navigation and memory still carries the selection', async () => {
    const { page, nav } = live({ path: '/', nativeApp: true })
    page.store!.failing = true
    await nav.openLive('lotto-6-42', { lotteryId: 12, drawTime: '2026-12-04 14:00:00' })
    expect(page.history.at(-1)!.path).toBe('/lotto-6-42/live')
    expect(nav.peekPendingLotteryId()).toBe('12')
    expect(nav.takePendingDrawTime()).toBe('2026-12-04 14:00:00')
    expect(nav.takePendingDrawTime()).toBe('')
  })

  it('an older unread hand-over never fills in what a new request left out', async () => {
    const home = live({ path: '/' })
    await home.nav.openLive('mega-lotto-6-45', { lotteryId: 45, drawTime: '2026-12-01 21:00:00' })
    await home.nav.openLive('lotto-6-42')
    const opened = live({ path: '/lotto-6-42/live', store: home.page.store })
    expect(opened.nav.takePendingLotteryId()).toBe('')
    expect(opened.nav.takePendingDrawTime()).toBe('')
  })

  it('without a window (server render) reads give nothing', () => {
    const { nav } = live({ hasWindow: false, store: null })
    expect(nav.peekPendingLotteryId()).toBe('')
    expect(nav.takePendingDrawTime()).toBe('')
  })
})

describe('openLiveFromHomeItem', () => {
  it('does nothing for an item without any id', async () => {
    const { page, nav } = live({ path: '/' })
    await nav.openLiveFromHomeItem({ lotteryName: 'Lotto 6/42', lotteryId: ' ' })
    expect(page.openedTabs).toEqual([])
    expect(page.history).toHaveLength(1)
  })

  it('uses the id of the item and the default game for an unknown name', async () => {
    const { page, nav } = live({ path: '/' })
    await nav.openLiveFromHomeItem({ lotteryName: 'Unknown', id: 77 })
    expect(page.openedTabs).toEqual(['https://quorvia.test/3d-lotto-swertres/live'])
    expect(page.store!.data.get(LIVE_PENDING_LOTTERY_ID_KEY)).toBe('77')
    expect(page.store!.data.has(LIVE_PENDING_DRAW_TIME_KEY)).toBe(false)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createFakeHost, type FakeHostOptions } from '~/foundation/handover/navigationHost.fake'
import { createShareResultsNavigator } from '~/foundation/handover/shareResultsNavigator'
import { SHARE_RESULTS_STORAGE_KEY, type ShareSelection } from '~/foundation/handover/shareSelection'

function share(options: FakeHostOptions = {}) {
  const page = createFakeHost(options)
  const state = {
    pending: ref<ShareSelection | null>(null),
    lastDated: ref<ShareSelection | null>(null),
    reopenCounter: ref(0),
    listeners: new Set<() => void>(),
  }
  return { page, state, nav: createShareResultsNavigator(page.host, state) }
}

describe('openShareResults', () => {
  it('does nothing for an impossible date', async () => {
    const { page, nav } = share({ path: '/' })
    await nav.openShareResults({ drawDate: '2026-02-30', h5NewWindow: false })
    await nav.openShareResults({ drawDate: '2026-02-30' })
    expect(page.history).toHaveLength(1)
    expect(page.openedTabs).toEqual([])
  })

  it.each([
    ['9PM', '21:00'],
    ['5:00PM', '17:00'],
    ['14:00', '14:00'],
    ['20:00', null],
    ['', null],
    [null, null],
  ])('hands the time %j over as %j', async (time, expected) => {
    const { nav } = share({ path: '/' })
    await nav.openShareResults({ drawDate: '2026-12-04', time, h5NewWindow: false })
    expect(nav.takePendingSelection()).toEqual({ drawDate: '2026-12-04', time: expected })
  })

  it('on the web stores a dated selection for the new tab, which reads it once', async () => {
    const { page, nav } = share({ path: '/' })
    await nav.openShareResults({ drawDate: '2026-12-04', time: '9PM' })
    expect(page.openedTabs).toEqual(['https://quorvia.test/tools/share-results'])
    expect(JSON.parse(page.store!.data.get(SHARE_RESULTS_STORAGE_KEY)!)).toEqual({ drawDate: '2026-12-04', time: '21:00' })

    const opened = share({ path: '/tools/share-results', store: page.store })
    // The page reads twice in a row (data load, then mount): both see the hand-over, a third read does not.
    expect(opened.nav.takePendingSelection()).toEqual({ drawDate: '2026-12-04', time: '21:00' })
    expect(page.store!.data.has(SHARE_RESULTS_STORAGE_KEY)).toBe(false)
    expect(opened.nav.takePendingSelection()).toEqual({ drawDate: '2026-12-04', time: '21:00' })
    expect(opened.nav.takePendingSelection()).toBeNull()
  })

  it('on the web without a date opens the tab and stores nothing, dropping an unread older selection', async () => {
    const { page, nav } = share({ path: '/' })
    await nav.openShareResults({ drawDate: '2026-12-01' })
    await nav.openShareResults({})
    expect(page.openedTabs).toHaveLength(2)
    expect(page.store!.data.size).toBe(0)
  })

  it('on the page already shown notifies listeners, bumps the counter and cleans the address', async () => {
    const { page, state, nav } = share({ path: '/tools/share-results', query: { from: 'x' } })
    const listener = vi.fn()
    const unsubscribe = nav.subscribe(listener)
    await nav.openShareResults({ drawDate: '2026-12-04', h5NewWindow: false })
    expect(listener).toHaveBeenCalledTimes(1)
    expect(state.reopenCounter.value).toBe(1)
    expect(page.history).toHaveLength(1)
    expect(page.addressRewrites).toEqual(['/tools/share-results'])

    unsubscribe()
    await nav.openShareResults({ drawDate: '2026-12-05', h5NewWindow: false })
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['not json', null],
    [JSON.stringify({ drawDate: '2026-13-01', time: '21:00' }), null],
    [JSON.stringify({ drawDate: '2026-12-04', time: '__all__' }), { drawDate: '2026-12-04', time: null }],
    [JSON.stringify({ drawDate: '2026-12-04', time: '__unset__' }), { drawDate: '2026-12-04', time: undefined }],
    [JSON.stringify({ drawDate: '2026-12-04', time: '9pm' }), { drawDate: '2026-12-04', time: '21:00' }],
  ])('reads the stored value %s as %o', (stored, expected) => {
    const { page, nav } = share({ path: '/tools/share-results' })
    page.store!.setItem(SHARE_RESULTS_STORAGE_KEY, stored)
    expect(nav.takePendingSelection()).toEqual(expected)
    expect(page.store!.data.has(SHARE_RESULTS_STORAGE_KEY)).toBe(false)
  })

  it('an undated same-window selection is answered once and not remembered', async () => {
    const { nav } = share({ path: '/' })
    await nav.openShareResults({ time: '5PM', h5NewWindow: false })
    expect(nav.takePendingSelection()).toEqual({ drawDate: null, time: '17:00' })
    expect(nav.takePendingSelection()).toBeNull()
  })
})

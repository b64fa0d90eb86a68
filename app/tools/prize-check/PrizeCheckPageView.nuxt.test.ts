/*
 * Mounts the whole prize checker page with the API's methods spied on, to check its first load
 * from address to screen. The catalog gives the game's id, which the history and play requests
 * then use, and the results reach the form, the history block and the shared catalog cache. The
 * failure cases collect errors raised during setup instead of mounting normally: a failed source
 * gives 502, an unknown game 404. Loaded data and the cache outlive a mount, so both are emptied
 * after each test.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { clearNuxtData } from '#imports'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import PrizeCheckRoutePage from '~/pages/tools/prize-check.vue'
import PrizeCheckPageView from '~/tools/prize-check/PrizeCheckPageView.vue'
import { captureSetupErrors } from '~/tools/shared/captureSetupErrors'

const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', highFrequency: true, lotteryAllNumbers: '0,1,2,3,4,5,6,7,8,9', drawNumbers: 3, orderFlag: 0, period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' },
  { id: 7, lotteryName: 'Lotto 6/42', highFrequency: false, lotteryAllNumbers: '01,02,03', drawNumbers: 6, orderFlag: 1, period: '2,4,6', drawTime: '21:00' },
]
const HISTORY = {
  records: [
    { lotteryResultId: 727, lotteryId: 2, lotteryName: '3D Lotto(Swertres)', drawNumbers: '1,4,7', drawTime: '2026-12-04 21:00:00' },
    { lotteryResultId: 726, lotteryId: 2, lotteryName: '3D Lotto(Swertres)', drawNumbers: '4,2,2', drawTime: '2026-12-04 17:00:00' },
  ],
  totalRow: 2,
}
const PLAYS = [{ playName: 'Straight', drawNumbers: 3, type: 1 }, { playName: 'Rambolito', drawNumbers: 3, type: 2 }]
/**
 * The address uses the longer form of the game's name while the view gets the slug '3d-lotto';
 * both stand for catalog row 2.
 */
const PATH = '/tools/prize-checker/3d-lotto-swertres'

afterEach(() => {
  vi.restoreAllMocks()
  // The page's loads are keyed by game (plays, draws) as well as by address: every one goes.
  clearNuxtData()
  // The catalog cache is shared state, so rows left here could hide a page that no longer fills
  // it.
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
})

/**
 * Overrides are functions, not ready promises, so a rejection comes into being only when the page
 * makes the call. Endpoints not overridden answer with the fixtures, which keeps each failure case
 * down to one cause.
 */
function mockApi(overrides: Partial<Record<'catalog' | 'history' | 'config', () => Promise<unknown>>> = {}) {
  const api = useLotteryApi()
  return {
    catalog: vi.spyOn(api, 'getLotterySelected').mockImplementation((overrides.catalog ?? (async () => CATALOG)) as never),
    history: vi.spyOn(api, 'getDrawResultForLottery').mockImplementation((overrides.history ?? (async () => HISTORY)) as never),
    config: vi.spyOn(api, 'getCheckDrawNumberConfig').mockImplementation((overrides.config ?? (async () => PLAYS)) as never),
  }
}

const captureErrors = (component: Component, route: string) => captureSetupErrors(component, { slug: '3d-lotto' }, route)

describe('prize checker page', () => {
  it('loads the game of the address with its plays and three history rows, and fills the catalog cache', async () => {
    const calls = mockApi()
    const w = await mountSuspended(PrizeCheckPageView, { route: PATH, props: { slug: '3d-lotto' } })
    await flushPromises()
    // This checks the page size asked for, not the rows received: the fixture holds just two
    // draws.
    expect(calls.history).toHaveBeenCalledWith({ lotteryId: '2', pageNum: 1, pageSize: 3 })
    expect(calls.config).toHaveBeenCalledWith({ lotteryId: '2' })
    expect(w.find('.lottery-select__label').text()).toBe('3D Lotto(Swertres)')
    // The first play in the list is the one selected at the start, and its drawNumbers of 3
    // matches the three cells expected next.
    expect(w.find('.prize-form__play-trigger').text()).toBe('Straight')
    expect(w.findAll('.prize-number-cells__cell')).toHaveLength(3)
    expect(w.find('.lotto-tool-notice').text()).toBe('The Prize Checker is unofficial and for reference only. Confirm any prize with PCSO.')
    expect(w.find('.lotto-hall-history h2').text()).toBe('3D Lotto(Swertres) History')
    expect(w.findAll('.prize-check__step-title').map((t) => t.text())).toEqual([
      'Select The Type Of Lottery Ticket For Claiming The Prize',
      'Manually Enter The Number',
      'System Result Match',
      'Result Announcement',
    ])
    expect(w.findAll('.prize-check-banners__link').map((a) => a.attributes('href'))).toEqual([
      '/tools/lucky-numbers/3d-lotto-swertres',
      '/tools/ai-numbers/3d-lotto-swertres',
    ])
    // Both catalog rows must reach the cache, not only the row of the game on show.
    expect(useLotteryApiSeoCache().getLotterySelectedCache()?.map((row) => row.id)).toEqual([2, 7])
  })

  // In the last case the slice drops the 3D row and leaves only 6/42, so the catalog loads but
  // yields no id for the slug.
  it.each([
    ['the play types cannot be loaded', { config: () => Promise.reject(new Error('down')) }],
    ['the history cannot be loaded', { history: () => Promise.reject(new Error('down')) }],
    ['the catalog has no row for the game', { catalog: async () => CATALOG.slice(1) }],
  ])('fails with 502 when %s', async (_name, overrides) => {
    mockApi(overrides)
    // Comparing with a one-item array also proves that the failure is reported once.
    expect(await captureErrors(PrizeCheckPageView, PATH)).toEqual([
      expect.objectContaining({ statusCode: 502, statusMessage: 'Lottery data is temporarily unavailable' }),
    ])
  })

  it('fails with 404 for an address naming no game', async () => {
    mockApi()
    // The route page is mounted here instead of the view, because it must turn the address down.
    // The helper still passes the slug '3d-lotto' and the API answers normally, so the 404 can
    // come only from "powerball" in the path.
    expect(await captureErrors(PrizeCheckRoutePage, '/tools/prize-checker/powerball')).toEqual([
      expect.objectContaining({ statusCode: 404, statusMessage: 'Prize Check page not found' }),
    ])
  })
})

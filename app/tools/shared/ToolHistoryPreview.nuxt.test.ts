/*
 * Mounts the history preview of the tool pages in a Nuxt test environment with the draw request
 * replaced by a spy. The first test puts the hub's full history beside a live preview of the same
 * game, to prove that the two do not share cached data. The second makes the request fail and
 * reads the error the set-up throws.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearNuxtData } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import History from '~/hub/history/History.vue'
import ToolHistoryPreview from '~/tools/shared/ToolHistoryPreview.vue'
import { captureSetupErrors } from '~/tools/shared/captureSetupErrors'

const TOTAL = 25
/**
 * Ids count down from the total: page 1 of size 3 gives 25, 24, 23, and page 2 of size 10 starts
 * at 15.
 */
const page = (pageNum: number, pageSize: number) => ({
  records: Array.from({ length: pageSize }, (_, i): DrawResult => ({
    lotteryResultId: TOTAL - (pageNum - 1) * pageSize - i,
    lotteryId: 2,
    lotteryName: '3D Lotto(Swertres)',
    drawNumbers: '3,0,7',
    drawTime: '2026-12-04 21:00:00',
  })),
  totalRow: TOTAL,
})

const mounted: Array<{ unmount: () => void }> = []
afterEach(() => {
  // Taking everything out with splice leaves the list empty for the next test, so no wrapper is
  // unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.restoreAllMocks()
  // Cached page data would otherwise outlive the test and could spare the next one its request.
  clearNuxtData()
})

const rows = (w: { findAll: (selector: string) => unknown[] }) => w.findAll('.lotto-hall-history__row')

describe('ToolHistoryPreview', () => {
  it('loads the three newest draws under its own key, which the hub\'s ten-draw panel never takes for its own', async () => {
    const fetchPage = vi
      .spyOn(useLotteryApi(), 'getDrawResultForLottery')
      .mockImplementation(async ({ pageNum, pageSize }) => page(pageNum ?? 1, pageSize ?? 10) as never)
    const preview = await mountSuspended(ToolHistoryPreview, { props: { slug: '3d-lotto', lotteryId: '2' }, route: '/tools/lucky-numbers/3d-lotto-swertres' })
    mounted.push(preview)
    expect(fetchPage.mock.calls.map(([query]) => query)).toEqual([{ lotteryId: '2', pageNum: 1, pageSize: 3 }])
    expect(rows(preview)).toHaveLength(3)

    // The same game's full history while the preview still holds its page.
    fetchPage.mockClear()
    // The preview stays mounted on purpose: with a shared key the hub could pick up its three rows
    // instead of asking for ten.
    const hub = await mountSuspended(History, { props: { slug: '3d-lotto', lotteryId: '2' }, route: '/3d-lotto-swertres/results-history' })
    mounted.push(hub)
    await flushPromises()
    expect(fetchPage.mock.calls.map(([query]) => query)).toEqual([{ lotteryId: '2', pageNum: 1, pageSize: 10 }])
    expect(rows(hub)).toHaveLength(10)
  })

  it('fails the page with 502 when its draws cannot be loaded', async () => {
    vi.spyOn(useLotteryApi(), 'getDrawResultForLottery').mockRejectedValue(new Error('down'))
    // The helper mounts the page under its own error handler, so the failure comes back as a list
    // to compare instead of breaking the mount.
    expect(await captureSetupErrors(ToolHistoryPreview, { slug: '3d-lotto', lotteryId: '2' }, '/tools/lucky-numbers/3d-lotto-swertres')).toEqual([
      expect.objectContaining({ statusCode: 502, statusMessage: 'Lottery data is temporarily unavailable' }),
    ])
  })
})

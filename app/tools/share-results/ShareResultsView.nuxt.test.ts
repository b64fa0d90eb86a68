import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Suspense, defineComponent, h, nextTick, onErrorCaptured } from 'vue'
import { clearNuxtData } from '#imports'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { openShareResults } from '~/foundation/handover/navigation'
import { useHandover } from '~/foundation/handover/useHandover'
import { useLotteryTodayState } from '~/foundation/routes/useLottoTodayYmd'
import { SHARE_RESULTS_DATA_KEY } from '~/tools/share-results/firstLoad'
import ShareResultsView from '~/tools/share-results/ShareResultsView.vue'

const SESSIONS = '14:00,17:00,21:00'
const CATALOG = [
  { id: 1, lotteryName: '2D Lotto(EZ2)', period: '1,2,3,4,5,6,7', drawTime: SESSIONS, orderFlag: 0 },
  { id: 3, lotteryName: '4D Lotto', period: '1,3,5', drawTime: '21:00', orderFlag: 0 },
  { id: 4, lotteryName: '6D Lotto', period: '2,4,6', drawTime: '21:00', orderFlag: 0 },
  { id: 9, lotteryName: 'Ultra Lotto 6/58', period: '2,5,7', drawTime: '21:00', orderFlag: 1 },
]
const FRIDAY = '2026-12-04'

type ByDateQuery = { lotteryIds: string; drawDate: string; searchTime?: string }

/** An answer that echoes the query in the numbers, so what the poster shows tells what was asked. */
function echoAnswer(query: ByDateQuery) {
  return query.lotteryIds.split(',').map((id) => ({
    lotteryId: Number(id),
    lotteryName: CATALOG.find((row) => String(row.id) === id)!.lotteryName,
    lotteryIcon: '',
    jackPot: 1000,
    results: [{ drawTime: query.searchTime ?? '21:00', drawNumbers: `${query.drawDate.slice(8)},${id}` }],
  }))
}

let byDate: ReturnType<typeof vi.fn>
const mounted: Array<{ unmount: () => void }> = []

beforeEach(() => {
  // Friday evening in Manila, for the today ticker as much as for the page.
  vi.useFakeTimers({ now: new Date('2026-12-04T22:30:00+08:00'), toFake: ['Date'] })
  useLotteryTodayState().value = FRIDAY
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
  clearNuxtData(SHARE_RESULTS_DATA_KEY)
  const api = useLotteryApi()
  vi.spyOn(api, 'getLotterySelected').mockResolvedValue(CATALOG as never)
  byDate = vi.fn(async (query: ByDateQuery) => echoAnswer(query))
  vi.spyOn(api, 'getSeparateResultsByDate').mockImplementation(byDate as never)
  const handover = useHandover('share-results')
  handover.pending.value = null
  handover.lastDated.value = null
})
afterEach(() => {
  // Each test starts its own page: an old one would keep the page's data alive under the same key.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  clearNuxtData(SHARE_RESULTS_DATA_KEY)
  vi.useRealTimers()
  vi.restoreAllMocks()
  window.localStorage.clear()
})

async function mountView() {
  const wrapper = await mountSuspended(ShareResultsView, { route: '/tools/share-results' })
  mounted.push(wrapper)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof mountView>>
const dateText = (w: Wrapper) => w.find('#share-filter-date-value').text()
const title = (w: Wrapper) => w.find('.share-results-poster__title').text()
const numbers = (w: Wrapper) => w.findAll('[data-poster-numbers]').map((el) => el.text())

describe('ShareResultsView', () => {
  it('without a hand-over shows today at 9PM with the games drawn then', async () => {
    const w = await mountView()
    expect(dateText(w)).toBe('Dec 4.2026 9PM')
    expect(title(w)).toBe('9PM DRAW')
    expect(numbers(w)).toEqual(['04-1', '04-3', '04-9'])
    expect(byDate).toHaveBeenCalledTimes(1)
  })

  it('a same-window hand-over reaches both the first load and the mount', async () => {
    await openShareResults({ drawDate: '2026-12-01', time: '5PM', h5NewWindow: false })
    const w = await mountView()
    await nextTick()
    expect(dateText(w)).toBe('Dec 1.2026 5PM')
    expect(title(w)).toBe('5PM DRAW')
    expect(numbers(w)).toEqual(['01-1'])
    // Read by the load and by the mount, asked for once.
    expect(byDate.mock.calls.map(([query]) => query)).toEqual([{ lotteryIds: '1', drawDate: '2026-12-01', searchTime: '17:00' }])
  })

  it('a new tab\'s stored hand-over is applied on mount, and the key is gone', async () => {
    window.localStorage.setItem('share-results-pending-selection', JSON.stringify({ drawDate: '2026-12-02', time: '__all__' }))
    // The server could not read the browser's storage: its first load was today at 9PM.
    useHandover('share-results').pending.value = null
    const w = await mountView()
    await vi.waitFor(() => expect(title(w)).toBe('LOTTO DRAW'))
    expect(dateText(w)).toBe('Dec 2.2026')
    expect(window.localStorage.getItem('share-results-pending-selection')).toBeNull()
    // A Wednesday: the games drawn that day, every session.
    await vi.waitFor(() => expect(byDate).toHaveBeenLastCalledWith({ lotteryIds: '1,3', drawDate: '2026-12-02', searchTime: undefined }))
  })

  it('opening the page already shown applies the new selection in place', async () => {
    const w = await mountView()
    const before = useHandover('share-results').reopenCounter.value
    await openShareResults({ drawDate: '2026-12-31', time: null, h5NewWindow: false })
    await nextTick()
    expect(useHandover('share-results').reopenCounter.value).toBe(before + 1)
    // A future day is capped at today.
    expect(dateText(w)).toBe('Dec 4.2026')
    await vi.waitFor(() => expect(title(w)).toBe('LOTTO DRAW'))
  })

  it.each([
    ['the catalog', 'getLotterySelected'],
    ['the first poster', 'getSeparateResultsByDate'],
  ] as const)('ends in a 502 when %s cannot be loaded', async (_name, operation) => {
    vi.spyOn(useLotteryApi(), operation).mockRejectedValue(new Error('down'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const captured: unknown[] = []
    const Host = defineComponent({
      setup() {
        onErrorCaptured((error) => {
          captured.push(error)
          return false
        })
        return () => h(Suspense, null, { default: () => h(ShareResultsView) })
      },
    })
    mounted.push(await mountSuspended(Host, { route: '/tools/share-results' }))
    await flushPromises()
    expect(captured).toEqual([expect.objectContaining({ statusCode: 502, statusMessage: 'Lottery data is temporarily unavailable' })])
  })
})

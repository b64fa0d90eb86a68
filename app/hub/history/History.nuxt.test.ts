/*
 * Mounts the real history panel in a Nuxt runtime and checks what a visitor sees and can click:
 * rows, links, paging, errors and the short preview. Data comes from spies on the lottery API
 * object, which the panel reaches through the same composable as the tests. A test either hands
 * the panel a first page, as the hub's own first load would, or lets it request its rows itself.
 * Where further requests are expected, `stubPages` has to run before mounting, and the spies are
 * removed after each test.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useRouter } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import History from '~/hub/history/History.vue'
import { useHistoryPage } from '~/hub/history/useHistoryPage'
import { mountAfterFirstLoad } from '~/hub/page/firstLoadTestKit'

/**
 * With pages of ten this gives 10, 10 and 5 rows, so the tests cover full pages as well as a short
 * last one.
 */
const TOTAL = 25
/**
 * Both ends are included, and the result id equals the draw's position in the history. Within a
 * call, even indexes are 21:00 draws and odd ones 17:00, so the second row of page 1 has id 2 and
 * a 5PM session.
 */
const draws = (from: number, to: number): DrawResult[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    lotteryResultId: from + i,
    lotteryName: '3D Lotto(Swertres)',
    drawNumbers: '3,0,7',
    drawTime: i % 2 ? '2026-12-04 17:00:00' : '2026-12-04 21:00:00',
  }))
/**
 * The end is capped at the total: page 3 asks for 21 to 30 and gets 21 to 25.
 */
const page = (n: number, size = 10) => ({ records: draws((n - 1) * size + 1, Math.min(n * size, TOTAL)), totalRow: TOTAL })

afterEach(() => vi.restoreAllMocks())

function stubPages() {
  return vi
    .spyOn(useLotteryApi(), 'getDrawResultForLottery')
    .mockImplementation(async ({ pageNum, pageSize }) => page(pageNum ?? 1, pageSize ?? 10) as never)
}

/**
 * The panel as the hub shows it: the page's first load brought `firstPage` (page `pageNumber` of game 2,
 * the page the address names); without one, the panel loads its rows itself.
 */
const mountHistory = (
  { firstPage = null, pageNumber = 1, ...props }: { firstPage?: object | null; pageNumber?: number } & Record<string, unknown>,
  route = pageNumber > 1 ? `/3d-lotto-swertres/results-history?page=${pageNumber}` : '/3d-lotto-swertres/results-history',
) => {
  // The given props come last, so a test can override the game or add `mode`.
  const all = { slug: '3d-lotto', lotteryId: '2', ...props }
  // Nothing is preloaded on this path, so the panel sends its own request while mounting.
  if (!firstPage) return mountSuspended(History, { props: all as never, route })
  const call = vi.spyOn(useLotteryApi(), 'getDrawResultForLottery')
  return mountAfterFirstLoad(History, { load: () => useHistoryPage('2', pageNumber), answer: firstPage, call }, { props: all, route })
}
type Wrapper = Awaited<ReturnType<typeof mountHistory>>
const rows = (w: Wrapper) => w.findAll('.lotto-hall-history__row')
const more = (w: Wrapper) => w.find('a.lotto-hall-history__more')

describe('History, full mode', () => {
  it('appends ten draws per "Show More Draws" until all 25 are shown', async () => {
    const api = stubPages()
    const w = await mountHistory({ firstPage: page(1) })
    expect(w.find('h2').text()).toBe('3D Lotto(Swertres) History')
    expect(w.find('.section-header a').exists()).toBe(false)
    expect(rows(w)).toHaveLength(10)
    expect(more(w).text()).toContain('Show More Draws (+10)')
    // The button is a real link to the next page, so it has an address even though a plain click
    // appends the rows in place.
    expect(more(w).attributes()).toMatchObject({ href: '/3d-lotto-swertres/results-history?page=2', rel: 'next' })

    await more(w).trigger('click', { button: 0 })
    await flushPromises()
    expect(rows(w)).toHaveLength(20)
    expect(more(w).attributes('href')).toBe('/3d-lotto-swertres/results-history?page=3')
    await more(w).trigger('click', { button: 0 })
    await flushPromises()
    expect(rows(w)).toHaveLength(25)
    expect(more(w).exists()).toBe(false)
    // Page 1 is missing from the list because the panel took it from the first load and did not
    // ask for it again.
    expect(api.mock.calls.map(([query]) => query.pageNum)).toEqual([2, 3])
  })

  it('opened at page 3 shows the last draws without a button and links its header to page 1', async () => {
    const w = await mountHistory({ firstPage: page(3), pageNumber: 3 })
    // Draws 21 to 25 are shown and the 20 before them count as passed, which reaches the total of
    // 25. Five rows are therefore enough for the button to disappear.
    expect(rows(w)).toHaveLength(5)
    expect(more(w).exists()).toBe(false)
    expect(w.find('.section-header a').attributes('href')).toBe('/3d-lotto-swertres/results-history')
  })

  it('shows each row\'s date over its session badge and links its breakdown', async () => {
    const w = await mountHistory({ firstPage: page(1) })
    const second = rows(w)[1]!
    expect(second.attributes('href')).toBe('/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=2')
    // The API's time has no zone; the panel marks it as Manila time with `+08:00`.
    expect(second.find('time').attributes('datetime')).toBe('2026-12-04T17:00:00+08:00')
    expect(second.find('.lotto-hall-history__date').text()).toBe('Dec 4')
    const badge = second.find('.lotto-hall-history__session')
    expect(badge.text()).toBe('5PM')
    // Compared in lower case so that the spelling of the hex colour in the style attribute does
    // not matter.
    expect(badge.attributes('style')?.toLowerCase()).toContain('#06803f')
    expect(second.findAll('.lotto-ball-text').map((b) => b.text())).toEqual(['3', '0', '7'])
  })

  it('opens a breakdown in place on a plain click and leaves a ctrl-click to the browser', async () => {
    const w = await mountHistory({ firstPage: page(1) })
    const push = vi.spyOn(useRouter(), 'push')
    // Built by hand so that `defaultPrevented` can be read afterwards. It must stay false, or the
    // browser could not open its new tab.
    const ctrl = new MouseEvent('click', { button: 0, ctrlKey: true, bubbles: true, cancelable: true })
    rows(w)[0]!.element.dispatchEvent(ctrl)
    expect(ctrl.defaultPrevented).toBe(false)
    expect(push).not.toHaveBeenCalled()
    await rows(w)[0]!.trigger('click', { button: 0 })
    // Waits for the push because the navigation need not have begun when the click's `trigger`
    // resolves.
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    expect(push.mock.calls[0]![0]).toMatchObject({
      path: '/3d-lotto-swertres/result-breakdown-details',
      query: { lotteryId: '2', lotteryResultId: '1' },
    })
  })

  it('without rows of its own spins, loads page 1, and offers "Try Again" after a failure', async () => {
    const api = stubPages()
    // The `!` is sound because a promise runs its executor at once, so `fail` is assigned before
    // the panel mounts.
    let fail!: (reason: unknown) => void
    // Replaces only the first answer. The retry falls through to the stub and gets page 1.
    api.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
    const w = await mountHistory({ firstPage: null })
    expect(w.find('.lotto-hall-history__spinner').exists()).toBe(true)
    fail(new Error('down'))
    await flushPromises()
    expect(w.find('.lotto-hall-history__error').text()).toBe('Could not load draw history. Please try again.')
    await w.find('button.lotto-hall-history__retry').trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(10)
    expect(w.find('.lotto-hall-history__error').exists()).toBe(false)
  })

  it('keeps its rows and shows no "Try Again" when appending fails', async () => {
    const api = stubPages()
    const w = await mountHistory({ firstPage: page(1) })
    // Queued after mounting, so it is the request for page 2 that fails. The message appears, but
    // the ten rows stay and no retry button is offered.
    api.mockRejectedValueOnce(new Error('down'))
    await more(w).trigger('click', { button: 0 })
    await flushPromises()
    expect(rows(w)).toHaveLength(10)
    expect(w.find('.lotto-hall-history__error').exists()).toBe(true)
    expect(w.find('button.lotto-hall-history__retry').exists()).toBe(false)
  })

  it('loads page 1 of the new game when the id changes', async () => {
    const api = stubPages()
    const w = await mountHistory({ firstPage: null })
    await flushPromises()
    await w.setProps({ lotteryId: '3' })
    await flushPromises()
    // The row count alone could not tell the games apart, since both have ten rows on page 1; the
    // recorded query does.
    expect(api).toHaveBeenCalledWith({ lotteryId: '3', pageNum: 1, pageSize: 10 })
    expect(rows(w)).toHaveLength(10)
  })
})

describe('History, preview mode', () => {
  it('shows three of ten rows, no button, and a header to the full history that asks for it', async () => {
    // The route is given explicitly because the helper would otherwise open the history address.
    const w = await mountHistory({ firstPage: page(1), mode: 'preview' }, '/3d-lotto-swertres')
    // All ten rows were handed over, and 25 exist, yet the preview cuts the list to three and
    // offers no paging.
    expect(rows(w)).toHaveLength(3)
    expect(more(w).exists()).toBe(false)
    const header = w.find('.section-header a')
    expect(header.attributes('href')).toBe('/3d-lotto-swertres/results-history')
    expect(w.find('.section-header__chevron').exists()).toBe(true)
    await header.trigger('click', { button: 0 })
    await nextTick()
    // The header does two things on a click: it is a link to the full history, and it tells the
    // parent through `openFull`.
    expect(w.findComponent(History).emitted('openFull')).toHaveLength(1)
  })
})

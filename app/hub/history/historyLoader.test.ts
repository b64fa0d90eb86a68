/*
 * Exercises the history loader without a component: `panel` builds a plain state object, a fake
 * page source and the loader that ties them together. Tests call the loader and then read the
 * state, which it changes in place. The first group follows paging up to the last draw; the second
 * lets answers fail or arrive too late and checks that tickets keep them out of the list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import { createHistoryLoader, initialHistoryState, type HistorySeed } from '~/hub/history/historyLoader'
import { deferred } from '#shared/testing/deferred'

const draws = (from: number, to: number): DrawResult[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ lotteryResultId: from + i, drawTime: '2026-12-04 21:00:00' }))

function panel(options: { seed?: HistorySeed | null; total?: number; pageSize?: number; id?: string } = {}) {
  const total = options.total ?? 25
  const pageSize = options.pageSize ?? 10
  // A box rather than a string, so a test can change the selected game while a request is in
  // flight. The loader reads it again when the answer arrives.
  const id = { value: options.id ?? '2' }
  const state = initialHistoryState(options.seed ?? null)
  const fetchPage = vi.fn(async ({ pageNum }: { pageNum: number }) => {
    // Page 3 starts at (3 - 1) * 10 + 1 = 21 and is capped at 25, which gives the short last page.
    const first = (pageNum - 1) * pageSize + 1
    return { records: draws(first, Math.min(first + pageSize - 1, total)), totalRow: total }
  })
  const shareFirstPage = vi.fn()
  const loader = createHistoryLoader({ state, pageSize: () => pageSize, lotteryId: () => id.value, fetchPage, shareFirstPage })
  return { state, loader, fetchPage, shareFirstPage, id }
}

describe('history paging', () => {
  it('with 25 draws and pages of 10 is complete after the second "show more"', async () => {
    const { state, loader, fetchPage, shareFirstPage } = panel()
    await loader.reload()
    expect(state.rows).toHaveLength(10)
    expect(loader.fullyLoaded()).toBe(false)
    expect(shareFirstPage).toHaveBeenCalledWith('2', state.rows)
    await loader.showMore()
    expect(loader.fullyLoaded()).toBe(false)
    await loader.showMore()
    expect(state.rows.map((r) => r.lotteryResultId)).toEqual(draws(1, 25).map((r) => r.lotteryResultId))
    expect([state.firstPage, state.lastPage]).toEqual([1, 3])
    expect(loader.fullyLoaded()).toBe(true)
    // A complete history yields `undefined` instead of a promise and sends nothing, so the fetch
    // count stays at three. Only page 1 is shared with other views, hence the single share.
    expect(loader.showMore()).toBeUndefined()
    expect(fetchPage).toHaveBeenCalledTimes(3)
    expect(shareFirstPage).toHaveBeenCalledTimes(1)
  })

  it('opened at page 3 of 25 is complete at once', () => {
    const { state, loader } = panel({ seed: { page: { records: draws(21, 25), totalRow: 25 }, pageNumber: 3 } })
    expect([state.loaded, state.firstPage, state.rows.length]).toEqual([true, 3, 5])
    expect(loader.fullyLoaded()).toBe(true)
  })

  it('with a total of 0 is never complete while rows exist', () => {
    // A bare array has no `totalRow`. Without a known total the loader cannot claim that ten rows
    // are everything.
    const { loader } = panel({ seed: { page: draws(1, 10), pageNumber: 1 } })
    expect(loader.fullyLoaded()).toBe(false)
  })

  it('counts a page without records as empty', async () => {
    const { state, loader, fetchPage } = panel()
    fetchPage.mockResolvedValueOnce({ records: [], totalRow: 4 })
    await loader.reload()
    expect(state.rows).toEqual([])
    expect(state.total).toBe(4)
    // An empty page still counts as loaded, so no rows after loading differs from not having
    // loaded yet.
    expect(state.loaded).toBe(true)
  })
})

describe('history failures and stale answers', () => {
  it('a failure while appending keeps the rows and sets the error', async () => {
    const { state, loader, fetchPage } = panel()
    await loader.reload()
    // Set after the reload so that it hits page 2. The rows are replaced only after a successful
    // answer, which is why the first ten survive.
    fetchPage.mockRejectedValueOnce(new Error('down'))
    await loader.showMore()
    expect(state.rows).toHaveLength(10)
    expect(state.error).toBe(true)
    expect(state.loading).toBe(false)
  })

  it('drops the late answer of the old game and loads page 1 of the new one', async () => {
    const { state, loader, fetchPage, id } = panel()
    const late = deferred<unknown>()
    fetchPage.mockReturnValueOnce(late.promise as never)
    const first = loader.reload()
    // The id has to change before `changeGame`, because the reload inside it reads the id from the
    // box and not from its argument.
    id.value = '5'
    const second = loader.changeGame('5', '2')
    // The old load holds ticket 1; `changeGame` raised it to 2 and its reload to 3. The rows from
    // 900 and the total of 99 are therefore dropped.
    late.resolve({ records: draws(900, 909), totalRow: 99 })
    await Promise.all([first, second])
    expect(fetchPage).toHaveBeenLastCalledWith({ lotteryId: '5', pageNum: 1, pageSize: 10 })
    expect(state.rows[0]!.lotteryResultId).toBe(1)
    expect(state.total).toBe(25)
    expect(state.loading).toBe(false)
  })

  it('a quick change away and back still ends with the game loaded', async () => {
    const { state, loader, id } = panel()
    const first = loader.reload()
    id.value = ''
    loader.changeGame('', '2')
    id.value = '2'
    // The id is 2 again, so comparing ids alone would accept the first answer. Its ticket is 1
    // while the new load holds 4, so only the new one fills the rows.
    const again = loader.changeGame('2', '')
    await Promise.all([first, again])
    expect(state.rows).toHaveLength(10)
  })

  it('ignores answers that arrive after the panel went away', async () => {
    const { state, loader } = panel()
    const pending = loader.reload()
    loader.dispose()
    await pending
    expect(state.rows).toEqual([])
    // Disposing overtakes the ticket, so even the `finally` branch leaves the state alone and
    // loading stays true.
    expect(state.loading).toBe(true)
  })
})

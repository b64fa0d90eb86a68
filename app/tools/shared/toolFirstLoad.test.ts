import { describe, expect, test, vi } from 'vitest'
import { loadToolFirstPage, type ToolFirstLoadApi } from '~/tools/shared/toolFirstLoad'

const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', lotteryAllNumbers: '0,1,2' },
  { id: ' 9 ', lotteryName: 'Ultra Lotto 6/58', lotteryAllNumbers: '01,02' },
]

function fakeApi(catalog: unknown = CATALOG, history: unknown = { records: [], total: 0 }) {
  return {
    getLotterySelected: vi.fn(() => (catalog instanceof Error ? Promise.reject(catalog) : Promise.resolve(catalog))),
    getDrawResultForLottery: vi.fn(() => (history instanceof Error ? Promise.reject(history) : Promise.resolve(history))),
  }
}

describe('loadToolFirstPage', () => {
  test('hands the found id to the tool\'s own load, started before the draws answer', async () => {
    let answerHistory!: (value: unknown) => void
    const api = fakeApi()
    api.getDrawResultForLottery.mockImplementation(() => new Promise((resolve) => (answerHistory = resolve)))
    const extra = vi.fn(async (lotteryId: string) => ({ plays: lotteryId }))
    const loading = loadToolFirstPage(api as unknown as ToolFirstLoadApi, 'ultra-lotto-6-58', extra)
    await vi.waitFor(() => expect(extra).toHaveBeenCalledWith('9'))
    expect(api.getDrawResultForLottery).toHaveBeenCalledWith({ lotteryId: '9', pageNum: 1, pageSize: 3 })
    answerHistory({ records: [1] })
    await expect(loading).resolves.toEqual({ catalog: CATALOG, lotteryId: '9', history: { records: [1] }, extra: { plays: '9' } })
  })

  test.each([
    ['no catalog row names the game', fakeApi(CATALOG.slice(0, 1)), 'ultra-lotto-6-58', /Lottery configuration unavailable for ultra-lotto-6-58/, false],
    ['the catalog is not a list', fakeApi({ rows: CATALOG }), '3d-lotto', /not a list/, false],
    ['the catalog fails', fakeApi(new Error('down')), '3d-lotto', /down/, false],
    ['the draws fail', fakeApi(CATALOG, new Error('history down')), '3d-lotto', /history down/, true],
  ])('rejects when %s', async (_name, api, slug, message, asksOwnLoad) => {
    const extra = vi.fn(async () => 'extra')
    await expect(loadToolFirstPage(api as unknown as ToolFirstLoadApi, slug, extra)).rejects.toThrow(message)
    expect(extra).toHaveBeenCalledTimes(asksOwnLoad ? 1 : 0)
  })

  test('rejects when the tool\'s own load fails', async () => {
    const api = fakeApi()
    await expect(
      loadToolFirstPage(api as unknown as ToolFirstLoadApi, '3d-lotto', () => Promise.reject(new Error('config down'))),
    ).rejects.toThrow(/config down/)
  })
})

/*
 * Runs the page loader against a fake API whose three endpoints answer from fixtures or from a
 * test's overrides. The slug picks a catalog row, that row's id drives the history request, and
 * the saying is fetched only on request. The failure cases show that one failing source rejects
 * the whole load, with its own message kept.
 */
import { describe, expect, test, vi } from 'vitest'
import { loadToolPageData, type ToolPageApi } from '~/tools/lucky-number/toolPageData'

/**
 * The ids differ in type and padding on purpose: the loader must turn 2 into '2' and ' 9 ' into
 * '9' before asking for draws.
 */
const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', lotteryAllNumbers: '0,1,2' },
  { id: ' 9 ', lotteryName: 'Ultra Lotto 6/58', lotteryAllNumbers: '01,02' },
]

function fakeApi(overrides: Partial<Record<keyof ToolPageApi, unknown>> = {}) {
  // An override wins by being present, not by being truthy, and an Error becomes a rejection. The
  // promise is made inside the mock when it is called, so an endpoint nobody calls leaves no
  // unhandled rejection.
  const answer = (name: keyof ToolPageApi, fallback: unknown) =>
    vi.fn(() => (name in overrides ? (overrides[name] instanceof Error ? Promise.reject(overrides[name]) : Promise.resolve(overrides[name])) : Promise.resolve(fallback)))
  return {
    getLotterySelected: answer('getLotterySelected', CATALOG),
    getDrawResultForLottery: answer('getDrawResultForLottery', { records: [], total: 0 }),
    getSlangContent: answer('getSlangContent', { id: 1, content: '  Play small, smile big. ' }),
  }
}

describe('loadToolPageData', () => {
  test('finds the slug\'s id (trimmed), asks for the three newest draws and a trimmed saying', async () => {
    const api = fakeApi()
    const data = await loadToolPageData(api as unknown as ToolPageApi, 'ultra-lotto-6-58', { withSaying: true })
    expect(api.getDrawResultForLottery).toHaveBeenCalledWith({ lotteryId: '9', pageNum: 1, pageSize: 3 })
    // Trimming touches only lotteryId: the catalog comes back as sent, its second row still
    // holding ' 9 '.
    expect(data).toEqual({ catalog: CATALOG, lotteryId: '9', history: { records: [], total: 0 }, slangContent: 'Play small, smile big.' })
  })

  test('without the saying nothing is asked of the sayings endpoint', async () => {
    const api = fakeApi()
    const data = await loadToolPageData(api as unknown as ToolPageApi, '3d-lotto', { withSaying: false })
    expect(api.getSlangContent).not.toHaveBeenCalled()
    // Null means the saying was not asked for, while an empty string means it was asked for and
    // had no content.
    expect(data.slangContent).toBeNull()
    expect(data.lotteryId).toBe('2')
  })

  test('a saying without content is an empty saying, not a failure', async () => {
    const api = fakeApi({ getSlangContent: { id: 4 } })
    expect((await loadToolPageData(api as unknown as ToolPageApi, '3d-lotto', { withSaying: true })).slangContent).toBe('')
  })

  // The first row's slice leaves only the 3D game, so the 6/58 slug finds no id. The others break
  // one endpoint each and leave the rest answering.
  test.each([
    ['no catalog row names the game', { getLotterySelected: CATALOG.slice(0, 1) }, 'ultra-lotto-6-58', /Lottery configuration unavailable for ultra-lotto-6-58/],
    ['the catalog is not a list', { getLotterySelected: { rows: CATALOG } }, '3d-lotto', /not a list/],
    ['the catalog fails', { getLotterySelected: new Error('down') }, '3d-lotto', /down/],
    ['the history fails', { getDrawResultForLottery: new Error('history down') }, '3d-lotto', /history down/],
    ['the saying fails', { getSlangContent: new Error('saying down') }, '3d-lotto', /saying down/],
  ])('rejects when %s', async (_name, overrides, slug, message) => {
    const api = fakeApi(overrides)
    await expect(loadToolPageData(api as unknown as ToolPageApi, slug, { withSaying: true })).rejects.toThrow(message)
  })
})

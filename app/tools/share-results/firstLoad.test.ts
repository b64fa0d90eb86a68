import { describe, expect, it, vi } from 'vitest'
import { loadShareResultsInitial, type ShareResultsLoadApi } from '~/tools/share-results/firstLoad'

const SESSIONS = '14:00,17:00,21:00'
const CATALOG = [
  { id: 1, lotteryName: '2D Lotto(EZ2)', period: '1,2,3,4,5,6,7', drawTime: SESSIONS, orderFlag: 0 },
  { id: 3, lotteryName: '4D Lotto', period: '1,3,5', drawTime: '21:00', orderFlag: 0 },
  { id: 4, lotteryName: '6D Lotto', period: '2,4,6', drawTime: '21:00', orderFlag: 0 },
  { id: 9, lotteryName: 'Ultra Lotto 6/58', period: '2,5,7', drawTime: '21:00', orderFlag: 1 },
]
const FRIDAY = '2026-12-04'

function api(overrides: Partial<ShareResultsLoadApi> = {}) {
  return {
    getLotterySelected: vi.fn(async () => CATALOG as never),
    getSeparateResultsByDate: vi.fn(async () => [{ lotteryId: 1, results: [] }] as unknown),
    ...overrides,
  }
}

describe('first load of the share page', () => {
  it('without a hand-over: today at 9PM with every game drawn then', async () => {
    const deps = api()
    const loaded = await loadShareResultsInitial(deps, null, FRIDAY)
    expect(loaded).toMatchObject({ date: FRIDAY, time: '21:00', lotteryIds: ['1', '3', '9'], poster: [{ lotteryId: 1, results: [] }] })
    expect(loaded.catalog.map((row) => row.id)).toEqual([1, 3, 4, 9])
    expect(deps.getSeparateResultsByDate).toHaveBeenCalledWith({ lotteryIds: '1,3,9', drawDate: FRIDAY, searchTime: '21:00' })
  })

  it('a handed date with all sessions asks for the whole day', async () => {
    const deps = api()
    const loaded = await loadShareResultsInitial(deps, { drawDate: '2026-12-05', time: null }, '2026-12-10')
    expect(loaded).toMatchObject({ date: '2026-12-05', time: null, lotteryIds: ['1', '4'] })
    expect(deps.getSeparateResultsByDate).toHaveBeenCalledWith({ lotteryIds: '1,4', drawDate: '2026-12-05', searchTime: undefined })
  })

  it('a session no game draws at asks for nothing and shows an empty poster', async () => {
    const deps = api({ getLotterySelected: vi.fn(async () => CATALOG.filter((row) => row.id !== 1) as never) })
    const loaded = await loadShareResultsInitial(deps, { drawDate: FRIDAY, time: '14:00' }, FRIDAY)
    expect(loaded).toMatchObject({ lotteryIds: [], poster: [] })
    expect(deps.getSeparateResultsByDate).not.toHaveBeenCalled()
  })

  it('reads an answer that is no list as an empty poster', async () => {
    const loaded = await loadShareResultsInitial(api({ getSeparateResultsByDate: vi.fn(async () => ({ error: 'x' })) }), null, FRIDAY)
    expect(loaded.poster).toEqual([])
  })

  it.each([
    ['the catalog request fails', { getLotterySelected: vi.fn(async () => Promise.reject(new Error('down'))) }],
    ['the catalog is not a list', { getLotterySelected: vi.fn(async () => ({ rows: [] }) as never) }],
    ['the results request fails', { getSeparateResultsByDate: vi.fn(async () => Promise.reject(new Error('502'))) }],
  ])('fails when %s', async (_name, overrides) => {
    await expect(loadShareResultsInitial(api(overrides), null, FRIDAY)).rejects.toThrow()
  })
})

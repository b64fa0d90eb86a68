import { describe, expect, it, vi } from 'vitest'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { loadPoster, loadShareResultsInitial, posterKeyOf, type ShareResultsLoadApi } from '~/tools/share-results/firstLoad'

const SESSIONS = '14:00,17:00,21:00'
const CATALOG = [
  { id: 1, lotteryName: '2D Lotto(EZ2)', period: '1,2,3,4,5,6,7', drawTime: SESSIONS, orderFlag: 0 },
  { id: 3, lotteryName: '4D Lotto', period: '1,3,5', drawTime: '21:00', orderFlag: 0 },
  { id: 4, lotteryName: '6D Lotto', period: '2,4,6', drawTime: '21:00', orderFlag: 0 },
  { id: 9, lotteryName: 'Ultra Lotto 6/58', period: '2,5,7', drawTime: '21:00', orderFlag: 1 },
]
const FRIDAY = '2026-12-04'

const POSTER = [{ lotteryId: 1, lotteryName: '2D Lotto(EZ2)', lotteryIcon: '', jackPot: null, results: [] }]

function api(overrides: Partial<ShareResultsLoadApi & Pick<LotteryApi, 'getSeparateResultsByDate'>> = {}) {
  return {
    getLotterySelected: vi.fn(async () => CATALOG as never),
    getSeparateResultsByDate: vi.fn(async () => POSTER),
    getHome: vi.fn(async () => [] as never),
    ...overrides,
  }
}

describe('first load of the share page', () => {
  const at = (iso: string) => Date.parse(iso)
  const published = (lotteryId: number, drawTime: string) => ({ lotteryId, drawTime, drawNumbers: '1,2' })

  it.each([
    [
      'at 10AM: the previous evening, the newest session whose numbers are out',
      [published(1, '2026-12-03 21:00:00'), published(3, '2026-12-02 21:00:00')],
      '2026-12-04T10:00:00+08:00',
      { date: '2026-12-03', time: '21:00', lotteryIds: ['1', '4'] },
    ],
    [
      'at 9:02PM: the 5PM session while the 9PM numbers are not out',
      [published(1, '2026-12-04 17:00:00'), { lotteryId: 3, drawTime: '2026-12-04 21:00:00', drawNumbers: '' }],
      '2026-12-04T21:02:00+08:00',
      { date: FRIDAY, time: '17:00', lotteryIds: ['1'] },
    ],
    [
      'after the 9PM numbers: today at 9PM',
      [published(1, '2026-12-04 21:00:00')],
      '2026-12-04T22:30:00+08:00',
      { date: FRIDAY, time: '21:00', lotteryIds: ['1', '3', '9'] },
    ],
  ])('without a hand-over, %s', async (_name, home, now, expected) => {
    const deps = api({ getHome: vi.fn(async () => home as never) })
    const loaded = await loadShareResultsInitial(deps, null, FRIDAY, at(now))
    expect(loaded).toMatchObject(expected)
    expect(await loadPoster(deps, loaded)).toEqual(POSTER)
    expect(deps.getSeparateResultsByDate).toHaveBeenCalledWith({
      lotteryIds: expected.lotteryIds.join(','),
      drawDate: expected.date,
      searchTime: expected.time,
    })
  })

  it('without the latest draws falls back on the newest scheduled session, skipping Christmas', async () => {
    const deps = api({ getHome: vi.fn(async () => Promise.reject(new Error('down'))) })
    const loaded = await loadShareResultsInitial(deps, null, '2026-12-25', at('2026-12-25T10:00:00+08:00'))
    expect(loaded).toMatchObject({ date: '2026-12-24', time: '21:00' })
    expect(loaded.catalog.map((row) => row.id)).toEqual([1, 3, 4, 9])
  })

  it('a hand-over does not ask for the latest draws', async () => {
    const deps = api()
    await loadShareResultsInitial(deps, { drawDate: FRIDAY, time: '21:00' }, FRIDAY)
    expect(deps.getHome).not.toHaveBeenCalled()
  })

  it('a handed date with all sessions asks for the whole day', async () => {
    const deps = api()
    const loaded = await loadShareResultsInitial(deps, { drawDate: '2026-12-05', time: null }, '2026-12-10')
    expect(loaded).toMatchObject({ date: '2026-12-05', time: null, lotteryIds: ['1', '4'] })
    await loadPoster(deps, loaded)
    expect(deps.getSeparateResultsByDate).toHaveBeenCalledWith({ lotteryIds: '1,4', drawDate: '2026-12-05', searchTime: undefined })
  })

  it('a session no game draws at asks for nothing and shows an empty poster', async () => {
    const deps = api({ getLotterySelected: vi.fn(async () => CATALOG.filter((row) => row.id !== 1) as never) })
    const loaded = await loadShareResultsInitial(deps, { drawDate: FRIDAY, time: '14:00' }, FRIDAY)
    expect(loaded).toMatchObject({ lotteryIds: [] })
    expect(await loadPoster(deps, loaded)).toEqual([])
    expect(deps.getSeparateResultsByDate).not.toHaveBeenCalled()
  })

  it('keys the poster by day, session and games', () => {
    const keys = [
      posterKeyOf({ date: FRIDAY, time: '21:00', lotteryIds: ['1', '3'] }),
      posterKeyOf({ date: FRIDAY, time: null, lotteryIds: ['1', '3'] }),
      posterKeyOf({ date: FRIDAY, time: '21:00', lotteryIds: ['1'] }),
      posterKeyOf({ date: '2026-12-03', time: '21:00', lotteryIds: ['1', '3'] }),
    ]
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('fails when the catalog request fails', async () => {
    await expect(loadShareResultsInitial(api({ getLotterySelected: vi.fn(async () => Promise.reject(new Error('down'))) }), null, FRIDAY)).rejects.toThrow()
  })

  it('a poster fails when its results request fails', async () => {
    const deps = api({ getSeparateResultsByDate: vi.fn(async () => Promise.reject(new Error('502'))) })
    await expect(loadPoster(deps, { date: FRIDAY, time: '21:00', lotteryIds: ['1'] })).rejects.toThrow('502')
  })
})

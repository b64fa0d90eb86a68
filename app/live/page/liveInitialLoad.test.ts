import { describe, expect, it, vi } from 'vitest'
import type { LotteryDetailQuery } from '~/foundation/config/lotteryApi'
import { liveInitialLoadKey, loadLiveInitial } from '~/live/page/liveInitialLoad'

const manila = (text: string) => Date.parse(`${text}+08:00`)
const NOW = manila('2026-12-04T22:30:00')

const CATALOG = [
  { id: 3, lotteryName: '3D Lotto(Swertres)', highFrequency: true, period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' },
  // Tuesdays, Thursdays and Saturdays; Dec 4, 2026 is a Friday.
  { id: 42, lotteryName: 'Lotto 6/42', highFrequency: 'yes', period: '2,4,6', drawTime: '21:00' },
  { id: 58, lotteryName: 'Ultra Lotto 6/58', period: '', drawTime: '' },
]

function api(catalog: unknown = CATALOG) {
  const queries: LotteryDetailQuery[] = []
  return {
    queries,
    getLotterySelected: vi.fn(async () => catalog as never),
    getLotteryDetail: vi.fn(async (query: LotteryDetailQuery) => {
      queries.push(query)
      return { id: 'r', drawDate: query.drawDate, drawTime: `${query.drawDate} ${query.searchTime}:00`, drawNumbers: '1,2,3' }
    }),
  }
}

describe('live initial load', () => {
  it.each([
    ['3d-lotto', null, { lotteryId: '3', drawDate: '2026-12-04', drawTime: '21:00', highFrequency: true, inboundDrawTime: null }],
    // Only exactly true counts; the latest draw day of a Tue/Thu/Sat game before a Friday night is Thursday.
    ['lotto-6-42', null, { lotteryId: '42', drawDate: '2026-12-03', drawTime: '21:00', highFrequency: false }],
    ['3d-lotto', ' 2026-12-02 14:00:00 ', { drawDate: '2026-12-02', drawTime: '14:00', inboundDrawTime: '2026-12-02 14:00:00', inboundFuture: false }],
    ['3d-lotto', 'not a time', { drawDate: '2026-12-04', drawTime: '21:00', inboundDrawTime: null }],
    ['3d-lotto', '2026-12-05 14:00:00', { drawDate: '2026-12-04', drawTime: '21:00', inboundDrawTime: '2026-12-05 14:00:00', inboundFuture: true }],
  ] as const)('%s with inbound %s', async (slug, inbound, expected) => {
    const source = api()
    const loaded = await loadLiveInitial(source, slug, inbound, NOW)
    expect(loaded).toMatchObject(expected)
    expect(source.queries).toEqual([{ lotteryId: loaded.lotteryId, drawDate: loaded.drawDate, searchTime: loaded.drawTime }])
    expect(loaded.detail?.drawNumbers).toBe('1,2,3')
  })

  it.each([
    ['a game missing from the catalog', 'mega-lotto-6-45', CATALOG, 'Lottery configuration unavailable for mega-lotto-6-45'],
    ['a game without schedule', 'ultra-lotto-6-58', CATALOG, 'Lottery draw schedule is unavailable'],
    ['an empty catalog', '3d-lotto', [], 'Lottery configuration unavailable for 3d-lotto'],
  ])('fails for %s', async (_label, slug, catalog, message) => {
    const source = api(catalog)
    await expect(loadLiveInitial(source, slug as never, null, NOW)).rejects.toThrow(message)
    expect(source.getLotteryDetail).not.toHaveBeenCalled()
  })

  it('fails when the detail request fails', async () => {
    const source = api()
    source.getLotteryDetail.mockRejectedValueOnce(new Error('502'))
    await expect(loadLiveInitial(source, '3d-lotto', null, NOW)).rejects.toThrow('502')
  })

  it('is keyed by game and inbound draw time', () => {
    expect(liveInitialLoadKey('3d-lotto', null)).toBe('live:3d-lotto:latest')
    expect(liveInitialLoadKey('lotto-6-42', '2026-12-03 21:00:00')).toBe('live:lotto-6-42:2026-12-03 21:00:00')
  })
})

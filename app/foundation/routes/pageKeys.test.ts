import { describe, expect, it } from 'vitest'
import { servableDailyDateOf } from '~/foundation/routes/dailyDate'
import { lottoHallPageKey, lottoHallScrollToTop, newsPageKey } from '~/foundation/routes/pageKeys'

function hub(path: string, query: Record<string, string | string[]> = {}) {
  const segment = path.split('/')[1] ?? ''
  return { path, params: { seoSegment: segment }, query }
}

describe('hub page key and scroll rule', () => {
  it.each([
    [hub('/3d-lotto-swertres'), 'lotto-hall:3d-lotto-swertres:1'],
    [hub('/3d-lotto-swertres/results-history', { page: '3' }), 'lotto-hall:3d-lotto-swertres:3'],
    [hub('/3d-lotto-swertres', { page: 'abc' }), 'lotto-hall:3d-lotto-swertres:abc'],
    [hub('/4d-lotto/trend-chart', { page: ['2', '5'] }), 'lotto-hall:4d-lotto:2'],
  ])('%o has the key %s', (route, key) => {
    expect(lottoHallPageKey(route)).toBe(key)
  })

  it('keeps the reading position between tabs of one hub instance only', () => {
    expect(lottoHallScrollToTop(hub('/4d-lotto/hot-cold-numbers'), hub('/4d-lotto'))).toBe(false)
    expect(lottoHallScrollToTop(hub('/4d-lotto/results-history', { page: '2' }), hub('/4d-lotto/results-history'))).toBe(true)
    expect(lottoHallScrollToTop(hub('/6d-lotto/hot-cold-numbers'), hub('/4d-lotto/hot-cold-numbers'))).toBe(true)
    expect(lottoHallScrollToTop(hub('/4d-lotto'), { path: '/tools', params: {}, query: {} })).toBe(true)
  })

  it('keys the news channel by address without fragment', () => {
    expect(newsPageKey({ fullPath: '/news?page=2#top' })).toBe('/news?page=2')
    expect(newsPageKey({ fullPath: '/news' })).toBe('/news')
  })
})

describe('daily results dates', () => {
  it.each([
    ['today', '2026-12-05'],
    ['YESTERDAY', '2026-12-04'],
    ['dec-05-2026', '2026-12-05'],
    ['Feb-28-2026', '2026-02-28'],
  ])('%s is servable on 2026-12-05', (key, ymd) => {
    const date = servableDailyDateOf(key, '2026-12-05')
    expect(date && `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`).toBe(ymd)
  })

  it.each(['Dec-6-2026', 'Feb-30-2026', 'tomorrow', 'Dec-5-26', '', undefined])('%o is not servable on 2026-12-05', (key) => {
    expect(servableDailyDateOf(key, '2026-12-05')).toBeNull()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { normalizeCatalogRows } from '~/foundation/routes/catalogRows'
import { defaultCatalogRows } from '~/foundation/routes/defaultCatalog'
import { mapLottoHref } from '~/foundation/routes/linkMapper'
import { startTodayTicker } from '~/foundation/routes/todayTicker'

const legacyDaily = normalizeCatalogRows([
  {
    key: 'daily:date',
    sourcePath: '/pcso-lotto-grand-lotto/results-{dateKey}',
    publicPath: '/pcso-lotto-grand-lotto/results-{dateKey}',
  },
])

describe('lottoHref rule', () => {
  it('publishes a source daily path with its query, date key made canonical', () => {
    expect(mapLottoHref(legacyDaily, '2026-12-23', '/pcso-lotto-grand-lotto/results-dec-04-2026?x=1')).toBe(
      '/results/results-Dec-4-2026?x=1',
    )
  })

  it.each([
    ['/results/results-today', '2026-12-05', '/results/results-Dec-5-2026'],
    ['/results/results-yesterday', '2026-12-05', '/results/results-Dec-4-2026'],
    ['/results-yesterday?a=1#b', '2026-12-05', '/results/results-Dec-4-2026?a=1#b'],
  ])('turns %s on %s into %s', (target, today, expected) => {
    expect(mapLottoHref(defaultCatalogRows(), today, target)).toBe(expected)
    expect(mapLottoHref([], today, target)).toBe(expected)
  })

  it('answers from the catalog it is given: the same target under another catalog or another day maps anew', () => {
    const rows = defaultCatalogRows()
    expect(mapLottoHref(rows, '2026-12-05', '/results/results-today')).toBe('/results/results-Dec-5-2026')
    expect(mapLottoHref(rows, '2026-12-06', '/results/results-today')).toBe('/results/results-Dec-6-2026')
    const renamed = normalizeCatalogRows([{ key: 'news', sourcePath: '/news', publicPath: '/articles' }])
    expect(mapLottoHref(rows, '2026-12-05', '/news')).toBe('/news')
    expect(mapLottoHref(renamed, '2026-12-05', '/news')).toBe('/articles')
    expect(mapLottoHref(rows, '2026-12-05', '/news')).toBe('/news')
  })

  it.each(['//cdn.example/x', 'https://example.com/results/results-today', 'mailto:a@b.c', ''])(
    'returns %s unchanged',
    (target) => {
      expect(mapLottoHref(defaultCatalogRows(), '2026-12-05', target)).toBe(target)
    },
  )

  it('maps the path of a record, keeping its other members', () => {
    const target = { path: '/results/results-today', query: { session: '21:00' }, hash: '#list' }
    const mapped = mapLottoHref(defaultCatalogRows(), '2026-12-05', target)
    expect(mapped).toEqual({ path: '/results/results-Dec-5-2026', query: { session: '21:00' }, hash: '#list' })
    expect(target.path).toBe('/results/results-today')
  })

  it('returns targets without a text path unchanged', () => {
    const named = { name: 'home' }
    expect(mapLottoHref(defaultCatalogRows(), '2026-12-05', named)).toBe(named)
    expect(mapLottoHref(defaultCatalogRows(), '2026-12-05', null)).toBeNull()
    expect(mapLottoHref(defaultCatalogRows(), '2026-12-05', 42)).toBe(42)
  })
})

describe('today ticker', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  function visibility() {
    const target = new EventTarget()
    return {
      target: target as unknown as Pick<Document, 'addEventListener' | 'removeEventListener'>,
      fire: () => target.dispatchEvent(new Event('visibilitychange')),
    }
  }

  it('moves today at the next Philippine midnight, whatever the device zone', () => {
    vi.useFakeTimers()
    // 23:59 on 4 December in Manila; 10:59 in New York, 15:59 UTC
    vi.setSystemTime(new Date('2026-12-04T15:59:00Z'))
    const seen: string[] = []
    const stop = startTodayTicker({ setToday: (ymd) => seen.push(ymd), visibilityTarget: null })
    expect(seen).toEqual(['2026-12-04'])
    vi.advanceTimersByTime(59_999)
    expect(seen).toEqual(['2026-12-04'])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['2026-12-04', '2026-12-05'])
    // and again a full day later
    vi.advanceTimersByTime(24 * 3600_000)
    expect(seen.at(-1)).toBe('2026-12-06')
    stop()
    vi.advanceTimersByTime(48 * 3600_000)
    expect(seen.at(-1)).toBe('2026-12-06')
  })

  it('catches up when a tab left open overnight is shown again, and stops listening when stopped', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-04T10:00:00Z'))
    const page = visibility()
    let today = ''
    // a throttled background tab: the midnight timer never gets to run
    const stop = startTodayTicker({
      setToday: (ymd) => (today = ymd),
      setTimer: () => 1,
      clearTimer: () => {},
      visibilityTarget: page.target,
    })
    expect(today).toBe('2026-12-04')
    vi.setSystemTime(new Date('2026-12-05T01:00:00Z'))
    page.fire()
    expect(today).toBe('2026-12-05')
    stop()
    vi.setSystemTime(new Date('2026-12-06T01:00:00Z'))
    page.fire()
    expect(today).toBe('2026-12-05')
  })

  it('keeps a single timer armed however often it is woken', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-04T10:00:00Z'))
    const page = visibility()
    const stop = startTodayTicker({ setToday: () => {}, visibilityTarget: page.target })
    page.fire()
    page.fire()
    expect(vi.getTimerCount()).toBe(1)
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('links for "yesterday" follow the date across midnight', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-04T15:55:00Z'))
    let today = ''
    const stop = startTodayTicker({ setToday: (ymd) => (today = ymd), visibilityTarget: null })
    expect(mapLottoHref(defaultCatalogRows(), today, '/results/results-yesterday')).toBe('/results/results-Dec-3-2026')
    // 00:05 on 5 December in Manila
    vi.advanceTimersByTime(10 * 60_000)
    expect(mapLottoHref(defaultCatalogRows(), today, '/results/results-yesterday')).toBe('/results/results-Dec-4-2026')
    expect(mapLottoHref(defaultCatalogRows(), today, '/results/results-today')).toBe('/results/results-Dec-5-2026')
    stop()
  })
})

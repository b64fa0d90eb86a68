import { describe, expect, test } from 'vitest'
import { LOTTERY_API_PATHS } from '~/foundation/config/lotteryApi'
import { checkPayload } from '~/foundation/config/payloadContract'
import {
  HISTORY_PAGE_NOT_FOUND,
  LOTTO_HALL_NOT_FOUND,
  historyPageCount,
  isHistoryPageBeyondEnd,
  firstHistoryPage,
  firstStatisticsQuery,
  loadHubGame,
  lottoHallDataKey,
  resolveHubRequest,
  type HubLoadApi,
  type HubRequest,
} from '~/hub/page/firstLoad'

const CATALOG = [
  { id: 1, lotteryName: '2D Lotto(EZ2)' },
  { id: 2, lotteryName: '3D Lotto(Swertres)' },
  { id: 6, lotteryName: 'Super Lotto 6/49' },
]

function overviewFor(orderFlag: 0 | 1) {
  return {
    hotColdPro: { orderFlag, drawCount: 30, hotColdPositions: [] },
    omission: { orderFlag, drawCount: 30, positions: [] },
    trendVO: { orderFlag, drawCount: 30, allTrendResponse: { numbers: [], positions: [] } },
  }
}

interface Call {
  op: string
  query: Record<string, unknown>
}

/** A results API that records what is asked and answers from the given catalog. */
function fakeApi(options: { catalog?: unknown; failing?: string } = {}) {
  const calls: Call[] = []
  const record = (op: string) => (query: Record<string, unknown> = {}) => {
    calls.push({ op, query })
    if (options.failing === op) return Promise.reject(new Error(`${op} failed`))
    switch (op) {
      case 'getLotterySelected':
        return Promise.resolve(options.catalog ?? CATALOG)
      default:
        return Promise.resolve({ op, ...query })
    }
  }
  const api = {
    getLotterySelected: record('getLotterySelected'),
  } as unknown as HubLoadApi
  return { api, calls }
}

describe('reading the address', () => {
  test.each([
    ['/3d-lotto-swertres', undefined, { slug: '3d-lotto', tab: 'home', page: 1 }],
    ['/3d-lotto-swertres/', undefined, { slug: '3d-lotto', tab: 'home', page: 1 }],
    ['/super-lotto-6-49/results-history', undefined, { slug: 'super-lotto-6-49', tab: 'history', page: 1 }],
    ['/super-lotto-6-49/results-history', '1', { slug: 'super-lotto-6-49', tab: 'history', page: 1 }],
    ['/super-lotto-6-49/results-history', '12', { slug: 'super-lotto-6-49', tab: 'history', page: 12 }],
    ['/2d-lotto-ez2/hot-cold-numbers', undefined, { slug: '2d-lotto', tab: 'hot-cold', page: 1 }],
    ['/6d-lotto/missing-numbers', undefined, { slug: '6d-lotto', tab: 'omission', page: 1 }],
    ['/lotto-6-42/trend-chart', undefined, { slug: 'lotto-6-42', tab: 'number-trend', page: 1 }],
    // Off the history tab the query is not read at all.
    ['/3d-lotto-swertres', 'abc', { slug: '3d-lotto', tab: 'home', page: 1 }],
    ['/3d-lotto-swertres/hot-cold-numbers', '0', { slug: '3d-lotto', tab: 'hot-cold', page: 1 }],
  ])('%s with page %s', (path, page, expected) => {
    expect(resolveHubRequest(path, page)).toEqual({ ok: true, request: expected })
  })

  test.each(['01', '0', '-1', '1.5', 'abc', '', '1e3', ' 2', '99999999999999999999'])(
    'history page %j is not found',
    (page) => {
      expect(resolveHubRequest('/3d-lotto-swertres/results-history', page)).toEqual({
        ok: false,
        status: 404,
        message: HISTORY_PAGE_NOT_FOUND,
      })
    },
  )

  test('a repeated page query is not a page number', () => {
    expect(resolveHubRequest('/3d-lotto-swertres/results-history', ['2', '3'])).toMatchObject({ ok: false, status: 404 })
  })

  test.each(['/no-such-game', '/3d-lotto', '/3d-lotto-swertres/rules', '/tools/lucky-numbers/3d-lotto-swertres', '/'])(
    '%s is not a hub',
    (path) => {
      expect(resolveHubRequest(path, undefined)).toEqual({ ok: false, status: 404, message: LOTTO_HALL_NOT_FOUND })
    },
  )

  test('the data key names game, tab and page', () => {
    expect(lottoHallDataKey({ slug: 'lotto-6-42', tab: 'history', page: 3 })).toBe('lotto-hall:lotto-6-42:history:3')
  })
})

describe('history pages past the end', () => {
  test.each([
    [2, 20, false],
    [3, 20, true],
    [2, 11, false],
    [2, 10, true],
    [1, 0, false],
    [2, 0, true],
    [5, 0, true],
  ])('page %i of %i rows beyond the end: %s', (page, totalRow, beyond) => {
    expect(isHistoryPageBeyondEnd(page, { records: [], totalRow })).toBe(beyond)
  })

  test('a bare list of draws (no totalRow) has no pages past the first', () => {
    expect(isHistoryPageBeyondEnd(2, [])).toBe(true)
    expect(historyPageCount([])).toBe(0)
  })

  test('no history data (statistics tabs) is never past the end', () => {
    expect(isHistoryPageBeyondEnd(4, null)).toBe(false)
  })

  test.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
  ])('%i rows make %i pages', (totalRow, pages) => {
    expect(historyPageCount({ records: [], totalRow })).toBe(pages)
  })
})

describe('loading the hub', () => {
  const request = (tab: HubRequest['tab'], slug: HubRequest['slug'] = '3d-lotto', page = 1): HubRequest => ({ slug, tab, page })

  test('the game lookup finds the id in the catalog and asks nothing else', async () => {
    const { api, calls } = fakeApi()
    const game = await loadHubGame(api, '3d-lotto')
    expect(calls.map((call) => call.op)).toEqual(['getLotterySelected'])
    expect(game).toEqual({ lotteryId: '2', selected: CATALOG })
  })

  test.each([
    ['the overview tab', request('home'), 1],
    ['the history tab', request('history', '3d-lotto', 3), 3],
    ['a statistics tab', request('hot-cold', '3d-lotto', 3), null],
  ])('%s shows history page %j first', (_label, hubRequest, page) => {
    expect(firstHistoryPage(hubRequest)).toBe(page)
  })

  test.each([
    ['hot-cold', 'super-lotto-6-49', 1, { lotteryId: '6', drawCount: 20 }],
    ['hot-cold', '3d-lotto', 0, { lotteryId: '2', drawCount: 30 }],
    ['omission', 'super-lotto-6-49', 1, { lotteryId: '6', drawCount: 20 }],
    ['omission', '2d-lotto', 0, { lotteryId: '1', drawCount: 30 }],
    ['number-trend', 'super-lotto-6-49', 1, { lotteryId: '6', drawCount: 20, position: 1 }],
    ['number-trend', '3d-lotto', 0, { lotteryId: '2', drawCount: 30, position: 1 }],
  ] as const)('%s of %s (orderFlag %i) asks for the first draw count', async (tab, slug, flag, query) => {
    const { lotteryId } = await loadHubGame(fakeApi().api, slug)
    expect(firstStatisticsQuery(overviewFor(flag), tab, lotteryId)).toMatchObject(query)
  })

  test('no row for the game fails the load', async () => {
    const catalog = [{ id: 1, lotteryName: '2D Lotto(EZ2)' }]
    await expect(loadHubGame(fakeApi({ catalog }).api, '3d-lotto')).rejects.toThrow('Lottery configuration unavailable for 3d-lotto')
  })

  // The client refuses such a catalog as a whole, so the page fails as any failed first load does.
  test.each([
    ['a row without an id', [{ id: '', lotteryName: '3D Lotto(Swertres)' }]],
    ['a payload that is not a list', { records: CATALOG }],
  ])('the catalog check refuses %s', (_label, catalog) => {
    expect(checkPayload(LOTTERY_API_PATHS.lotterySelected, catalog).ok).toBe(false)
  })

  test('a failing catalog fails the load', async () => {
    await expect(loadHubGame(fakeApi({ failing: 'getLotterySelected' }).api, '3d-lotto')).rejects.toThrow('getLotterySelected failed')
  })
})

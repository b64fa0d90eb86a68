import { describe, expect, it } from 'vitest'
import type { ApiRequest, ApiRequestOptions } from '~/foundation/config/apiClient'
import { createLotteryApi, type LotteryApi } from '~/foundation/config/lotteryApi'

interface Call {
  path: string
  options: ApiRequestOptions | undefined
}

function recordingApi() {
  const calls: Call[] = []
  const api: ApiRequest = async <T>(path: string, options?: ApiRequestOptions) => {
    calls.push({ path, options })
    return { echoed: path } as T
  }
  return { calls, lotteryApi: createLotteryApi(api) }
}

type Case = [keyof LotteryApi, (api: LotteryApi) => Promise<unknown>, string, ApiRequestOptions['method'], Record<string, unknown> | undefined]

const cases: Case[] = [
  ['getHome', (a) => a.getHome(), '/client/lottery/home', undefined, undefined],
  ['getLotterySelected', (a) => a.getLotterySelected(), '/client/lottery/lottery_selected', undefined, undefined],
  [
    'getLotteryDetail',
    (a) => a.getLotteryDetail({ lotteryId: 7, drawDate: '2026-12-22', searchTime: '21:00', resultId: 'r9' }),
    '/client/lottery/lottery_detail',
    undefined,
    { lotteryId: 7, drawDate: '2026-12-22', searchTime: '21:00', resultId: 'r9' },
  ],
  ['getLotteryLastPeriod', (a) => a.getLotteryLastPeriod({ lotteryId: '7' }), '/client/lottery/lottery_last_period', undefined, { lotteryId: '7' }],
  [
    'getDrawResultForLottery',
    (a) => a.getDrawResultForLottery({ lotteryId: 3, pageNum: 4, pageSize: 20 }),
    '/client/lottery/drawResultForLottery',
    undefined,
    { lotteryId: 3, pageNum: 4, pageSize: 20 },
  ],
  [
    'getDrawResultForDay',
    (a) => a.getDrawResultForDay({ drawDate: '2026-12-22', searchTime: '' }),
    '/client/lottery/drawResultForDay',
    undefined,
    { drawDate: '2026-12-22', searchTime: '' },
  ],
  ['getLastDrawResult', (a) => a.getLastDrawResult({ lotteryId: 2 }), '/client/lottery/lastDrawResult', undefined, { lotteryId: 2 }],
  ['getSeparateHome', (a) => a.getSeparateHome({ lotteryId: 2 }), '/client/lottery/separate/home', undefined, { lotteryId: 2 }],
  [
    'getHotDetail',
    (a) => a.getHotDetail({ lotteryId: 2, drawCount: 50 }),
    '/client/lottery/separate/home/hot_detail',
    undefined,
    { lotteryId: 2, drawCount: 50 },
  ],
  ['getHotColdConfig', (a) => a.getHotColdConfig(), '/client/lottery/separate/hot_cold/config', undefined, undefined],
  [
    'getOmissionDetail',
    (a) => a.getOmissionDetail({ lotteryId: 2, drawCount: 30 }),
    '/client/lottery/separate/home/omission_detail',
    undefined,
    { lotteryId: 2, drawCount: 30 },
  ],
  [
    'getNumberTrend',
    (a) => a.getNumberTrend({ lotteryId: 2, position: 1, drawCount: 30 }),
    '/client/lottery/separate/number_trend',
    undefined,
    { lotteryId: 2, position: 1, drawCount: 30 },
  ],
  ['getSlangContent', (a) => a.getSlangContent(), '/client/lottery/separate/slang_content', undefined, undefined],
  [
    'getCheckDrawNumberConfig',
    (a) => a.getCheckDrawNumberConfig({ lotteryId: 5 }),
    '/client/lottery/separate/check_drawNumber/config',
    undefined,
    { lotteryId: 5 },
  ],
  [
    'checkDrawNumber',
    (a) => a.checkDrawNumber({ lotteryId: 5, drawNumbers: '1,2,3', drawDate: '2026-12-22', searchTime: '14:00', type: 1 }),
    '/client/lottery/separate/check_drawNumber',
    undefined,
    { lotteryId: 5, drawNumbers: '1,2,3', drawDate: '2026-12-22', searchTime: '14:00', type: 1 },
  ],
  [
    'getSeparateResultsByDate',
    (a) => a.getSeparateResultsByDate({ lotteryIds: [1, '2', 3], drawDate: '2026-12-22', searchTime: '21:00' }),
    '/client/lottery/separate/results/by-date',
    undefined,
    { lotteryIds: '1,2,3', drawDate: '2026-12-22', searchTime: '21:00' },
  ],
  [
    'getSignificance',
    (a) => a.getSignificance({ lotteryId: 7, drawCount: 100 }),
    '/client/lottery/separate/significance',
    undefined,
    { lotteryId: 7, drawCount: 100 },
  ],
]

describe('lotteryApi facade', () => {
  it.each(cases)('%s calls its path with its query', async (_name, call, path, method, query) => {
    const { calls, lotteryApi } = recordingApi()
    await expect(call(lotteryApi)).resolves.toEqual({ echoed: path })
    expect(calls).toHaveLength(1)
    expect(calls[0]!.path).toBe(path)
    expect(calls[0]!.options?.method).toBe(method)
    expect(calls[0]!.options?.body).toBeUndefined()
    // Members the caller left out may be present as undefined; the request function drops them.
    const sent = Object.fromEntries(Object.entries(calls[0]!.options?.query ?? {}).filter(([, v]) => v !== undefined))
    expect(query === undefined ? calls[0]!.options?.query : sent).toEqual(query)
  })

  it('covers every operation of the facade', () => {
    const { lotteryApi } = recordingApi()
    const tested = new Set<string>([...cases.map(([name]) => name), 'submitContact'])
    expect(Object.keys(lotteryApi).sort()).toEqual([...tested].sort())
  })

  it('getDrawResultForLottery with only lotteryId asks for page 1 of 10', async () => {
    const { calls, lotteryApi } = recordingApi()
    await lotteryApi.getDrawResultForLottery({ lotteryId: '12' })
    expect(calls[0]!.options?.query).toEqual({ lotteryId: '12', pageNum: 1, pageSize: 10 })
  })

  it('submitContact POSTs the form as its body', async () => {
    const { calls, lotteryApi } = recordingApi()
    const form = { topic: 'support', pageUrl: '', details: 'Hello' } as const
    await lotteryApi.submitContact(form)
    expect(calls[0]).toEqual({ path: '/client/lottery/contact', options: { method: 'POST', body: form } })
  })

  it('passes an already joined id list through', async () => {
    const { calls, lotteryApi } = recordingApi()
    await lotteryApi.getSeparateResultsByDate({ lotteryIds: '4,5', drawDate: '2026-12-22' })
    expect(calls[0]!.options?.query?.lotteryIds).toBe('4,5')
  })

  it('passes failures of the request function through untouched', async () => {
    const failure = Object.assign(new Error('down'), { status: 503 })
    const lotteryApi = createLotteryApi(() => Promise.reject(failure))
    await expect(lotteryApi.getHome()).rejects.toBe(failure)
  })
})

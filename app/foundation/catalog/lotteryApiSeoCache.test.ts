import { describe, expect, it, vi } from 'vitest'
import { isRef, ref, watch } from 'vue'
import { createLotteryApiSeoCache, type SeoCacheApi } from '~/foundation/catalog/lotteryApiSeoCache'
import type { DrawResult, Lottery } from '~/foundation/catalog/types'
import { deferred } from '#shared/testing/deferred'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

const CATALOG = [
  { id: 12, lotteryName: '3D Lotto(Swertres)', highFrequency: true },
  { id: '30', lotteryName: 'Ultra Lotto 6/58' },
]

/** A facade whose answers the test releases one by one. */
function fakeFacade() {
  const catalogCalls: ReturnType<typeof deferred<unknown>>[] = []
  const drawCalls: { query: unknown; answer: ReturnType<typeof deferred<unknown>> }[] = []
  const api: SeoCacheApi = {
    getLotterySelected: vi.fn(() => {
      const answer = deferred<unknown>()
      catalogCalls.push(answer)
      return answer.promise as Promise<Lottery[]>
    }),
    getDrawResultForLottery: vi.fn((query) => {
      const answer = deferred<unknown>()
      drawCalls.push({ query, answer })
      return answer.promise as Promise<DrawResult[]>
    }),
  }
  return { api, catalogCalls, drawCalls }
}

function setup() {
  const fake = fakeFacade()
  const state = ref<Lottery[] | null>(null)
  const cache = createLotteryApiSeoCache(fake.api, state)
  return { ...fake, state, cache }
}

describe('catalog list', () => {
  // Rows reach the cache from the client's checked catalog answer, so they are kept as handed in.
  it('keeps handed-in rows in the shared state and empties it for a non-list', () => {
    const { cache, state } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    expect(state.value?.map((r) => r.id)).toEqual(CATALOG.map((r) => r.id))
    expect(cache.getLotterySelectedCache()).toBe(state.value)
    cache.updateLotterySelectedCache({ not: 'a list' })
    expect(cache.getLotterySelectedCache()).toBeNull()
  })

  it('exposes the shared state itself, so pages can watch it', async () => {
    const { cache, state } = setup()
    expect(isRef(cache.lotterySelectedCacheRef)).toBe(true)
    const seen: unknown[] = []
    watch(cache.lotterySelectedCacheRef, (list) => seen.push(list?.length))
    cache.updateLotterySelectedCache(CATALOG)
    await flush()
    expect(seen).toEqual([2])
    expect(cache.lotterySelectedCacheRef).toBe(state)
  })

  it('shares one request between concurrent loads', async () => {
    const { cache, catalogCalls, api } = setup()
    const first = cache.loadLotterySelectedIfNeeded()
    const second = cache.loadLotterySelectedIfNeeded()
    await flush()
    expect(api.getLotterySelected).toHaveBeenCalledTimes(1)
    catalogCalls[0]!.resolve(CATALOG)
    const [a, b] = await Promise.all([first, second])
    expect(a.map((r) => r.lotteryName)).toEqual(['3D Lotto(Swertres)', 'Ultra Lotto 6/58'])
    expect(b).toBe(a)
    await cache.loadLotterySelectedIfNeeded()
    expect(api.getLotterySelected).toHaveBeenCalledTimes(1)
  })

  it('fails every waiting caller on a failed load and tries again on the next call', async () => {
    const { cache, catalogCalls, api } = setup()
    const first = cache.loadLotterySelectedIfNeeded()
    const second = cache.loadLotterySelectedIfNeeded()
    await flush()
    catalogCalls[0]!.reject(new Error('down'))
    await expect(first).rejects.toThrow('down')
    await expect(second).rejects.toThrow('down')
    const third = cache.loadLotterySelectedIfNeeded()
    await flush()
    expect(api.getLotterySelected).toHaveBeenCalledTimes(2)
    catalogCalls[1]!.resolve(CATALOG)
    await expect(third).resolves.toHaveLength(2)
  })

  it('recovers when the facade throws before returning a promise', async () => {
    const state = ref<Lottery[] | null>(null)
    let calls = 0
    const cache = createLotteryApiSeoCache(
      {
        getLotterySelected: () => {
          calls += 1
          if (calls === 1) throw new Error('sync failure')
          return Promise.resolve(CATALOG as Lottery[])
        },
        getDrawResultForLottery: () => Promise.resolve([]),
      },
      state,
    )
    await expect(cache.loadLotterySelectedIfNeeded()).rejects.toThrow('sync failure')
    await expect(cache.loadLotterySelectedIfNeeded()).resolves.toHaveLength(2)
  })

  it('gives an empty list when the payload normalises to nothing', async () => {
    const { cache, catalogCalls } = setup()
    const load = cache.loadLotterySelectedIfNeeded()
    await flush()
    catalogCalls[0]!.resolve({ error: 'not a list' })
    await expect(load).resolves.toEqual([])
  })

  it('reads without waiting and loads in the background, ignoring a failure', async () => {
    const { cache, catalogCalls, api } = setup()
    expect(cache.readLotterySelectedList()).toEqual([])
    expect(cache.readLotterySelectedRowById('12')).toBeNull()
    await flush()
    expect(api.getLotterySelected).toHaveBeenCalledTimes(1)
    catalogCalls[0]!.reject(new Error('down')) // must not surface as an unhandled rejection
    await flush()
    expect(cache.getLotterySelectedCache()).toBeNull()
  })

  it('finds a row by its id as trimmed text', () => {
    const { cache, api } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    expect(cache.readLotterySelectedRowById(' 12 ')?.lotteryName).toBe('3D Lotto(Swertres)')
    expect(cache.readLotterySelectedRowById(30)?.lotteryName).toBe('Ultra Lotto 6/58')
    expect(cache.readLotterySelectedRowById('99')).toBeNull()
    expect(cache.readLotterySelectedRowById('  ')).toBeNull()
    expect(api.getLotterySelected).not.toHaveBeenCalled()
  })

  it('keeps state per instance: two apps do not see each other', () => {
    const one = setup()
    const two = setup()
    one.cache.updateLotterySelectedCache(CATALOG)
    expect(two.cache.getLotterySelectedCache()).toBeNull()
  })
})

describe('resolveResultsDetailIdsForSlug', () => {
  it('uses draws handed in for the game without asking the API', async () => {
    const { cache, api } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    cache.updateDrawResultForLotteryCache(' 30 ', { records: [{ lotteryResultId: ' 901 ' }, { lotteryResultId: 900 }], totalRow: 2 })
    await expect(cache.resolveResultsDetailIdsForSlug('ultra-lotto-6-58')).resolves.toEqual({ lotteryId: '30', lotteryResultId: '901' })
    expect(api.getDrawResultForLottery).not.toHaveBeenCalled()
  })

  it('ignores a hand-over without an id', async () => {
    const { cache, drawCalls } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    cache.updateDrawResultForLotteryCache('  ', [{ lotteryResultId: 1 }])
    const ids = cache.resolveResultsDetailIdsForSlug('3d-lotto')
    await flush()
    expect(drawCalls).toHaveLength(1)
    drawCalls[0]!.answer.resolve([{ lotteryResultId: 77 }])
    await expect(ids).resolves.toEqual({ lotteryId: '12', lotteryResultId: '77' })
  })

  it('loads the catalog first when the game is not listed yet', async () => {
    const { cache, catalogCalls, drawCalls } = setup()
    const ids = cache.resolveResultsDetailIdsForSlug('3d-lotto')
    await flush()
    catalogCalls[0]!.resolve(CATALOG)
    await flush()
    expect(drawCalls[0]!.query).toEqual({ lotteryId: '12', pageNum: 1, pageSize: 10 })
    drawCalls[0]!.answer.resolve([{ lotteryResultId: 'r-5' }])
    await expect(ids).resolves.toEqual({ lotteryId: '12', lotteryResultId: 'r-5' })
  })

  it('gives null for a game the catalog does not have', async () => {
    const { cache, api } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    await expect(cache.resolveResultsDetailIdsForSlug('lotto-6-42')).resolves.toBeNull()
    expect(api.getDrawResultForLottery).not.toHaveBeenCalled()
  })

  it('shares one latest-draws request per game between concurrent callers', async () => {
    const { cache, drawCalls } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    const a = cache.resolveResultsDetailIdsForSlug('3d-lotto')
    const b = cache.resolveResultsDetailIdsForSlug('3d-lotto')
    const other = cache.resolveResultsDetailIdsForSlug('ultra-lotto-6-58')
    await flush()
    expect(drawCalls.map((c) => (c.query as { lotteryId: string }).lotteryId)).toEqual(['12', '30'])
    drawCalls[0]!.answer.resolve([{ lotteryResultId: 1 }])
    drawCalls[1]!.answer.resolve([{ lotteryResultId: 2 }])
    await expect(Promise.all([a, b, other])).resolves.toEqual([
      { lotteryId: '12', lotteryResultId: '1' },
      { lotteryId: '12', lotteryResultId: '1' },
      { lotteryId: '30', lotteryResultId: '2' },
    ])
    // Cached now: no further request.
    await cache.resolveResultsDetailIdsForSlug('3d-lotto')
    expect(drawCalls).toHaveLength(2)
  })

  it('fails its callers on a failed fetch, keeps the cached draws and retries next time', async () => {
    const { cache, drawCalls } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    cache.updateDrawResultForLotteryCache(12, [{ lotteryResultId: 'old' }])
    const forced = cache.resolveResultsDetailIdsForSlug('3d-lotto', { refreshLatest: true })
    await flush()
    drawCalls[0]!.answer.reject(new Error('timeout'))
    await expect(forced).rejects.toThrow('timeout')
    await expect(cache.resolveResultsDetailIdsForSlug('3d-lotto')).resolves.toEqual({ lotteryId: '12', lotteryResultId: 'old' })
    const again = cache.resolveResultsDetailIdsForSlug('3d-lotto', { refreshLatest: true })
    await flush()
    expect(drawCalls).toHaveLength(2)
    drawCalls[1]!.answer.resolve([{ lotteryResultId: 'new' }])
    await expect(again).resolves.toEqual({ lotteryId: '12', lotteryResultId: 'new' })
  })

  it('with refreshLatest asks again, and a forced answer without draws gives null and clears the cache', async () => {
    const { cache, drawCalls } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    cache.updateDrawResultForLotteryCache('12', [{ lotteryResultId: 'cached' }])
    const forced = cache.resolveResultsDetailIdsForSlug('3d-lotto', { refreshLatest: true })
    await flush()
    expect(drawCalls).toHaveLength(1)
    drawCalls[0]!.answer.resolve({ records: [] })
    await expect(forced).resolves.toBeNull()
    // The stale draw is gone: the next plain call must ask the API rather than answer "cached".
    const plain = cache.resolveResultsDetailIdsForSlug('3d-lotto')
    await flush()
    expect(drawCalls).toHaveLength(2)
    drawCalls[1]!.answer.resolve([{ lotteryResultId: 'fresh' }])
    await expect(plain).resolves.toEqual({ lotteryId: '12', lotteryResultId: 'fresh' })
  })

  it('gives null when an unforced fetch finds an empty page', async () => {
    const { cache, drawCalls } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    cache.updateDrawResultForLotteryCache('12', [])
    const ids = cache.resolveResultsDetailIdsForSlug('3d-lotto')
    await flush()
    drawCalls[0]!.answer.resolve({ records: [], totalRow: 0 })
    await expect(ids).resolves.toBeNull()
  })

  it('treats a draw without an id as none', async () => {
    const { cache, drawCalls } = setup()
    cache.updateLotterySelectedCache(CATALOG)
    cache.updateDrawResultForLotteryCache('12', [{ lotteryResultId: '  ' }])
    const ids = cache.resolveResultsDetailIdsForSlug('3d-lotto')
    await flush()
    expect(drawCalls).toHaveLength(0) // a non-empty cached list is trusted
    await expect(ids).resolves.toBeNull()
  })
})

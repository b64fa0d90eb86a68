/**
 * The catalog cache shared by every page of one application instance: the
 * normalised game list (in shared state, so a server render hands it to the
 * browser), the latest draws per game, and at most one request in flight for
 * the catalog and for each game's draws. One instance per app — on the server
 * that is one per request — so nothing here may live at module level.
 */
import type { Ref } from 'vue'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { getLotteryNameBySlug } from '#shared/games/lookup'
import type { DrawResult, Lottery } from '~/foundation/catalog/types'
import { idText } from '#shared/values/guards'

/** Shared state key of the normalised catalog. */
export const LOTTERY_SELECTED_CACHE_KEY = 'lottery-selected-cache'

/** The latest-draws lookup asks for the first page of this size. */
export const LATEST_DRAWS_PAGE_SIZE = 10

export interface ResultsDetailIds {
  lotteryId: string
  lotteryResultId: string
}

export interface ResolveResultsDetailIdsOptions {
  /** Ask the API again instead of trusting the cached latest draws. */
  refreshLatest?: boolean
}

export interface LotteryApiSeoCache {
  lotterySelectedCacheRef: Ref<Lottery[] | null>
  updateLotterySelectedCache(rows: unknown): void
  getLotterySelectedCache(): Lottery[] | null
  readLotterySelectedList(): Lottery[]
  readLotterySelectedRowById(id: unknown): Lottery | null
  loadLotterySelectedIfNeeded(): Promise<Lottery[]>
  updateDrawResultForLotteryCache(lotteryId: unknown, payload: DrawPage): void
  resolveResultsDetailIdsForSlug(slug: unknown, options?: ResolveResultsDetailIdsOptions): Promise<ResultsDetailIds | null>
}

export type SeoCacheApi = Pick<LotteryApi, 'getLotterySelected' | 'getDrawResultForLottery'>

/** A game's draws as the API answers them: a page with `records`, or the bare list some APIs give. */
export type DrawPage = readonly DrawResult[] | { records: readonly DrawResult[]; totalRow: number }

export function extractDrawRows(payload: DrawPage): DrawResult[] {
  return [...('records' in payload ? payload.records : payload)]
}

export function createLotteryApiSeoCache(lotteryApi: SeoCacheApi, stateRef: Ref<Lottery[] | null>): LotteryApiSeoCache {
  const drawsByLotteryId = new Map<string, DrawResult[]>()
  const drawsInFlight = new Map<string, Promise<DrawResult[]>>()
  let catalogInFlight: Promise<Lottery[]> | null = null

  // The rows come from the checked catalog answer; anything that is not a list clears the cache.
  function updateLotterySelectedCache(rows: unknown): void {
    stateRef.value = Array.isArray(rows) ? (rows as Lottery[]) : null
  }

  function getLotterySelectedCache(): Lottery[] | null {
    return stateRef.value
  }

  function currentList(): Lottery[] {
    return stateRef.value ?? []
  }

  function loadLotterySelectedIfNeeded(): Promise<Lottery[]> {
    const list = currentList()
    if (list.length) return Promise.resolve(list)
    if (catalogInFlight) return catalogInFlight
    // Started from a resolved promise so that even a synchronous throw in the
    // facade settles after the in-flight slot is set, and the slot is cleared.
    const request: Promise<Lottery[]> = Promise.resolve()
      .then(() => lotteryApi.getLotterySelected())
      .then((payload) => {
        updateLotterySelectedCache(payload)
        return currentList()
      })
      .finally(() => {
        if (catalogInFlight === request) catalogInFlight = null
      })
    catalogInFlight = request
    return request
  }

  function loadInBackground(): void {
    // Whoever needs the catalog for real awaits loadLotterySelectedIfNeeded and sees the failure there.
    loadLotterySelectedIfNeeded().catch(() => {})
  }

  function readLotterySelectedList(): Lottery[] {
    const list = currentList()
    if (!list.length) loadInBackground()
    return list
  }

  function readLotterySelectedRowById(id: unknown): Lottery | null {
    const key = idText(id)
    if (!key) return null
    const list = currentList()
    if (!list.length) loadInBackground()
    return list.find((row) => idText(row.id) === key) ?? null
  }

  function updateDrawResultForLotteryCache(lotteryId: unknown, payload: DrawPage): void {
    const key = idText(lotteryId)
    if (!key) return
    drawsByLotteryId.set(key, extractDrawRows(payload))
  }

  function fetchLatestDraws(lotteryId: string, force: boolean): Promise<DrawResult[]> {
    if (!lotteryId) return Promise.resolve([])
    const cached = drawsByLotteryId.get(lotteryId)
    if (!force && cached?.length) return Promise.resolve(cached)
    const running = drawsInFlight.get(lotteryId)
    if (running) return running
    const request: Promise<DrawResult[]> = Promise.resolve()
      .then(() => lotteryApi.getDrawResultForLottery({ lotteryId, pageNum: 1, pageSize: LATEST_DRAWS_PAGE_SIZE }))
      .then((payload) => {
        const rows = extractDrawRows(payload)
        if (rows.length) drawsByLotteryId.set(lotteryId, rows)
        else if (force) drawsByLotteryId.delete(lotteryId)
        return rows
      })
      .finally(() => {
        if (drawsInFlight.get(lotteryId) === request) drawsInFlight.delete(lotteryId)
      })
    drawsInFlight.set(lotteryId, request)
    return request
  }

  function findRowByName(name: string): Lottery | undefined {
    return currentList().find((row) => row.lotteryName.trim() === name)
  }

  async function resolveResultsDetailIdsForSlug(
    slug: unknown,
    options: ResolveResultsDetailIdsOptions = {},
  ): Promise<ResultsDetailIds | null> {
    const name = getLotteryNameBySlug(slug)
    let row = findRowByName(name)
    if (!row) {
      await loadLotterySelectedIfNeeded()
      row = findRowByName(name)
    }
    if (!row) return null
    const lotteryId = idText(row.id)
    const refreshLatest = options.refreshLatest === true

    let lotteryResultId = refreshLatest ? '' : idText(drawsByLotteryId.get(lotteryId)?.[0]?.lotteryResultId)
    if (!lotteryResultId) {
      const rows = await fetchLatestDraws(lotteryId, refreshLatest)
      lotteryResultId = idText(rows[0]?.lotteryResultId)
    }
    return lotteryResultId ? { lotteryId, lotteryResultId } : null
  }

  return {
    lotterySelectedCacheRef: stateRef,
    updateLotterySelectedCache,
    getLotterySelectedCache,
    readLotterySelectedList,
    readLotterySelectedRowById,
    loadLotterySelectedIfNeeded,
    updateDrawResultForLotteryCache,
    resolveResultsDetailIdsForSlug,
  }
}

import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '~/foundation/config/apiClient'
import type { Lottery } from '~/foundation/catalog/types'
import { loadResultsDetail, type ResultsDetailLoadDeps } from '~/hub/breakdown/firstLoad'

const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)' },
  { id: 3, lotteryName: '4D Lotto' },
] as unknown as Lottery[]

const detailOf = (lotteryName: string, lotteryResultId = 901) => ({ lotteryId: 2, lotteryResultId, lotteryName, prizeResultJson: [] })

function deps(overrides: {
  detail?: () => Promise<unknown>
  periods?: () => Promise<unknown>
  latest?: () => Promise<{ lotteryId: string; lotteryResultId: string } | null>
  catalog?: () => Promise<Lottery[]>
} = {}) {
  const getLotteryDetail = vi.fn(overrides.detail ?? (() => Promise.resolve(detailOf('3D Lotto(Swertres)'))))
  const getLotteryLastPeriod = vi.fn(overrides.periods ?? (() => Promise.resolve([{ resultId: 900, desc: 'older' }])))
  const resolveResultsDetailIdsForSlug = vi.fn(overrides.latest ?? (() => Promise.resolve({ lotteryId: '2', lotteryResultId: '950' })))
  const value: ResultsDetailLoadDeps = {
    api: { getLotteryDetail, getLotteryLastPeriod } as unknown as ResultsDetailLoadDeps['api'],
    cache: {
      loadLotterySelectedIfNeeded: vi.fn(overrides.catalog ?? (() => Promise.resolve(CATALOG))),
      resolveResultsDetailIdsForSlug,
      readLotterySelectedRowById: (id: unknown) => CATALOG.find((row) => String(row.id) === String(id)) ?? null,
    },
  }
  return { value, getLotteryDetail, getLotteryLastPeriod, resolveResultsDetailIdsForSlug }
}

const given = (lotteryId: string, lotteryResultId: string) => ({ kind: 'ids' as const, lotteryId, lotteryResultId })
const NOT_FOUND = { ok: false, status: 404, message: 'Results detail page not found' }
const UNAVAILABLE = { ok: false, status: 502, message: 'Lottery data is temporarily unavailable' }
const apiError = (status: number) => new ApiError({ status, path: '/client/lottery/lottery_detail', method: 'GET' })

describe('first load of a breakdown', () => {
  it('asks for the given draw by result id and the game’s recent draws together', async () => {
    const d = deps()
    const outcome = await loadResultsDetail(d.value, '3d-lotto', given('2', '901'))
    expect(d.getLotteryDetail).toHaveBeenCalledWith(expect.objectContaining({ lotteryId: '2', resultId: '901' }))
    expect((d.getLotteryDetail.mock.calls[0] as unknown[])[0]).not.toHaveProperty('drawDate', expect.anything())
    expect(d.getLotteryLastPeriod).toHaveBeenCalledWith({ lotteryId: '2' })
    expect(outcome).toEqual({
      ok: true,
      data: { lotteryId: '2', lotteryResultId: '901', detail: detailOf('3D Lotto(Swertres)'), lastPeriods: [{ resultId: 900, desc: 'older' }] },
    })
    expect(d.resolveResultsDetailIdsForSlug).not.toHaveBeenCalled()
  })

  it('finds the latest draw afresh when the address gives no ids', async () => {
    const d = deps()
    const outcome = await loadResultsDetail(d.value, '3d-lotto', { kind: 'latest' })
    expect(d.resolveResultsDetailIdsForSlug).toHaveBeenCalledWith('3d-lotto', { refreshLatest: true })
    expect(outcome.ok && outcome.data.lotteryResultId).toBe('950')
  })

  it.each([
    ['an id the catalog does not know', given('99', '901'), {}],
    ['ids of a 4D draw under the 3D address', given('3', '901'), {}],
    ['a draw the API does not have', given('2', '901'), { detail: () => Promise.reject(apiError(404)) }],
    ['a result id the API refuses', given('2', 'abc'), { detail: () => Promise.reject(apiError(400)) }],
    ['an answer that is no record', given('2', '901'), { detail: () => Promise.resolve(null) }],
    ['a detail of another game', given('2', '901'), { detail: () => Promise.resolve(detailOf('4D Lotto')) }],
  ] as const)('%s is a missing page', async (_label, query, overrides) => {
    expect(await loadResultsDetail(deps(overrides).value, '3d-lotto', query)).toEqual(NOT_FOUND)
  })

  it.each([
    ['the catalog fails', given('2', '901'), { catalog: () => Promise.reject(new Error('down')) }],
    ['the detail fails with a server error', given('2', '901'), { detail: () => Promise.reject(apiError(503)) }],
    ['the detail cannot be reached', given('2', '901'), { detail: () => Promise.reject(apiError(0)) }],
    ['the recent draws fail', given('2', '901'), { periods: () => Promise.reject(apiError(500)) }],
    ['the latest draw has no detail', { kind: 'latest' }, { detail: () => Promise.reject(apiError(404)) }],
    ['the latest draw answers nothing', { kind: 'latest' }, { detail: () => Promise.resolve('') }],
  ] as const)('%s: data unavailable', async (_label, query, overrides) => {
    expect(await loadResultsDetail(deps(overrides).value, '3d-lotto', query)).toEqual(UNAVAILABLE)
  })

  it('a game without any past draw yet has no breakdown to show, which is no API fault', async () => {
    const outcome = await loadResultsDetail(deps({ latest: () => Promise.resolve(null) }).value, '3d-lotto', { kind: 'latest' })
    expect(outcome).toEqual({ ok: false, status: 404, message: 'No results for this game yet' })
  })

  it('keeps a detail without a name and counts a recent list that is no array as empty', async () => {
    const d = deps({ detail: () => Promise.resolve({ lotteryResultId: 901 }), periods: () => Promise.resolve({}) })
    const outcome = await loadResultsDetail(d.value, '3d-lotto', given('2', '901'))
    expect(outcome).toEqual({ ok: true, data: { lotteryId: '2', lotteryResultId: '901', detail: { lotteryResultId: 901 }, lastPeriods: [] } })
  })
})

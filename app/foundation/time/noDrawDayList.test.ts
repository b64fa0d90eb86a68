import { describe, expect, it } from 'vitest'
import { ApiError, type ApiRequest } from '~/foundation/config/apiClient'
import { loadSuspensions, noDrawDayText, noDrawDaysRangeOf } from './noDrawDayList'
import { suspensionsOf } from './suspensionsOf'

const typhoon = { date: '2026-11-10', lotteryId: null, drawTime: null, reason: 'Typhoon Ulysses', kind: 'suspension' as const }

describe('noDrawDayText', () => {
  it.each([
    ['2026-12-25', [], 'No draws on Christmas Day'],
    ['2027-01-01', [], "No draws on New Year's Day"],
    ['2026-04-03', [], 'No draws on Good Friday'],
    ['2026-12-24', [], ''],
    ['2026-11-10', [typhoon], 'No draws on Typhoon Ulysses'],
    // A suspension of one game or one session leaves the day's other draws: the day is not empty.
    ['2026-11-10', [{ ...typhoon, lotteryId: 3 }], ''],
    ['2026-11-10', [{ ...typhoon, drawTime: '14:00' }], ''],
  ])('%s with %j: %j', (ymd, suspensions, expected) => {
    expect(noDrawDayText(ymd, suspensions)).toBe(expected)
  })
})

describe('loadSuspensions', () => {
  const answering = (answer: () => unknown): { api: ApiRequest; calls: unknown[] } => {
    const calls: unknown[] = []
    const api = (async (path: string, options?: unknown) => {
      calls.push([path, options])
      return answer()
    }) as ApiRequest
    return { api, calls }
  }

  it('asks for the range and keeps only the suspensions', async () => {
    const holiday = { ...typhoon, date: '2026-12-25', reason: 'Christmas Day', kind: 'holiday' }
    const { api, calls } = answering(() => [holiday, typhoon])
    expect(await loadSuspensions(api, noDrawDaysRangeOf('2026-12-04'))).toEqual([typhoon])
    expect(calls).toEqual([['/client/lottery/no_draw_days', { query: { from: '2026-10-05', to: '2027-01-03' } }]])
  })

  it.each([
    ['an API without the operation', () => Promise.reject(new ApiError({ status: 404, path: '/x', method: 'GET' }))],
    ['a network failure', () => Promise.reject(new ApiError({ status: 0, path: '/x', method: 'GET' }))],
    ['a payload of another shape', () => ({ days: [typhoon] })],
  ])('gives none for %s', async (_name, answer) => {
    expect(await loadSuspensions(answering(answer).api, noDrawDaysRangeOf('2026-12-04'))).toEqual([])
  })

  it('drops malformed entries with the whole payload rather than trusting part of it', () => {
    expect(suspensionsOf([typhoon, { ...typhoon, date: 'Nov 10' }])).toEqual([])
  })
})

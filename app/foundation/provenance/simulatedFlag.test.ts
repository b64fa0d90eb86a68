import { describe, expect, it } from 'vitest'
import { ApiError, type ApiRequest } from '~/foundation/config/apiClient'
import { loadSimulatedFlag, simulatedFlagOf } from './simulatedFlag'

const counts = { simulated: 10, imported: 0, entered: 0 }

describe('simulatedFlagOf', () => {
  it.each([
    [{ simulated: true, counts }, true],
    [{ simulated: false, counts: { ...counts, simulated: 0, imported: 5 } }, false],
    [{ simulated: 'yes', counts }, null],
    [{ simulated: true }, null],
    [null, null],
  ])('%j gives %j', (payload, expected) => {
    expect(simulatedFlagOf(payload)).toBe(expected)
  })
})

describe('loadSimulatedFlag', () => {
  it('asks the provenance operation', async () => {
    const paths: string[] = []
    const api = (async (path: string) => {
      paths.push(path)
      return { simulated: true, counts }
    }) as ApiRequest
    expect(await loadSimulatedFlag(api)).toBe(true)
    expect(paths).toEqual(['/client/lottery/provenance'])
  })

  it('is unknown, not an error, when the API has no such operation', async () => {
    const api = (async () => {
      throw new ApiError({ status: 404, path: '/client/lottery/provenance', method: 'GET' })
    }) as ApiRequest
    expect(await loadSimulatedFlag(api)).toBeNull()
  })
})

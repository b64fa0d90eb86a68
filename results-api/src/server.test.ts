import { describe, expect, it } from 'vitest'
import { startApi } from './server.ts'
import { onTestStore, testConfig } from './testing/fixture.ts'

describe('startApi', () => {
  it('listens on a free loopback port and closes cleanly', async () => {
    const api = await startApi(await onTestStore(testConfig({ fixedNow: '2026-12-04T21:30:00.000Z', historyStart: '2026-11-28' })))
    expect(api.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    const res = await fetch(`${api.url}/client/lottery/home`)
    expect(res.status).toBe(200)
    expect(((await res.json()) as unknown[]).length).toBe(9)
    await api.close()
    await expect(fetch(`${api.url}/health`)).rejects.toThrow()
  })
})

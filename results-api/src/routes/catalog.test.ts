/*
 * Checks two edges of the API: the home list when no draw has happened yet, and the refusal of an
 * oversized request body.
 */
import { describe, expect, it } from 'vitest'
import { HomeListSchema } from '../../../shared/schemas/lottery.ts'
import { testApi } from '../testing/fixture.ts'

describe('home before the history begins', () => {
  it('still lists every game with its first, upcoming draw', async () => {
    // The clock stands ten days before the history starts, so no draw can have numbers yet.
    const { get } = await testApi('2026-11-10T12:00:00+08:00', { historyStart: '2026-11-20' })
    const items = HomeListSchema.parse((await get('/client/lottery/home')).body)
    expect(items).toHaveLength(9)
    for (const item of items) {
      // Dates in year-month-day form sort as text, so a plain string comparison is enough.
      expect(item.drawDate >= '2026-11-20').toBe(true)
      expect(item.drawNumbers).toBe('')
    }
  })
})

describe('request bodies', () => {
  it('refuses an oversized body with a 413 problem before any handler reads it', async () => {
    const { app } = await testApi()
    // The body is 71,680 bytes. Only GET is declared for this path in the catalog, so the 413 has
    // to come from a check ahead of the routes.
    const res = await app.request('/client/lottery/home', { method: 'POST', body: 'x'.repeat(70 * 1024), headers: { 'Content-Type': 'application/json' } })
    expect(res.status).toBe(413)
    expect(res.headers.get('content-type')).toMatch(/^application\/problem\+json/)
  })
})

/*
 * Checks that the sayings route answers a non-empty saying that is never cached, and that
 * pickSaying can reach both ends of the table.
 */
import { describe, expect, it } from 'vitest'
import { SlangContent } from '../../../shared/schemas/sayings.ts'
import { testApi } from '../testing/fixture.ts'
import { pickSaying } from './sayings.ts'

describe('sayings', () => {
  it('answers one saying, never cached', async () => {
    const api = await testApi()
    const res = await api.get('/client/lottery/separate/slang_content')
    expect(res.status).toBe(200)
    expect(SlangContent.parse(res.body).content.trim()).not.toBe('')
    expect(res.res.headers.get('cache-control')).toBe('no-store')
  })

  it('reaches the first and the last saying over the range of the random source', async () => {
    const api = await testApi()
    const all = await api.ctx.db.all('SELECT id, content FROM sayings ORDER BY id') as { id: number; content: string }[]
    // Fixed sources replace chance: 0 must give the first row, and 0.999999 the last for any table
    // under a million rows.
    expect(await pickSaying(api.ctx, () => 0)).toEqual(all[0])
    expect(await pickSaying(api.ctx, () => 0.999999)).toEqual(all[all.length - 1])
  })
})

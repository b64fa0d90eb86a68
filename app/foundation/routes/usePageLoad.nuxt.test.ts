import { describe, expect, it } from 'vitest'
import { clearNuxtData } from '#app'
import { usePageLoad } from '~/foundation/routes/usePageLoad'

async function failureOf(run: () => Promise<unknown>) {
  try {
    await run()
  } catch (error) {
    return error as { statusCode?: number; statusMessage?: string; fatal?: boolean }
  }
  throw new Error('the load did not fail')
}

describe('usePageLoad', () => {
  it('gives the loaded data and keeps it under its key', async () => {
    let calls = 0
    const load = async () => {
      calls += 1
      return { draws: [1, 2] }
    }
    expect(await usePageLoad('page-load-test:ok', load)).toEqual({ draws: [1, 2] })
    expect(await usePageLoad('page-load-test:ok', load)).toEqual({ draws: [1, 2] })
    expect(calls).toBe(1)
    clearNuxtData('page-load-test:ok')
  })

  it.each([
    ['a thrown error', () => Promise.reject(new Error('connection refused'))],
    ['no data at all', () => Promise.resolve(null)],
  ])('turns %s into the fatal 502 page with the default message', async (key, load) => {
    const error = await failureOf(() => usePageLoad(`page-load-test:${key}`, load))
    expect(error).toMatchObject({ statusCode: 502, statusMessage: 'Lottery data is temporarily unavailable', fatal: true })
  })

  it("uses the page's own message", async () => {
    const error = await failureOf(() =>
      usePageLoad('page-load-test:news', () => Promise.resolve(undefined), { message: 'News is temporarily unavailable' }),
    )
    expect(error).toMatchObject({ statusCode: 502, statusMessage: 'News is temporarily unavailable' })
  })

  it('keeps an empty list as data: only a missing answer fails the page', async () => {
    expect(await usePageLoad('page-load-test:empty', () => Promise.resolve([]))).toEqual([])
  })
})

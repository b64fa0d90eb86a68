import { describe, expect, it, vi } from 'vitest'
import { createLazyFetch, type FetchFunction } from '~/foundation/config/lazyFetch'

/** A stand-in for the library: answers say which instance and which call made them. */
function fakeLibrary(tag = 'root'): FetchFunction {
  const f = (async (request: unknown, options?: unknown) => ({ tag, request, options })) as FetchFunction
  f.raw = async (request, options) => ({ tag, raw: true, request, options })
  f.native = fetch
  f.create = (defaults) => fakeLibrary(`${tag}+${JSON.stringify(defaults)}`)
  return f
}

describe('createLazyFetch', () => {
  it('loads nothing until the first call, then loads once and passes calls through', async () => {
    const load = vi.fn(async () => fakeLibrary())
    const $fetch = createLazyFetch(load)
    expect(load).not.toHaveBeenCalled()
    const [a, b] = await Promise.all([$fetch('/a', { method: 'GET' }), $fetch.raw('/b')])
    expect(a).toEqual({ tag: 'root', request: '/a', options: { method: 'GET' } })
    expect(b).toEqual({ tag: 'root', raw: true, request: '/b', options: undefined })
    await $fetch('/c')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('creates derived instances from the loaded library, still without loading early', async () => {
    const load = vi.fn(async () => fakeLibrary())
    const derived = createLazyFetch(load).create({ baseURL: '/api' })
    expect(load).not.toHaveBeenCalled()
    await expect(derived('/x')).resolves.toMatchObject({ tag: 'root+{"baseURL":"/api"}', request: '/x' })
    await expect(derived.create({ retry: 0 })('/y')).resolves.toMatchObject({ tag: 'root+{"baseURL":"/api"}+{"retry":0}' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries the download again after it failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakeLibrary())
    const $fetch = createLazyFetch(load)
    await expect($fetch('/a')).rejects.toThrow('offline')
    await expect($fetch('/a')).resolves.toMatchObject({ request: '/a' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})

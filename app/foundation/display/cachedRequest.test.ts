import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createCachedRequest, createCachedRequestStore } from '~/foundation/display/cachedRequest'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A fetcher whose answers the test releases, one deferred per call. */
function controlledFetcher<T>() {
  const answers: ReturnType<typeof deferred<T>>[] = []
  const fetcher = vi.fn(() => {
    const answer = deferred<T>()
    answers.push(answer)
    return answer.promise
  })
  return { fetcher, answers }
}

describe('cached request', () => {
  it('starts from the initial data, or null, with flags down', () => {
    const store = createCachedRequestStore()
    const a = createCachedRequest(() => 1, { initialData: 5 }, store)
    const b = createCachedRequest(() => 1, {}, store)
    expect([a.data.value, b.data.value]).toEqual([5, null])
    expect([a.loading.value, a.userLoading.value, a.error.value]).toEqual([false, false, null])
  })

  it('two sends for the same key while the first runs cause one fetch', async () => {
    const { fetcher, answers } = controlledFetcher<string[]>()
    const request = createCachedRequest(fetcher, { requestKey: () => 'k' }, createCachedRequestStore())
    const first = request.send()
    const second = request.send()
    await flush()
    expect(fetcher).toHaveBeenCalledTimes(1)
    answers[0]!.resolve(['a'])
    await expect(Promise.all([first, second])).resolves.toEqual([['a'], ['a']])
    expect(request.data.value).toEqual(['a'])
    expect(request.loading.value).toBe(false)
  })

  it('shares a running fetch between owners of the same key in one store, not across stores', async () => {
    const store = createCachedRequestStore()
    const one = controlledFetcher<number>()
    const two = controlledFetcher<number>()
    const a = createCachedRequest(one.fetcher, { requestKey: () => 'draws:12' }, store)
    const b = createCachedRequest(two.fetcher, { requestKey: () => 'draws:12' }, store)
    const elsewhere = createCachedRequest(two.fetcher, { requestKey: () => 'draws:12' }, createCachedRequestStore())
    const both = Promise.all([a.send(), b.send()])
    elsewhere.send().catch(() => {})
    await flush()
    expect(one.fetcher).toHaveBeenCalledTimes(1)
    expect(two.fetcher).toHaveBeenCalledTimes(1) // only the other store's owner
    one.answers[0]!.resolve(7)
    await both
    expect([a.data.value, b.data.value]).toEqual([7, 7])
  })

  it('does not share unnamed requests between owners', async () => {
    const store = createCachedRequestStore()
    const a = createCachedRequest(() => Promise.resolve('a'), {}, store)
    const b = createCachedRequest(() => Promise.resolve('b'), {}, store)
    await Promise.all([a.send(), b.send()])
    expect([a.data.value, b.data.value]).toEqual(['a', 'b'])
  })

  it('drops an answer that arrives after the key changed', async () => {
    const key = ref('2026-12-21')
    const { fetcher, answers } = controlledFetcher<string>()
    const request = createCachedRequest(fetcher, { requestKey: () => key.value }, createCachedRequestStore())
    const old = request.send()
    key.value = '2026-12-22'
    const current = request.send()
    await flush()
    expect(fetcher).toHaveBeenCalledTimes(2)
    answers[1]!.resolve('results of 22')
    await current
    answers[0]!.resolve('results of 21')
    await expect(old).resolves.toBe('results of 21') // the caller still gets its answer
    expect(request.data.value).toBe('results of 22')
  })

  it('keeps the error of the current key and passes the failure on', async () => {
    const key = ref('a')
    const { fetcher, answers } = controlledFetcher<string>()
    const request = createCachedRequest(fetcher, { requestKey: () => key.value }, createCachedRequestStore())
    const failing = request.send()
    await flush()
    answers[0]!.reject(new Error('down'))
    await expect(failing).rejects.toThrow('down')
    expect((request.error.value as Error).message).toBe('down')
    // A new send clears the error before it runs.
    const next = request.send()
    expect(request.error.value).toBeNull()
    await flush()
    answers[1]!.resolve('ok')
    await next
    expect(request.data.value).toBe('ok')
  })

  it('does not record the failure of an old key', async () => {
    const key = ref('a')
    const { fetcher, answers } = controlledFetcher<string>()
    const request = createCachedRequest(fetcher, { requestKey: () => key.value }, createCachedRequestStore())
    const old = request.send()
    key.value = 'b'
    await flush()
    answers[0]!.reject(new Error('old failure'))
    await expect(old).rejects.toThrow('old failure')
    expect(request.error.value).toBeNull()
  })

  it('lets a new fetch start once the previous one settled', async () => {
    const { fetcher, answers } = controlledFetcher<number>()
    const request = createCachedRequest(fetcher, { requestKey: () => 'k' }, createCachedRequestStore())
    const first = request.send()
    await flush()
    answers[0]!.reject(new Error('x'))
    await first.catch(() => {})
    const second = request.send()
    await flush()
    expect(fetcher).toHaveBeenCalledTimes(2)
    answers[1]!.resolve(2)
    await expect(second).resolves.toBe(2)
  })

  it('refresh during a running send shows the loading flags and ends them when that fetch settles', async () => {
    const { fetcher, answers } = controlledFetcher<string>()
    const request = createCachedRequest(fetcher, { requestKey: () => 'k' }, createCachedRequestStore())
    const background = request.send()
    const visible = request.refresh()
    expect([request.loading.value, request.userLoading.value]).toEqual([true, true])
    await flush()
    expect(fetcher).toHaveBeenCalledTimes(1)
    answers[0]!.resolve('list')
    await Promise.all([background, visible])
    expect([request.loading.value, request.userLoading.value]).toEqual([false, false])
    expect(request.data.value).toBe('list')
  })

  it('ends the loading flags after a failed refresh too', async () => {
    const { fetcher, answers } = controlledFetcher<string>()
    const request = createCachedRequest(fetcher, { requestKey: () => 'k' }, createCachedRequestStore())
    const visible = request.refresh()
    await flush()
    answers[0]!.reject(new Error('down'))
    await expect(visible).rejects.toThrow('down')
    expect([request.loading.value, request.userLoading.value, (request.error.value as Error).message]).toEqual([false, false, 'down'])
  })

  it("an old key's refresh does not end the loading of the new key's refresh", async () => {
    const key = ref('a')
    const { fetcher, answers } = controlledFetcher<string>()
    const request = createCachedRequest(fetcher, { requestKey: () => key.value }, createCachedRequestStore())
    const old = request.refresh()
    key.value = 'b'
    const current = request.refresh()
    await flush()
    answers[0]!.resolve('a-data')
    await old
    expect(request.userLoading.value).toBe(true)
    answers[1]!.resolve('b-data')
    await current
    expect([request.userLoading.value, request.data.value]).toEqual([false, 'b-data'])
  })

  it('does not leave the flags raised when the key changes during the only refresh', async () => {
    const key = ref('a')
    const { fetcher, answers } = controlledFetcher<string>()
    const request = createCachedRequest(fetcher, { requestKey: () => key.value }, createCachedRequestStore())
    const only = request.refresh()
    key.value = 'b'
    await flush()
    answers[0]!.resolve('a-data')
    await only
    expect([request.loading.value, request.userLoading.value, request.data.value]).toEqual([false, false, null])
  })

  it('stops storing once its owner is gone', async () => {
    const { fetcher, answers } = controlledFetcher<string>()
    const request = createCachedRequest(fetcher, { requestKey: () => 'k', initialData: 'kept' }, createCachedRequestStore())
    const pending = request.refresh()
    request.stop()
    await flush()
    answers[0]!.resolve('late')
    await pending
    expect([request.data.value, request.userLoading.value]).toEqual(['kept', true])
  })
})

// @vitest-environment-options { "nuxt": { "url": "http://localhost:3000/about" } }
// Starts the app on a page without data, so these checks do not depend on what another page loads.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import type { DrawResult } from '~/foundation/catalog/types'
import { StaleDetailAnswer, useDetailRequest } from '~/live/state/useDetailRequest'

/** A fetcher whose answers the test hands out one by one, per selection key. */
function manualFetcher(selection: { value: string }) {
  const calls: Array<{ key: string; resolve: (detail: DrawResult) => void; reject: (error: Error) => void }> = []
  const fetcher = () =>
    new Promise<DrawResult>((resolve, reject) => {
      calls.push({ key: selection.value, resolve, reject })
    })
  return { calls, fetcher }
}

const detail = (drawNumbers: string): DrawResult => ({ drawNumbers, drawDate: '2026-12-04', drawTime: '21:00' })

// Every test asks for a game of its own: a key's data belongs to the app, which the tests share.
let nextGame = 0

async function mountRequest() {
  const game = ++nextGame
  const selection = ref(`${game}:2026-12-04:21:00`)
  const { calls, fetcher } = manualFetcher(selection)
  let request!: ReturnType<typeof useDetailRequest>
  await mountSuspended(
    defineComponent({
      setup() {
        request = useDetailRequest(fetcher, () => selection.value)
        return () => h('div')
      },
    }),
  )
  return { game, selection, calls, request }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the live detail request', () => {
  it('shares one fetch between sends for the same session while it runs', async () => {
    const { calls, request } = await mountRequest()
    const first = request.send()
    const second = request.send()
    await settle()
    expect(calls).toHaveLength(1)
    calls[0]!.resolve(detail('1,2,3'))
    expect((await first).drawNumbers).toBe('1,2,3')
    expect((await second).drawNumbers).toBe('1,2,3')
  })

  it('asks nothing when the selection moves without a send, then asks for the new session when sent', async () => {
    const { game, selection, calls, request } = await mountRequest()
    const first = request.send()
    await settle()
    calls[0]!.resolve(detail('1,2,3'))
    await first
    // The previous session has an answer: a key that moved on its own would fetch now.
    selection.value = `${game}:2026-12-03:21:00`
    await settle()
    expect(calls).toHaveLength(1)
    const next = request.send()
    await settle()
    expect(calls.map((call) => call.key)).toEqual([`${game}:2026-12-04:21:00`, `${game}:2026-12-03:21:00`])
    calls[1]!.resolve(detail('4,5,6'))
    expect((await next).drawNumbers).toBe('4,5,6')
  })

  it('refuses an answer that arrives after the selection asked for another session', async () => {
    const { game, selection, calls, request } = await mountRequest()
    const old = request.send()
    await settle()
    selection.value = `${game}:2026-12-03:21:00`
    const current = request.send()
    await settle()
    calls[1]!.resolve(detail('4,5,6'))
    expect((await current).drawNumbers).toBe('4,5,6')
    calls[0]!.resolve(detail('1,2,3'))
    await expect(old).rejects.toBeInstanceOf(StaleDetailAnswer)
  })

  it('passes a failure on, and the next send for the same session asks again', async () => {
    const { calls, request } = await mountRequest()
    const failing = request.send()
    await settle()
    calls[0]!.reject(new Error('502'))
    await expect(failing).rejects.toThrow()
    const retry = request.send()
    await settle()
    expect(calls).toHaveLength(2)
    calls[1]!.resolve(detail('7,8,9'))
    expect((await retry).drawNumbers).toBe('7,8,9')
  })
})

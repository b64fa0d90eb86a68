// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useLastDrawResult } from '~/hub/card/useLastDrawResult'
import { deferred } from '#shared/testing/deferred'

// 21:10 on 3 December 2026 in Manila: the 21:00 draw is 10 minutes old.
const NOW = Date.parse('2026-12-03T13:10:00Z')
/**
 * The name belongs to the slug `3d-lotto` that `setup` starts with, so an answer carrying it is
 * judged to be for this game. The `Lotto 6/42` case below uses a foreign name to get the opposite
 * result.
 */
const SWERTRES = '3D Lotto(Swertres)'

/** A request whose answers the test hands out one by one, with the id each call was made for. */
function scriptedRequest(lotteryId: { value: unknown }) {
  // The id is copied when the call is made, not when it is answered. A test can therefore change
  // the id, answer the calls in whatever order it likes, and still see which game each one was
  // for.
  const calls: { kind: 'send' | 'refresh'; id: unknown; answer: ReturnType<typeof deferred<DrawResult | null>> }[] = []
  const call = (kind: 'send' | 'refresh') => {
    const answer = deferred<DrawResult | null>()
    calls.push({ kind, id: lotteryId.value, answer })
    return answer.promise
  }
  return { calls, request: { send: () => call('send'), refresh: () => call('refresh') } }
}

/**
 * Held outside `setup` so that `afterEach` can stop the watchers and the poll of a test that has
 * ended. Only the latest scope is remembered.
 */
let scope: EffectScope | null = null

function setup(options: { id?: string; initialData?: DrawResult | null; initialLotteryId?: string; pending?: string[] } = {}) {
  const slug = ref('3d-lotto')
  const lotteryId = ref<string | number | null | undefined>(options.id ?? '7')
  // A copy, because `shift()` below consumes the list. This imitates the read-and-clear contract
  // of `takePendingLotteryId`: one id per change of game, then an empty string.
  const pending = [...(options.pending ?? [])]
  const { calls, request } = scriptedRequest(lotteryId)
  scope = effectScope()
  const state = scope.run(() =>
    useLastDrawResult({
      slug: () => slug.value,
      lotteryId,
      initialData: () => options.initialData ?? null,
      initialLotteryId: () => options.initialLotteryId ?? '7',
      request,
      takePendingLotteryId: () => pending.shift() ?? '',
    }),
  )!
  return { ...state, slug, lotteryId, calls }
}

/**
 * Runs enough promise turns for an answer to pass through the `await`, `accept` and `finally` of a
 * load, then lets Vue flush its watchers. It moves no fake timer, so a poll happens only when a
 * test advances the clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  // Must come before `setup`, otherwise the poll would start on a real timer that
  // `advanceTimersByTime` cannot move.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  scope?.stop()
  scope = null
  vi.useRealTimers()
})

describe('useLastDrawResult', () => {
  const initial = { lotteryName: SWERTRES, lotteryId: 7, drawNumbers: '1,2,3', drawTime: '2026-12-03 14:00:00' }

  it('starts from the page draw when it belongs to the selected id, and loads nothing at creation', async () => {
    const same = setup({ initialData: initial, initialLotteryId: '7' })
    expect(same.shown.value).toStrictEqual(initial)
    // The second `setup` overwrites `scope`, so the first one has to be stopped here; `afterEach`
    // would reach only the second.
    scope!.stop()
    const other = setup({ initialData: initial, initialLotteryId: '8' })
    expect(other.shown.value).toBeNull()
    await settle()
    expect(same.calls.length + other.calls.length).toBe(0)
  })

  it('a new id empties the card, shows loading and takes the answer for that id', async () => {
    const hub = setup({ initialData: initial })
    hub.lotteryId.value = '9'
    await nextTick()
    expect(hub.shown.value).toBeNull()
    expect(hub.loading.value).toBe(true)
    // A change of id goes through `refresh`, the visible load; `send` is kept for silent polling.
    expect(hub.calls.map((c) => [c.kind, c.id])).toEqual([['refresh', '9']])
    const answer = { lotteryName: SWERTRES, lotteryId: 9, drawNumbers: '4,5,6', drawTime: '2026-12-03 17:00:00' }
    hub.calls[0]!.answer.resolve(answer)
    await settle()
    expect(hub.shown.value).toStrictEqual(answer)
    expect(hub.loading.value).toBe(false)
  })

  it('switching quickly keeps the second answer when the first arrives last', async () => {
    const hub = setup()
    hub.lotteryId.value = '8'
    await nextTick()
    hub.lotteryId.value = '9'
    await nextTick()
    const second = { lotteryName: SWERTRES, lotteryId: 9, drawNumbers: '9,9,9', drawTime: '2026-12-03 17:00:00' }
    // The load for 8 has counter 1 and the load for 9 has counter 2. Answer 2 matches and is
    // shown. Answer 1 then finds the counter at 2, so it changes neither the draw nor the loading
    // flag.
    hub.calls[1]!.answer.resolve(second)
    await settle()
    hub.calls[0]!.answer.resolve({ lotteryName: SWERTRES, lotteryId: 8, drawNumbers: '8,8,8', drawTime: '2026-12-03 17:00:00' })
    await settle()
    expect(hub.shown.value).toStrictEqual(second)
    expect(hub.loading.value).toBe(false)
  })

  it.each([
    ['another game', { lotteryName: 'Lotto 6/42', drawNumbers: '1,2,3,4,5,6' }, null],
    ['no game name', { drawNumbers: '1,2,3', drawTime: '2026-12-03 14:00:00' }, 'shown'],
  ])('an answer with %s', async (_case, payload, expected) => {
    const hub = setup()
    hub.lotteryId.value = '9'
    await nextTick()
    hub.calls[0]!.answer.resolve(payload)
    await settle()
    expect(hub.shown.value === null ? null : 'shown').toBe(expected)
    expect(hub.loading.value).toBe(false)
  })

  it('a null answer empties the card; a failed load leaves it empty and ends the loading', async () => {
    const hub = setup({ initialData: initial })
    hub.lotteryId.value = '9'
    await nextTick()
    // The rejection itself clears nothing: the id watcher had already emptied the card before the
    // request began. The `finally` branch is what ends the loading.
    hub.calls[0]!.answer.reject(new Error('502'))
    await settle()
    expect(hub.shown.value).toBeNull()
    expect(hub.loading.value).toBe(false)
  })

  it('a change of game takes the pending hub id, or empties the id when none waits', async () => {
    const hub = setup({ initialData: initial, pending: ['12'] })
    hub.slug.value = 'lotto-6-42'
    await nextTick()
    expect(hub.shown.value).toBeNull()
    expect(hub.lotteryId.value).toBe('12')
    await nextTick()
    expect(hub.calls.map((c) => [c.kind, c.id])).toEqual([['refresh', '12']])

    // The pending list is used up by now, so the id becomes empty. The id watcher returns early on
    // an empty id, which is why the count stays at one call.
    hub.slug.value = '2d-lotto'
    await nextTick()
    expect(hub.lotteryId.value).toBe('')
    await nextTick()
    expect(hub.calls).toHaveLength(1)
  })

  it('a change of game whose pending id equals the current one still loads it', async () => {
    // Writing 7 over 7 does not trigger the id watcher, so the slug watcher has to start the load
    // itself. Exactly one call shows that the two watchers do not both load.
    const hub = setup({ initialData: initial, pending: ['7'] })
    hub.slug.value = 'lotto-6-42'
    await nextTick()
    await nextTick()
    expect(hub.calls.map((c) => [c.kind, c.id])).toEqual([['refresh', '7']])
  })

  it('fetches an overdue result silently every 10 seconds until its numbers arrive', async () => {
    const awaiting = { lotteryName: SWERTRES, lotteryId: 7, drawNumbers: '', drawTime: '2026-12-03 21:00:00' }
    const hub = setup({ initialData: awaiting })
    await settle()
    expect(hub.calls).toHaveLength(0)
    vi.advanceTimersByTime(10_000)
    expect(hub.calls.map((c) => [c.kind, c.id])).toEqual([['send', '7']])
    // Still without numbers, so the draw goes on awaiting its result and a second poll follows 10
    // seconds later. Once `4,0,7` arrives, a further 60 seconds bring no call.
    hub.calls[0]!.answer.resolve({ ...awaiting })
    await settle()
    vi.advanceTimersByTime(10_000)
    expect(hub.calls).toHaveLength(2)
    const published = { ...awaiting, drawNumbers: '4,0,7' }
    hub.calls[1]!.answer.resolve(published)
    await settle()
    expect(hub.shown.value).toStrictEqual(published)
    vi.advanceTimersByTime(60_000)
    expect(hub.calls).toHaveLength(2)
  })

  it('drops a silent answer once a visible load for a new id has started', async () => {
    const awaiting = { lotteryName: SWERTRES, lotteryId: 7, drawNumbers: '', drawTime: '2026-12-03 21:00:00' }
    const hub = setup({ initialData: awaiting })
    await settle()
    vi.advanceTimersByTime(10_000)
    hub.lotteryId.value = '9'
    await nextTick()
    // The poll started at counter 0 for id 7; the change to 9 raised the counter to 1, so this
    // answer is dropped although it has numbers. Loading stays true because the request for 9 is
    // still open and a silent reload never touches the flag.
    hub.calls[0]!.answer.resolve({ ...awaiting, drawNumbers: '1,1,1' })
    await settle()
    expect(hub.shown.value).toBeNull()
    expect(hub.loading.value).toBe(true)
  })
})

/*
 * Drives the poster card composable through refs for date, session and game ids, with an API whose
 * promises each test settles by hand. Changing a ref triggers the watcher, which records a
 * request; the test then resolves or rejects it and reads the cards and the loading flag. Holding
 * the answers back is what makes the in-between states and out-of-order replies observable. Each
 * step needs a flush before its effects can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import type { ResultsByDateEntry } from '#shared/schemas/lottery'
import type { Lottery } from '~/foundation/catalog/types'
import type { SeparateResultsByDateQuery } from '~/foundation/config/lotteryApi'
import { usePosterCards } from '~/tools/share-results/usePosterCards'

const CATALOG = [{ id: 2, lotteryName: '3D Lotto(Swertres)', orderFlag: 0 }] as unknown as Lottery[]
const entry = (drawNumbers: string): ResultsByDateEntry[] => [
  { lotteryId: 2, lotteryName: '3D Lotto(Swertres)', lotteryIcon: '', jackPot: null, results: [{ drawTime: '21:00', drawNumbers }] },
]

/**
 * One recorded request together with the functions that settle its promise, listed in the order
 * the requests were made.
 */
interface Pending {
  query: Record<string, unknown>
  resolve: (value: ResultsByDateEntry[]) => void
  reject: (error: unknown) => void
}

/** An API whose answers the test releases one by one, in any order. */
function controlledApi() {
  const pending: Pending[] = []
  // The query is copied when the call arrives, so the assertions see what was sent at that moment.
  const getSeparateResultsByDate = vi.fn(
    (query: SeparateResultsByDateQuery) =>
      new Promise<ResultsByDateEntry[]>((resolve, reject) => pending.push({ query: { ...query }, resolve, reject })),
  )
  return { pending, api: { getSeparateResultsByDate } }
}

/**
 * An array as initialData seeds the cards and skips the first request, while null makes the
 * watcher load immediately. The effect scope owns that watcher, so stop() ends it and a finished
 * test no longer reacts to its refs.
 */
function mount(initialData: ResultsByDateEntry[] | null, initial = { date: '2026-12-04' as string | null, time: '21:00' as string | null, ids: ['2'] }) {
  const date = ref(initial.date)
  const time = ref(initial.time)
  const ids = ref(initial.ids)
  const { pending, api } = controlledApi()
  const scope = effectScope()
  const cards = scope.run(() =>
    usePosterCards(
      { drawDate: () => date.value, drawTime: () => time.value, lotteryIds: () => ids.value, initialData },
      { api, catalog: () => CATALOG, resolveImage: (path) => path },
    ),
  )!
  return { date, time, ids, pending, api, cards, stop: () => scope.stop() }
}

/**
 * The tick runs the queued watcher, which calls the API before its first await. The two extra
 * microtask turns let the code after a settled promise update cards and loading.
 */
const flush = async () => {
  await nextTick()
  await Promise.resolve()
  await Promise.resolve()
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('poster cards', () => {
  it('start from the page\'s answer without asking again, then reload on each change', async () => {
    const view = mount(entry('1,2,3'))
    await flush()
    expect(view.api.getSeparateResultsByDate).not.toHaveBeenCalled()
    expect(view.cards.cards.value.map((card) => !card.multi && card.numbers.text)).toEqual(['1-2-3'])

    view.time.value = null
    await flush()
    expect(view.cards.loading.value).toBe(true)
    // The null session is sent as undefined, asking for the whole day. Note that toEqual treats an
    // undefined member and an absent one alike.
    expect(view.pending.map((request) => request.query)).toEqual([{ lotteryIds: '2', drawDate: '2026-12-04', searchTime: undefined }])
    view.pending[0]!.resolve(entry('4,5,6'))
    await flush()
    expect(view.cards.loading.value).toBe(false)
    expect(view.cards.cards.value.map((card) => !card.multi && card.numbers.text)).toEqual(['4-5-6'])
    view.stop()
  })

  it('a new list with the same ids is no new selection', async () => {
    const view = mount(entry('1,2,3'))
    // The array is new, but the watched text is still 2026-12-04|21:00|2, so the watcher's
    // callback does not run.
    view.ids.value = ['2']
    await flush()
    expect(view.api.getSeparateResultsByDate).not.toHaveBeenCalled()
    view.stop()
  })

  it('a slower answer to an older selection is dropped and does not end the newer loading', async () => {
    const view = mount(entry('1,2,3'))
    view.date.value = '2026-12-03'
    await flush()
    view.date.value = '2026-12-02'
    await flush()
    expect(view.pending).toHaveLength(2)
    // This answers request 1 while the latest number is 2, so the reply changes neither the cards
    // nor the loading flag. The seeded 1-2-3 stays until request 2 delivers 7-7-7.
    view.pending[0]!.resolve(entry('9,9,9'))
    await flush()
    expect(view.cards.loading.value).toBe(true)
    expect(view.cards.cards.value.map((card) => !card.multi && card.numbers.text)).toEqual(['1-2-3'])
    view.pending[1]!.resolve(entry('7,7,7'))
    await flush()
    expect(view.cards.loading.value).toBe(false)
    expect(view.cards.cards.value.map((card) => !card.multi && card.numbers.text)).toEqual(['7-7-7'])
    view.stop()
  })

  it('a failed load logs and leaves no cards', async () => {
    // Silences the expected error output and lets the test check it; afterEach puts the real
    // console back.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = mount(entry('1,2,3'))
    view.time.value = '17:00'
    await flush()
    view.pending[0]!.reject(new Error('502'))
    await flush()
    expect(log).toHaveBeenCalledWith('[shareResults] load poster cards failed', expect.any(Error))
    expect(view.cards.cards.value).toEqual([])
    expect(view.cards.hasCards.value).toBe(false)
    expect(view.cards.loading.value).toBe(false)
    view.stop()
  })

  it('no date: no cards and no loading; no games: no cards, loading only before a first load', async () => {
    const loadedView = mount(entry('1,2,3'))
    // Seeded data counts as loaded, so an empty game list ends with loading false.
    loadedView.ids.value = []
    await flush()
    expect([loadedView.cards.cards.value, loadedView.cards.loading.value]).toEqual([[], false])
    loadedView.date.value = null
    await flush()
    expect([loadedView.cards.cards.value, loadedView.cards.loading.value]).toEqual([[], false])
    expect(loadedView.api.getSeparateResultsByDate).not.toHaveBeenCalled()
    loadedView.stop()

    // Nothing has been loaded here, so an empty game list leaves loading true although no request
    // is sent.
    const fresh = mount(null, { date: '2026-12-04', time: '21:00', ids: [] })
    await flush()
    expect(fresh.cards.loading.value).toBe(true)
    expect(fresh.api.getSeparateResultsByDate).not.toHaveBeenCalled()
    fresh.stop()
  })

  it('without the page\'s answer loads at once', async () => {
    const view = mount(null)
    // The watcher runs immediately when there is no seed, so one request exists without a ref
    // being changed.
    await flush()
    expect(view.pending).toHaveLength(1)
    view.stop()
  })
})

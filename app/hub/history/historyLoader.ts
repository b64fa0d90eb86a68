/**
 * Loading the history panel's pages. Every request takes a ticket; an answer
 * whose ticket has been overtaken (a newer load, a change of game, the panel
 * going away) is dropped, so rows of one game never land in another's list.
 */
import { extractDrawRows, type DrawPage } from '~/foundation/catalog/lotteryApiSeoCache'
import type { DrawResult } from '~/foundation/catalog/types'
import { isFullyLoaded, pageTotal } from '~/hub/history/historyRows'

export interface HistoryState {
  loaded: boolean
  firstPage: number
  lastPage: number
  rows: DrawResult[]
  total: number
  loading: boolean
  error: boolean
  ticket: number
}

export interface HistorySeed {
  page: DrawPage
  pageNumber: number
}

export function initialHistoryState(seed: HistorySeed | null): HistoryState {
  const pageNumber = seed && Number.isSafeInteger(seed.pageNumber) && seed.pageNumber >= 1 ? seed.pageNumber : 1
  return {
    loaded: seed !== null,
    firstPage: pageNumber,
    lastPage: pageNumber,
    rows: seed ? extractDrawRows(seed.page) : [],
    total: seed ? pageTotal(seed.page) : 0,
    loading: false,
    error: false,
    ticket: 0,
  }
}

export interface HistoryLoaderDeps {
  state: HistoryState
  pageSize: () => number
  lotteryId: () => string
  fetchPage: (query: { lotteryId: string; pageNum: number; pageSize: number }) => Promise<DrawPage>
  /** Page 1 is every game's latest draws; other views read them from the shared cache. */
  shareFirstPage: (lotteryId: string, records: DrawResult[]) => void
}

export function createHistoryLoader(deps: HistoryLoaderDeps) {
  const { state } = deps

  async function loadPage(page: number, append: boolean): Promise<void> {
    const id = deps.lotteryId()
    if (!id) return
    state.ticket += 1
    const ticket = state.ticket
    state.loading = true
    state.error = false
    const current = () => state.ticket === ticket && deps.lotteryId() === id
    try {
      const payload = await deps.fetchPage({ lotteryId: id, pageNum: page, pageSize: deps.pageSize() })
      if (!current()) return
      const records = extractDrawRows(payload)
      state.total = pageTotal(payload)
      state.rows = append ? [...state.rows, ...records] : records
      if (!append) state.firstPage = page
      state.lastPage = page
      if (page === 1) deps.shareFirstPage(id, records)
    } catch {
      if (current()) state.error = true
    } finally {
      if (current()) {
        state.loading = false
        state.loaded = true
      }
    }
  }

  const reload = () => loadPage(1, false)

  function fullyLoaded(): boolean {
    return isFullyLoaded({ firstPage: state.firstPage, rowCount: state.rows.length, total: state.total, pageSize: deps.pageSize() })
  }

  function showMore(): Promise<void> | undefined {
    if (fullyLoaded() || state.loading || !deps.lotteryId()) return undefined
    return loadPage(state.lastPage + 1, true)
  }

  /**
   * A change of game: drop what is shown and anything in flight, then load
   * the new game's first page. Since the answer in flight is always dropped
   * here, a load already running for the new id is never one to wait for
   * (a quick A → none → A must still end with A's rows).
   */
  function changeGame(next: string, previous: string): Promise<void> | undefined {
    state.ticket += 1
    state.loaded = false
    state.rows = []
    state.total = 0
    state.firstPage = 1
    state.lastPage = 1
    state.loading = false
    state.error = false
    if (!next || next === previous) return undefined
    return reload()
  }

  /** The panel went away: answers still on their way are ignored. */
  function dispose() {
    state.ticket += 1
  }

  return { loadPage, reload, showMore, changeGame, fullyLoaded, dispose }
}

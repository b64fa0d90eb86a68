import { computed, onBeforeUnmount, onMounted, reactive, watch } from 'vue'
import type { LotterySlug } from '~/foundation/catalog/types'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { hubTabOfPath, parsePageQuery } from '~/foundation/routes/gamePaths'
import { useSourceRoute } from '~/foundation/routes/useSourceRoute'
import { createHistoryLoader, initialHistoryState } from '~/hub/history/historyLoader'
import { useLoadedHistoryPage } from '~/hub/history/useHistoryPage'
import { PREVIEW_ROW_COUNT, historyRowView, type HistoryMode } from '~/hub/history/historyRows'

export interface HistoryPanelProps {
  slug: LotterySlug
  lotteryId: string
  mode: HistoryMode
  pageSize: number
}

/** The history panel's state and actions, bound to the results API and the shared latest-draws cache. */
export function useHistoryPanel(props: HistoryPanelProps) {
  const api = useLotteryApi()
  const cache = useLotteryApiSeoCache()
  const route = useSourceRoute()
  const id = () => (props.lotteryId ?? '').trim()

  // The panel starts at the page the address names (the history tab's `page`), which the first load brought.
  const firstPage = hubTabOfPath(route.path) === 'history' ? (parsePageQuery(route.query.page) ?? 1) : 1
  const loaded = id() ? useLoadedHistoryPage(id(), firstPage, props.pageSize) : null
  const seeded = loaded !== null
  const state = reactive(initialHistoryState(seeded ? { page: loaded, pageNumber: firstPage } : null))

  const loader = createHistoryLoader({
    state,
    pageSize: () => props.pageSize,
    lotteryId: id,
    fetchPage: (query) => api.getDrawResultForLottery(query),
    shareFirstPage: (lotteryId, records) => cache.updateDrawResultForLotteryCache(lotteryId, records),
  })

  if (seeded && state.firstPage === 1) cache.updateDrawResultForLotteryCache(id(), state.rows)

  // Without rows from the page, the first load is the browser's; the server render already shows
  // its spinner, so the page does not flash an empty card before the request starts.
  if (!seeded && id()) state.loading = true
  onMounted(() => {
    if (!seeded) void loader.changeGame(id(), '')
  })
  watch(id, (next, previous) => {
    void loader.changeGame(next, previous)
  })
  onBeforeUnmount(loader.dispose)

  const rowViews = computed(() => state.rows.map((row, index) => historyRowView(row, index, props.slug, id())))
  const shownRows = computed(() => (props.mode === 'preview' ? rowViews.value.slice(0, PREVIEW_ROW_COUNT) : rowViews.value))
  const fullyLoaded = computed(() => loader.fullyLoaded())
  const spinnerShown = computed(() => !state.loaded && (id() === '' || state.loading))

  function showMore() {
    if (props.mode !== 'full') return
    void loader.showMore()
  }

  return { state, rowViews, shownRows, fullyLoaded, spinnerShown, reload: loader.reload, showMore }
}

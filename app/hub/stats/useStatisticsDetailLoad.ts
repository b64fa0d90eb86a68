import { computed, getCurrentScope, nextTick, onScopeDispose, watch, type ComputedRef, type Ref } from 'vue'
import { drawCountOptions } from '~/hub/page/drawCounts'

export interface StatisticsSeed {
  lotteryId: string
  drawCount: number
}

export interface StatisticsDetailLoadInput {
  /** Read each time: the selected game's id. */
  lotteryId: () => string
  /** Read each time: the hub's overview belongs to that id. */
  homeDataReady: () => boolean
  /** The overview's `orderFlag` for this statistic (null when unknown). */
  homeOrderFlag: () => unknown
  selectedCount: Ref<number>
  /** A visible refresh of the view's cached request. */
  fetch: () => void
  /** What the page's first load already fetched, when it did. */
  seed: StatisticsSeed | null
  onGameChange?: () => void
}

/**
 * The loading rule the three statistics tabs share. The tab waits for the
 * hub overview (its `orderFlag` decides the draw-count choices), skips the
 * one fetch the first load already made, and fetches again when the reader
 * picks another count. Attempts triggered together coalesce into one.
 */
export function useStatisticsDetailLoad(input: StatisticsDetailLoadInput): { choices: ComputedRef<readonly number[]> } {
  const choices = computed<readonly number[]>(() =>
    input.homeDataReady() ? drawCountOptions(input.homeOrderFlag() ?? 0) : [],
  )
  let seed: StatisticsSeed | null = input.seed
  let alive = true
  let scheduled = false
  let normalising = false

  const id = () => input.lotteryId().trim()
  const canFetch = () => alive && id() !== '' && input.homeDataReady() && choices.value.length > 0

  function normalise() {
    const list = choices.value
    if (list.length === 0 || list.includes(input.selectedCount.value)) return
    normalising = true
    try {
      input.selectedCount.value = list[0]!
    } finally {
      normalising = false
    }
  }

  function attempt() {
    if (!canFetch()) return
    normalise()
    if (seed) {
      const held = seed
      seed = null
      if (held.lotteryId === id() && held.drawCount === input.selectedCount.value) return
    }
    input.fetch()
  }

  function schedule() {
    // The server render shows what the first load brought; fetching is the browser's job.
    if (import.meta.server || scheduled) return
    scheduled = true
    void nextTick(() => {
      scheduled = false
      attempt()
    })
  }

  watch([id, () => input.homeDataReady(), choices], schedule)
  schedule()

  // Synchronous, so a count set while normalising is told apart from the reader's choice.
  watch(
    input.selectedCount,
    () => {
      if (normalising || !canFetch()) return
      input.fetch()
    },
    { flush: 'sync' },
  )

  watch(id, (next, previous) => {
    if (next !== '' && next !== previous) input.onGameChange?.()
  })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
    })
  }

  return { choices }
}

import { computed, watch } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useAwaitingResultRefresh } from '~/foundation/status/useAwaitingResultRefresh'
import { selectionKeyOf } from '~/live/state/liveRules'
import type { LiveDerived } from '~/live/state/liveDerived'
import type { LiveSelectionState } from '~/live/state/liveSelectionState'
import type { LiveSelectionOptions } from '~/live/state/liveSelectionTypes'
import { idText } from '#shared/values/guards'

/** What an arriving answer does to the shown detail. */
export type FetchOutcome = { replace: false } | { replace: true; detail: DrawResult | null }

/**
 * Numbers the detail requests so that an answer arriving out of order never
 * shows a session other than the selected one.
 */
export function createFetchSequence() {
  let current = 0
  let lastGood: { sequence: number; detail: DrawResult } | null = null
  return {
    /** A selection change: every request in flight is now stale. */
    invalidate(): void {
      current += 1
    },
    begin(): number {
      return ++current
    },
    /** The outcome of request `sequence`'s answer; `keyUnchanged` is whether the selection is still the one it asked for. */
    settle(sequence: number, answer: DrawResult, keyUnchanged: boolean): FetchOutcome {
      if (sequence !== current) {
        // A newer request already answered: its detail wins over whatever this late one may have stored.
        if (lastGood && lastGood.sequence === current && current > sequence) return { replace: true, detail: lastGood.detail }
        return { replace: false }
      }
      if (!keyUnchanged) return { replace: true, detail: null }
      lastGood = { sequence, detail: answer }
      return { replace: true, detail: answer }
    },
  }
}

/**
 * The detail request of the selected session, re-sent while the shown draw
 * of today awaits its result.
 */
export function createLiveDetailRequest(
  state: LiveSelectionState,
  derived: LiveDerived,
  options: Pick<LiveSelectionOptions, 'initial' | 'detailRequest' | 'fetchDetail'>,
) {
  const { selectedLotteryId, selectedDate, selectedTime, detail } = state
  const { initial } = options
  const sequence = createFetchSequence()

  const request = options.detailRequest(
    () =>
      options.fetchDetail({
        lotteryId: selectedLotteryId.value ?? '',
        drawDate: selectedDate.value ?? '',
        searchTime: selectedTime.value ?? undefined,
      }),
    () => [selectedLotteryId.value ?? '', selectedDate.value ?? '', selectedTime.value ?? ''].join(':'),
  )

  async function requestDetail(): Promise<void> {
    if (!selectedLotteryId.value || !selectedDate.value) return
    if (
      state.initialRenderMarker.value &&
      detail.value !== null &&
      derived.selectionKey.value === selectionKeyOf(initial.lotteryId || null, initial.drawDate || null, initial.drawTime || null)
    ) {
      return
    }
    const n = sequence.begin()
    const key = derived.selectionKey.value
    let answer: DrawResult
    try {
      answer = await request.send()
    } catch {
      // The status stays as it is; the next selection or refresh asks again.
      return
    }
    const outcome = sequence.settle(n, answer, key === derived.selectionKey.value)
    if (outcome.replace) detail.value = outcome.detail
  }
  const requestWhenReady = () => {
    if (derived.readyToRequest.value) void requestDetail()
  }

  const awaitedRecords = computed(() => {
    const shown = derived.normalizedDetail.value
    if (!shown) return []
    return [{ drawNumbers: idText(shown.drawNumbers), drawTime: `${idText(shown.drawDate)} ${idText(shown.drawTime)}:00` }]
  })
  useAwaitingResultRefresh(
    awaitedRecords,
    () => (derived.readyToRequest.value ? requestDetail() : undefined),
    () => selectedDate.value === derived.today.value,
  )

  /** Asks again whenever what the request depends on changes, and as soon as it becomes ready. */
  function watchTriggers(): void {
    watch(
      [selectedLotteryId, selectedDate, selectedTime, state.highFrequency, () => derived.list.value.length],
      requestWhenReady,
    )
    watch(derived.readyToRequest, (ready, was) => {
      if (ready && !was) void requestDetail()
    })
  }

  return { requestDetail, requestWhenReady, invalidate: sequence.invalidate, watchTriggers }
}

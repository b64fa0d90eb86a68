import { ref, shallowRef } from 'vue'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import type { LiveInitialRecord } from '~/live/state/liveSelectionTypes'

/**
 * The reactive fields of one live page's selection, seeded from its initial
 * load. A session the load took from an inbound link starts pinned, unless
 * that session was still ahead and the load fell back to the latest one.
 */
export function createLiveSelectionState(initial: LiveInitialRecord, nowMs: number, slug: LotterySlug) {
  const selectedDate = ref<string | null>(initial.drawDate || null)
  const selectedTime = ref<string | null>(initial.drawTime || null)
  return {
    selectedLotteryId: ref<string | null>(initial.lotteryId || null),
    selectedDate,
    selectedTime,
    highFrequency: ref(initial.highFrequency === true),
    sessionPinned: ref(initial.inboundDrawTime !== null && !initial.inboundFuture),
    deferredDrawTime: ref<string | null>(null),
    followLatestRequested: ref(false),
    dropdownDate: ref<string | null>(selectedDate.value),
    dropdownTime: ref<string | null>(selectedTime.value),
    detail: shallowRef<DrawResult | null>(initial.detail ?? null),
    liveClock: ref(nowMs),
    liveDrawWatchActive: ref(false),
    liveDrawWatchCompleted: ref(false),
    hadEmptyDrawNumbersWhileMatching: ref(false),
    simulating: ref(false),
    simulationComplete: ref(false),
    simulatedNumbers: ref<number[]>([]),
    simulationStartMs: ref<number | null>(null),
    simulationCounter: ref(0),
    initialised: ref(false),
    initialRenderMarker: ref(true),
    pageSlug: ref<LotterySlug>(slug),
    machineMounted: ref(false),
    machineEpoch: ref(0),
  }
}

export type LiveSelectionState = ReturnType<typeof createLiveSelectionState>

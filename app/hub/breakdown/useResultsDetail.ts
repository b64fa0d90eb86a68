import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import {
  detailRequestOf,
  pickerValuesOf,
  requestIdentity,
  type DetailRequest,
} from '~/hub/breakdown/breakdownModel'
import { isRecord } from '#shared/values/guards'

export interface ResultsDetailOptions {
  lotteryId: () => string
  lotteryResultId: () => string
  initialDetail: () => unknown
  /** The game's first draw time (follows the catalog). */
  defaultDrawTime: () => string
  fetchDetail: (request: DetailRequest) => Promise<unknown>
}

export interface ResultsDetailState {
  shown: Ref<DrawResult | null>
  loading: Ref<boolean>
  /** The draw wanted now could not be fetched; `retry` asks again. */
  failed: Ref<boolean>
  /** The last draw shown, which names the game while the wanted one failed. */
  lastShown: Ref<DrawResult | null>
  retry(): void
  /** Asks for the wanted draw again without the loading state; failures keep what is shown. */
  reload(): Promise<void>
  pickedDate: Ref<string | null>
  pickedTime: Ref<string | null>
  pickerDate: Ref<string | null>
  pickerTime: Ref<string | null>
  /** Empties the picker until the shown draw changes again. */
  clearPicker(): void
}

/**
 * The draw the detail view shows. Each answer is matched against the request
 * record it was asked for, so a slow answer for a draw the reader has already
 * left never replaces the one now wanted.
 */
export function useResultsDetail(options: ResultsDetailOptions): ResultsDetailState {
  const pickedDate = ref<string | null>(null)
  const pickedTime = ref<string | null>(null)
  const request = computed(() => detailRequestOf(options.lotteryId(), options.lotteryResultId(), pickedDate.value, pickedTime.value))
  const identity = computed(() => requestIdentity(request.value))

  const pickerDate = ref<string | null>(null)
  const pickerTime = ref<string | null>(null)
  const initial = options.initialDetail()
  const shown = shallowRef<DrawResult | null>(isRecord(initial) ? (initial as DrawResult) : null)
  let shownIdentity = shown.value ? identity.value : ''
  const running = new Map<string, Promise<unknown>>()
  const loadingIdentity = ref('')
  const loading = computed(() => loadingIdentity.value !== '' && loadingIdentity.value === identity.value)

  const failedIdentity = ref('')
  const failed = computed(() => failedIdentity.value !== '' && failedIdentity.value === identity.value)
  const lastShown = shallowRef<DrawResult | null>(shown.value)

  function show(detail: DrawResult | null, forIdentity: string) {
    shown.value = detail
    shownIdentity = detail ? forIdentity : ''
    if (detail) lastShown.value = detail
  }

  async function fetchFor(record: DetailRequest, key: string) {
    let call = running.get(key)
    if (!call) {
      call = Promise.resolve().then(() => options.fetchDetail(record))
      running.set(key, call)
      void call.catch(() => {}).finally(() => running.delete(key))
    }
    loadingIdentity.value = key
    if (failedIdentity.value === key) failedIdentity.value = ''
    try {
      const answer = await call
      if (identity.value === key) show(isRecord(answer) ? (answer as DrawResult) : null, key)
    } catch (error) {
      // The card and its picker stay, saying what was asked for and offering
      // another try, rather than vanishing with the draw.
      if (identity.value === key) {
        show(null, key)
        failedIdentity.value = key
        if (record.drawDate) {
          pickerDate.value = record.drawDate
          pickerTime.value = record.searchTime
        }
      }
      console.error('[resultsDetail] getLotteryDetail failed', error)
    } finally {
      if (loadingIdentity.value === key) loadingIdentity.value = ''
    }
  }

  watch(
    () => [options.lotteryId(), options.lotteryResultId()],
    () => {
      pickedDate.value = null
      pickedTime.value = null
    },
  )

  watch(
    identity,
    (key) => {
      const record = request.value
      if (!record) return show(null, '')
      if (shown.value && key === shownIdentity) return
      show(null, '')
      void fetchFor(record, key)
    },
    { immediate: true },
  )

  watch(options.initialDetail, (detail) => {
    if (!shown.value && isRecord(detail) && request.value) show(detail as DrawResult, identity.value)
  })

  watch(
    () => [shown.value?.drawDate, shown.value?.drawTime, shown.value?.highFrequency, options.defaultDrawTime()],
    () => {
      // A failed draw keeps showing the date and session that were asked for.
      if (!shown.value && failed.value) return
      const values = pickerValuesOf(shown.value, options.defaultDrawTime())
      pickerDate.value = values.date
      pickerTime.value = values.time
    },
    { immediate: true },
  )

  function retry() {
    const record = request.value
    if (record && failed.value) void fetchFor(record, identity.value)
  }

  async function reload() {
    const record = request.value
    const key = identity.value
    if (!record || !shown.value) return
    try {
      const answer = await options.fetchDetail(record)
      if (identity.value === key && isRecord(answer)) show(answer as DrawResult, key)
    } catch {
      // A background refresh keeps the draw shown.
    }
  }

  function clearPicker() {
    pickerDate.value = null
    pickerTime.value = null
  }

  return { shown, loading, failed, lastShown, retry, reload, pickedDate, pickedTime, pickerDate, pickerTime, clearPicker }
}

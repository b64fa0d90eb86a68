import { computed, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useBreakdownDraw } from '~/hub/breakdown/breakdownData'
import { detailRequestOf, pickerValuesOf } from '~/hub/breakdown/breakdownModel'

export interface ResultsDetailOptions {
  lotteryId: () => string
  lotteryResultId: () => string
  /** The game's first draw time (follows the catalog). */
  defaultDrawTime: () => string
}

export interface ResultsDetailState {
  shown: ComputedRef<DrawResult | null>
  loading: ComputedRef<boolean>
  /** The draw wanted now could not be fetched; `retry` asks again. */
  failed: ComputedRef<boolean>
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
 * The draw the detail view shows: the address's ids, or a date (and session)
 * picked on the page. Each is its own key, so the page's first load is the
 * first draw shown and a slow answer for a draw already left is never shown
 * in place of the one now wanted.
 */
export function useResultsDetail(options: ResultsDetailOptions): ResultsDetailState {
  const pickedDate = ref<string | null>(null)
  const pickedTime = ref<string | null>(null)
  const request = computed(() => detailRequestOf(options.lotteryId(), options.lotteryResultId(), pickedDate.value, pickedTime.value))
  const draw = useBreakdownDraw(() => request.value)

  const shown = computed(() => (request.value ? draw.data.value : null))
  // The card and its picker stay, saying what was asked for and offering
  // another try, rather than vanishing with the draw.
  const failed = computed(() => draw.failed.value && !shown.value)
  const lastShown = shallowRef<DrawResult | null>(shown.value)
  watch(shown, (detail) => {
    if (detail) lastShown.value = detail
  })

  const pickerDate = ref<string | null>(null)
  const pickerTime = ref<string | null>(null)

  watch(
    () => [options.lotteryId(), options.lotteryResultId()],
    () => {
      pickedDate.value = null
      pickedTime.value = null
    },
  )

  watch(
    () => [shown.value?.drawDate, shown.value?.drawTime, shown.value?.highFrequency, options.defaultDrawTime(), failed.value],
    () => {
      // A failed draw keeps showing the date and session that were asked for.
      if (failed.value) {
        const asked = request.value
        if (asked?.drawDate) {
          pickerDate.value = asked.drawDate
          pickerTime.value = asked.searchTime
        }
        return
      }
      const values = pickerValuesOf(shown.value, options.defaultDrawTime())
      pickerDate.value = values.date
      pickerTime.value = values.time
    },
    { immediate: true },
  )

  function clearPicker() {
    pickerDate.value = null
    pickerTime.value = null
  }

  return {
    shown,
    loading: draw.loading,
    failed,
    lastShown,
    retry: () => void draw.refresh(),
    reload: draw.refresh,
    pickedDate,
    pickedTime,
    pickerDate,
    pickerTime,
    clearPicker,
  }
}

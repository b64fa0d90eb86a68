/**
 * The date range of the history tab's CSV download: from the results
 * archive's start (the first draw the API holds) when the page knows it, else
 * from the oldest draw shown once the whole history is on screen, else from a
 * date before any game's first draw, which the API answers from that first
 * draw on; always up to today in Manila.
 */
import { parseYmd } from '#shared/time/manilaTime'

/** Earlier than the first draw of any of the nine games. */
export const EXPORT_EARLIEST_YMD = '1990-01-01'

export function exportRangeOf(input: {
  archiveStart?: string | null
  oldestShownYmd?: string | null
  fullyLoaded: boolean
  todayYmd: string
}): { from: string; to: string } {
  const valid = (ymd: string | null | undefined) => (ymd && parseYmd(ymd) ? ymd : null)
  const from =
    valid(input.archiveStart) ?? (input.fullyLoaded ? valid(input.oldestShownYmd) : null) ?? EXPORT_EARLIEST_YMD
  return { from: from <= input.todayYmd ? from : input.todayYmd, to: input.todayYmd }
}

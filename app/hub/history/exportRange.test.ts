import { describe, expect, it } from 'vitest'
import { createMediaUrls } from '~/foundation/config/mediaUrls'
import { EXPORT_EARLIEST_YMD, exportRangeOf } from './exportRange'

describe('exportRangeOf', () => {
  const today = '2026-12-04'
  it.each([
    [{ archiveStart: '2024-11-20', oldestShownYmd: '2026-11-01', fullyLoaded: true }, '2024-11-20'],
    // The oldest shown draw is the first one only once every page is loaded.
    [{ archiveStart: undefined, oldestShownYmd: '2026-11-01', fullyLoaded: true }, '2026-11-01'],
    [{ archiveStart: undefined, oldestShownYmd: '2026-11-01', fullyLoaded: false }, EXPORT_EARLIEST_YMD],
    [{ archiveStart: 'soon', oldestShownYmd: null, fullyLoaded: false }, EXPORT_EARLIEST_YMD],
    // An archive that starts after today (clock skew) still gives a valid range.
    [{ archiveStart: '2026-12-05', oldestShownYmd: null, fullyLoaded: false }, today],
  ])('%j starts at %s', (input, from) => {
    expect(exportRangeOf({ ...input, todayYmd: today })).toEqual({ from, to: today })
  })
})

describe('drawExportCsvUrl', () => {
  it('asks the API for the CSV of one game and range', () => {
    const media = createMediaUrls({ apiBaseUrl: 'http://127.0.0.1:8787/', ossBaseUrl: '' })
    expect(media.drawExportCsvUrl('7', '2024-11-20', '2026-12-04')).toBe(
      'http://127.0.0.1:8787/client/lottery/export?lotteryId=7&from=2024-11-20&to=2026-12-04&format=csv',
    )
  })
})

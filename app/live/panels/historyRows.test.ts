/*
 * Checks how raw draw records become history rows, how those rows become structured-data entries,
 * and how a request status is reduced to what the list shows. The tests build records with the
 * draw helper and run the real functions on them, with nothing mocked, so date parsing and label
 * formatting are covered along the way.
 */
import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import { HISTORY_MAX_ROWS, historyItemEntries, historyRows, historyStatusOf } from './historyRows'

/**
 * Builds a record from the two fields the rows cannot do without; extra adds a result id or a
 * separate draw date.
 */
const draw = (drawTime: string, drawNumbers: string, extra: Partial<DrawResult> = {}): DrawResult => ({
  drawTime,
  drawNumbers,
  ...extra,
})

describe('historyRows', () => {
  it('turns records into rows of Philippine date, session, id, label and numbers', () => {
    const rows = historyRows(
      [
        draw('2026-12-04 21:00:00', '1, 2,3', { lotteryResultId: 901 }),
        draw('2026-12-04T09:00:00Z', '4,5,6', { lotteryResultId: ' r-17 ' }),
        draw('17:00', '7,8,9', { drawDate: '2026-12-03' }),
      ],
      {},
    )
    expect(rows).toEqual([
      { drawDate: '2026-12-04', searchTime: '21:00', id: '901', label: 'Dec 4, 2026 9PM', numbers: ['1', '2', '3'] },
      // 09:00 UTC is 5PM in Manila.
      { drawDate: '2026-12-04', searchTime: '17:00', id: 'r-17', label: 'Dec 4, 2026 5PM', numbers: ['4', '5', '6'] },
      // No result id: the draw time stands in; a bare time is completed with the record's date.
      { drawDate: '2026-12-03', searchTime: '17:00', id: '17:00', label: 'Dec 3, 2026 5PM', numbers: ['7', '8', '9'] },
    ])
  })

  it.each([
    ['an unreadable time', draw('soon', '1,2')],
    ['a bare time without a date', draw('21:00', '1,2')],
    ['no time at all', { drawNumbers: '1,2' } as DrawResult],
  ])('skips a record with %s', (_case, record) => {
    // The readable record comes after the bad one, so its row also proves that a bad record is
    // skipped without ending the loop.
    expect(historyRows([record, draw('2026-12-02 21:00:00', '3,4')], {}).map((row) => row.drawDate)).toEqual(['2026-12-02'])
  })

  it('leaves out the session the page shows, so 13 records give 12 rows', () => {
    // Counts down from 30 November at index 0 to 18 November at index 12, newest first.
    const records = Array.from({ length: 13 }, (_, index) =>
      draw(`2026-11-${String(30 - index).padStart(2, '0')} 21:00:00`, '1,2,3,4,5,6'),
    )
    // 25 November is index 5, inside the first twelve. Leaving it out before counting towards the
    // limit is what lets the thirteenth record, 18 November, still get a row.
    const rows = historyRows(records, { date: '2026-11-25', time: '21:00' })
    expect(rows).toHaveLength(HISTORY_MAX_ROWS)
    expect(rows.some((row) => row.drawDate === '2026-11-25')).toBe(false)
    expect(rows.at(-1)?.drawDate).toBe('2026-11-18')
  })

  it('keeps at most 12 rows when nothing is left out', () => {
    const records = Array.from({ length: 13 }, (_, index) => draw(`2026-11-${String(30 - index).padStart(2, '0')} 21:00:00`, '1'))
    // The selected date matches none of the records, so the limit alone cuts the list: index 11 is
    // 19 November, and 18 November is dropped.
    const rows = historyRows(records, { date: '2026-12-04', time: '21:00' })
    expect(rows).toHaveLength(12)
    expect(rows[11]?.drawDate).toBe('2026-11-19')
  })

  it.each([
    ['same date and time', '2026-12-04', '21:00', ['17:00', '14:00']],
    ['same date, other time', '2026-12-04', '17:30', ['21:00', '17:00', '14:00']],
    ['same date, no time selected', '2026-12-04', '', []],
    ['no selection', '', '', ['21:00', '17:00', '14:00']],
  ])('matches the selection by %s', (_case, date, time, left) => {
    const records = ['21:00', '17:00', '14:00'].map((hm) => draw(`2026-12-04 ${hm}:00`, '1,2,3'))
    // With no time selected, the whole date is left out; with no date, nothing is.
    expect(historyRows(records, { date, time }).map((row) => row.searchTime)).toEqual(left)
  })

  it('gives no numbers for a draw not published yet', () => {
    // The row is still listed, with an empty array and not an array holding one empty string.
    expect(historyRows([draw('2026-12-04 21:00:00', '')], {})[0]?.numbers).toEqual([])
  })
})

describe('historyItemEntries', () => {
  it('lists only rows whose numbers are all digits, named by label', () => {
    const rows = historyRows(
      [
        draw('2026-12-04 21:00:00', '07,12,33'),
        draw('2026-12-04 17:00:00', ''),
        draw('2026-12-04 14:00:00', '1,-,3'),
        draw('2026-12-03 21:00:00', '4,5,6'),
      ],
      {},
    )
    // The 5PM draw has no numbers and the 2PM draw has a dash among them, so both are dropped
    // whole. The leading zero of 07 survives because numbers stay text.
    expect(historyItemEntries(rows)).toEqual([
      { name: 'Dec 4, 2026 9PM', description: '07, 12, 33' },
      { name: 'Dec 3, 2026 9PM', description: '4, 5, 6' },
    ])
  })
})

describe('historyStatusOf', () => {
  it.each([
    ['pending', 'pending'],
    ['error', 'error'],
    ['success', 'done'],
    ['idle', 'done'],
    [null, 'done'],
    [undefined, 'done'],
  ])('%s reads as %s', (status, expected) => {
    // An idle or absent status must not read as pending, or the list would show its loading note
    // with no request running.
    expect(historyStatusOf(status)).toBe(expected)
  })
})

/**
 * The recent draws beside the live machine as replayable rows: each draw's
 * Philippine date and session, its label and its numbers. The session the
 * page already shows is left out, so a page of 13 draws gives at most 12.
 */
import { commaPieces } from '~/foundation/catalog/drawRecords'
import type { DrawResult } from '~/foundation/catalog/types'
import type { ItemSourceEntry } from '~/foundation/seo/drawItemEntry'
import { formatSlotLabel } from '~/foundation/time/formatters'
import { drawQueryOf } from '~/foundation/time/schedule'

export const HISTORY_MAX_ROWS = 12

export interface HistoryRow {
  /** YYYY-MM-DD, Philippine date of the draw */
  drawDate: string
  /** HH:mm */
  searchTime: string
  /** The result id as text, else the record's draw time. */
  id: string
  /** "Dec 4, 2026 9PM" */
  label: string
  numbers: string[]
}

export interface HistorySelection {
  date?: string | null
  time?: string | null
}

/** Ids may be the API's number or the text of a hand-over. */
function text(value: string | number | null | undefined): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Whether a row is the session the page shows; without a selected time the date decides. */
function isSelection(row: Pick<HistoryRow, 'drawDate' | 'searchTime'>, selection: HistorySelection): boolean {
  const date = text(selection.date)
  if (!date || row.drawDate !== date) return false
  const time = text(selection.time)
  return time === '' || row.searchTime === time
}

export function historyRows(
  records: readonly DrawResult[] | null | undefined,
  selection: HistorySelection,
  maxRows: number = HISTORY_MAX_ROWS,
): HistoryRow[] {
  const rows: HistoryRow[] = []
  for (const record of records ?? []) {
    if (rows.length >= maxRows) break
    const query = drawQueryOf(record.drawTime, record.drawDate)
    if (!query) continue
    if (isSelection(query, selection)) continue
    rows.push({
      drawDate: query.drawDate,
      searchTime: query.searchTime,
      id: text(record.lotteryResultId) || text(record.drawTime),
      label: formatSlotLabel(query.drawDate, query.searchTime),
      numbers: commaPieces(text(record.drawNumbers)),
    })
  }
  return rows
}

/** Structured-data entries: only rows whose numbers are all published digits. */
export function historyItemEntries(rows: readonly HistoryRow[]): ItemSourceEntry[] {
  return rows
    .filter((row) => row.numbers.length > 0 && row.numbers.every((number) => /^\d+$/.test(number)))
    .map((row) => ({ name: row.label, description: row.numbers.join(', ') }))
}

export type HistoryStatus = 'pending' | 'error' | 'done'

/** The request status as the list shows it; anything but pending or error is done. */
export function historyStatusOf(status: unknown): HistoryStatus {
  return status === 'pending' || status === 'error' ? status : 'done'
}

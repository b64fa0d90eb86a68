/**
 * The history panel's rules as plain functions: a row's view (date, session
 * badge and its colour, breakdown link), when the panel holds every draw, and
 * where its header and "Show More Draws" lead.
 */
import type { DrawPage } from '~/foundation/catalog/lotteryApiSeoCache'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import { historyPagePath, resultsDetailPath } from '~/foundation/routes/gamePaths'
import { drawItemEntry, type ItemSourceEntry } from '~/foundation/seo/drawItemEntry'
import { formatDrawDateLines } from '~/foundation/time/formatters'
import { toManilaIso } from '#shared/time/manilaTime'
import { type DrawState, drawStateOf } from '~/hub/card/drawState'

export const HISTORY_ERROR_TEXT = 'Could not load draw history. Please try again.'
export const PREVIEW_ROW_COUNT = 3

export interface HistoryRowView {
  key: string
  row: DrawResult
  /** Source path of the draw's breakdown; null when the row has no result id. */
  detailHref: string | null
  dateLine: string
  timeLine: string
  machineDateTime: string | null
  sessionColor: string | null
  /** A draw without numbers yet reads as pending, not as a row of dashes. */
  state: DrawState
}

const SESSION_COLORS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^2(:\d{2})?pm/i, '#F6B612'],
  [/^5(:\d{2})?pm/i, '#06803F'],
  [/^9(:\d{2})?pm/i, '#6F3CEF'],
]

/** The badge colour of a draw session ("2PM", "5PM", "9PM", minutes allowed); none for any other time. */
export function sessionColor(timeLine: string): string | null {
  const text = timeLine.trim()
  return SESSION_COLORS.find(([shape]) => shape.test(text))?.[1] ?? null
}

export function historyRowView(
  row: DrawResult,
  index: number,
  slug: LotterySlug,
  lotteryId: string,
  now: number = Date.now(),
): HistoryRowView {
  const drawTime = typeof row.drawTime === 'string' ? row.drawTime : ''
  const { dateLine, timeLine } = formatDrawDateLines(drawTime)
  const resultId = row.lotteryResultId
  return {
    key: resultId === undefined ? `row-${index}` : `id-${resultId}`,
    row,
    detailHref: resultsDetailPath(slug, lotteryId, resultId),
    dateLine,
    timeLine,
    machineDateTime: toManilaIso(drawTime),
    sessionColor: sessionColor(timeLine),
    state: drawStateOf(row, now),
  }
}

export interface PageWindow {
  firstPage: number
  rowCount: number
  total: number
  pageSize: number
}

/** Every draw up to the last is shown; an unknown total (0) never counts as complete. */
export function isFullyLoaded({ firstPage, rowCount, total, pageSize }: PageWindow): boolean {
  return total > 0 && (firstPage - 1) * pageSize + rowCount >= total
}

export type HistoryMode = 'full' | 'preview'

/** The header leads to page 1 of the history: always from the preview, and from a later page in full mode. */
export function headerHref(mode: HistoryMode, firstPage: number, slug: LotterySlug): string {
  if (mode === 'preview' || firstPage > 1) return historyPagePath(slug, 1)
  return ''
}

export function showMoreHref(slug: LotterySlug, lastPage: number): string {
  return historyPagePath(slug, lastPage + 1)
}

/** `totalRow` of a page; the bare list some APIs answer gives no total (0, never complete). */
export function pageTotal(payload: DrawPage): number {
  return 'records' in payload ? payload.totalRow : 0
}

export const HISTORY_ROUTE_NAME = 'lotto-hall-history'

/**
 * The draws the History tab lists for search engines: only on the tab itself
 * in full mode (the overview's preview and the tool pages list nothing), and
 * only rows that have a breakdown and published digits.
 */
export function historyItemEntries(
  mode: HistoryMode,
  routeName: unknown,
  views: readonly HistoryRowView[],
  gameName: string,
): ItemSourceEntry[] {
  if (mode !== 'full' || routeName !== HISTORY_ROUTE_NAME) return []
  return views
    .filter((view) => view.detailHref)
    .map((view) => drawItemEntry(view.row, view.detailHref, gameName))
    .filter((entry): entry is ItemSourceEntry => entry !== null)
}

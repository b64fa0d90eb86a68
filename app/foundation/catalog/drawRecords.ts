/**
 * Turning a draw record into balls and labels. Every result view goes through
 * these, so a pending draw looks the same everywhere: "-" placeholders when
 * the API says how many balls to expect, nothing otherwise.
 */
import type { NumberLabel } from '~/foundation/catalog/types'

export const BALL_PLACEHOLDER = '-'

/** A comma-separated catalog or draw list ("3,0,7", " 01, 02 ,"): pieces trimmed, blanks dropped, order kept. */
export function commaPieces(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

/** The members these functions read; any draw-like record fits. */
export interface BallSource {
  drawNumbers?: unknown
  ballCount?: unknown
  numbers?: unknown
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** `ballCount`, else `numbers`, as a positive whole number; null when neither is usable. */
export function getBallCount(record: BallSource | null | undefined): number | null {
  if (!record) return null
  const raw = isAbsent(record.ballCount) ? record.numbers : record.ballCount
  if (isAbsent(raw) || typeof raw === 'boolean') return null
  const value = Math.floor(Number(raw))
  return Number.isFinite(value) && value >= 1 ? value : null
}

function drawNumbersText(record: BallSource | null | undefined): string {
  const raw = record?.drawNumbers
  if (typeof raw === 'string') return raw.trim()
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw)
  return ''
}

export function hasDrawNumbers(record: BallSource | null | undefined): boolean {
  return drawNumbersText(record) !== ''
}

/** The winning numbers split into labels, or placeholders while the result is pending. */
export function getBallLabels(record: BallSource | null | undefined): string[] {
  const text = drawNumbersText(record)
  if (text) return commaPieces(text)
  const count = getBallCount(record)
  return count ? Array.from({ length: count }, () => BALL_PLACEHOLDER) : []
}

/** At least two digits, never negative: 7 → "07", 5.9 → "05", -3 → "00". */
export function formatTwoDigitLabel(value: number | string): string {
  const whole = Math.trunc(Number(value))
  const safe = Number.isFinite(whole) && whole > 0 ? whole : 0
  return String(safe).padStart(2, '0')
}

export function toNumberLabel(value: number): NumberLabel {
  return { num: value, label: formatTwoDigitLabel(value) }
}

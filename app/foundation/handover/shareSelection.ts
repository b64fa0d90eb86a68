/**
 * The selection handed to the share-results page: a draw date and what the
 * caller said about the session. `time` is a session value, null for "all
 * sessions", or undefined when the caller said nothing (the page then picks
 * its own default).
 */
import { parseYmd } from '#shared/time/manilaTime'
import { normalizeSessionValue, type DrawSessionValue } from '~/foundation/time/sessions'

export interface ShareSelection {
  drawDate: string | null
  time: DrawSessionValue | null | undefined
}

export const SHARE_RESULTS_STORAGE_KEY = 'share-results-pending-selection'
const ALL_SESSIONS = '__all__'
const UNSET = '__unset__'

/** A caller's time: absent says nothing, null or empty means all sessions, else a session or all. */
export function shareTimeOf(time: unknown): DrawSessionValue | null | undefined {
  if (time === undefined) return undefined
  if (time === null || (typeof time === 'string' && time.trim() === '')) return null
  return normalizeSessionValue(typeof time === 'string' ? time : String(time)) || null
}

export function encodeShareSelection(selection: ShareSelection): string {
  const time = selection.time === undefined ? UNSET : selection.time === null ? ALL_SESSIONS : selection.time
  return JSON.stringify({ drawDate: selection.drawDate, time })
}

/** The stored form back; anything malformed counts as nothing stored. */
export function decodeShareSelection(raw: string): ShareSelection | null {
  if (!raw) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const record = parsed as Record<string, unknown>
  let drawDate: string | null = null
  if (typeof record.drawDate === 'string') {
    const text = record.drawDate.trim()
    if (!parseYmd(text)) return null
    drawDate = text
  }
  const stored = record.time
  let time: ShareSelection['time']
  if (stored === ALL_SESSIONS) time = null
  else if (stored === UNSET || stored === null || stored === undefined || stored === '') time = undefined
  else time = shareTimeOf(stored)
  return { drawDate, time }
}

/**
 * The three daily draw sessions of the games that draw several times a day,
 * their badge colours and the session filter of the date pickers.
 */
import { to24h } from '#shared/time/manilaTime'

/** A session value: the draw time of the session as HH:mm. */
export type DrawSessionValue = '14:00' | '17:00' | '21:00'

export interface DrawSession {
  value: DrawSessionValue
  label: string
  color: string
}

export const DRAW_SESSIONS: readonly DrawSession[] = Object.freeze([
  Object.freeze({ value: '14:00', label: '2PM', color: '#F6B612' }),
  Object.freeze({ value: '17:00', label: '5PM', color: '#06803F' }),
  Object.freeze({ value: '21:00', label: '9PM', color: '#6F3CEF' }),
] as const)

export const DEFAULT_DRAW_SESSION: DrawSessionValue = '21:00'

export interface SessionFilterOption {
  /** Empty for all sessions. */
  value: DrawSessionValue | ''
  label: string
}

/** The session filter, latest session first after "All times". */
export const SESSION_FILTER_OPTIONS: readonly SessionFilterOption[] = Object.freeze([
  Object.freeze({ value: '', label: 'All times' }),
  Object.freeze({ value: '21:00', label: '9PM' }),
  Object.freeze({ value: '17:00', label: '5PM' }),
  Object.freeze({ value: '14:00', label: '2PM' }),
] as const)

export function isSessionValue(value: unknown): value is DrawSessionValue {
  return DRAW_SESSIONS.some((session) => session.value === value)
}

export function drawSessionOf(value: unknown): DrawSession | null {
  return DRAW_SESSIONS.find((session) => session.value === value) ?? null
}

/**
 * Reads a session from what a caller holds: a session value, or a 12-hour
 * label of one (9PM, 5:00pm). Anything else means all sessions (empty).
 */
export function normalizeSessionValue(text: unknown): DrawSessionValue | '' {
  if (typeof text !== 'string') return ''
  const trimmed = text.trim()
  if (trimmed === '') return ''
  if (isSessionValue(trimmed)) return trimmed
  const converted = to24h(trimmed)
  return isSessionValue(converted) ? converted : ''
}

const SESSION_LABEL = /^([259])(?::\d{2})?PM/

/**
 * The badge colour of a time label: 2PM, 5PM and 9PM, with or without
 * minutes (9:30PM), take their session's colour; other hours (12PM, 10PM)
 * take none.
 */
export function sessionColorOf(label: unknown): string | null {
  if (typeof label !== 'string') return null
  const match = SESSION_LABEL.exec(label.trim().toUpperCase())
  if (!match) return null
  const value = `${String(Number(match[1]) + 12)}:00`
  return drawSessionOf(value)?.color ?? null
}

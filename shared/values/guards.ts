// The two checks every reader of outside data needs, kept in one place so
// the site, its server and the tests agree on what a record and an id are.

/** A plain object (not null, not an array) whose members may be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * An id as every module compares it: trimmed text. The results API writes
 * ids as numbers or digit strings; anything else is no id at all.
 */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

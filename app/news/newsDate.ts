/**
 * Article dates as readers see them ("Dec 4, 2026"), always on the Philippine
 * calendar: an article published late in the evening UTC already belongs to
 * the next day in Manila, whatever zone the server or the phone is set to.
 * A date-time without an offset is read as Manila wall-clock time, like every
 * other time the API sends.
 */
import { MONTH_ABBREVIATIONS } from '~/foundation/time/formatters'
import { manilaDateOf, parseDrawInstant } from '#shared/time/manilaTime'

/** The displayed date of a date-time text, or '' when it does not parse. */
export function formatNewsDate(value: unknown): string {
  const ms = parseDrawInstant(value)
  const date = ms === null ? null : manilaDateOf(ms)
  const month = date ? MONTH_ABBREVIATIONS[date.month - 1] : undefined
  return date && month ? `${month} ${date.day}, ${String(date.year).padStart(4, '0')}` : ''
}

/** The instant in ISO form for a `time` element's datetime attribute, or '' when the text does not parse. */
export function newsDateTimeAttribute(value: unknown): string {
  const ms = parseDrawInstant(value)
  return ms === null ? '' : new Date(ms).toISOString()
}

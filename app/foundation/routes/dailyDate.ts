/**
 * Reading the date of a daily results address: "today", "yesterday" or a
 * date key, in any letter case.
 */
import { parseDateKey } from '~/foundation/time/formatters'
import { addDays, compareDays, parseYmd, type CalendarDate } from '#shared/time/manilaTime'

/** The calendar date a daily results key names, or null when it names none. */
export function dailyDateOf(dateKey: unknown, todayYmd: string): CalendarDate | null {
  if (typeof dateKey !== 'string') return null
  const today = parseYmd(todayYmd)
  const lower = dateKey.toLowerCase()
  if (lower === 'today') return today
  if (lower === 'yesterday') return today ? addDays(today, -1) : null
  return parseDateKey(dateKey)
}

/** The date of a daily results page that may be shown: a real date, not after today. */
export function servableDailyDateOf(dateKey: unknown, todayYmd: string): CalendarDate | null {
  const date = dailyDateOf(dateKey, todayYmd)
  const today = parseYmd(todayYmd)
  if (!date || !today || compareDays(date, today) > 0) return null
  return date
}

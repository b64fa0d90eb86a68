/**
 * The results archive's day list: the last 30 Philippine days that the
 * archive holds, newest first, each linked to its dated daily results page.
 */
import { formatDateKey, formatLongDate } from '~/foundation/time/formatters'
import { addDays, compareDays, formatYmd, parseYmd, type CalendarDate } from '#shared/time/manilaTime'
import { DAILY_PUBLIC_PREFIX } from '~/foundation/routes/sitePaths'

export const RECENT_DAYS_COUNT = 30

export interface RecentDay {
  date: string
  /** "December 4, 2026" */
  label: string
  href: string
}

/** The archive has something to show once its start is known and not in the future. */
export function isArchiveAvailable(archiveStart: string | null | undefined, todayYmd: string): boolean {
  const start = parseYmd(archiveStart)
  const today = parseYmd(todayYmd)
  return !!start && !!today && compareDays(start, today) <= 0
}

/** The dated daily results path of a day. */
export function dailyResultsPathOf(date: CalendarDate): string {
  return `${DAILY_PUBLIC_PREFIX}${formatDateKey(date)}`
}

/** Today and the 29 days before it, newest first, without the days before the archive start. */
export function recentDaysOf(archiveStart: string | null | undefined, todayYmd: string): RecentDay[] {
  if (!isArchiveAvailable(archiveStart, todayYmd)) return []
  const start = parseYmd(archiveStart) as CalendarDate
  const today = parseYmd(todayYmd) as CalendarDate
  const days: RecentDay[] = []
  for (let back = 0; back < RECENT_DAYS_COUNT; back += 1) {
    const date = addDays(today, -back)
    if (compareDays(date, start) < 0) break
    days.push({ date: formatYmd(date), label: formatLongDate(date), href: dailyResultsPathOf(date) })
  }
  return days
}

/** A calendar pick the archive acts on: a real date between the archive start and today. */
export function archivePickOf(ymd: unknown, archiveStart: string | null | undefined, todayYmd: string): CalendarDate | null {
  const date = parseYmd(ymd)
  const start = parseYmd(archiveStart)
  const today = parseYmd(todayYmd)
  if (!date || !start || !today) return null
  return compareDays(date, start) >= 0 && compareDays(date, today) <= 0 ? date : null
}

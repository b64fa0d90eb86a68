/** Words of the offline note: when the shown results were saved, in Philippine time. */
import { MONTH_ABBREVIATIONS, formatHoursMinutes12 } from '~/foundation/time/formatters'
import { manilaDateTimeOf, type Instant } from '#shared/time/manilaTime'

/** "You are offline — showing results saved at 9:07PM" (with the date when it was not today). */
export function offlineNoteText(savedAt: Instant, now: Instant): string {
  const saved = manilaDateTimeOf(savedAt)
  const today = manilaDateTimeOf(now)
  if (!saved) return 'You are offline — showing results saved earlier'
  const time = formatHoursMinutes12(saved.hours, saved.minutes)
  const sameDay = today && today.year === saved.year && today.month === saved.month && today.day === saved.day
  const date = sameDay ? '' : `${MONTH_ABBREVIATIONS[saved.month - 1]} ${saved.day}${today && today.year === saved.year ? '' : `, ${saved.year}`}, `
  return `You are offline — showing results saved at ${date}${time}`
}

/** What today's empty list says while its draws are still ahead. */

export const NO_RESULTS_MESSAGE = 'No results for this date.'
export const NO_RESULTS_DESCRIPTION = 'Try selecting a different date or time.'

/**
 * "Today's first draw is at 2PM." before any draw of the day; "Today's next
 * draw is at 5PM." when earlier sessions have passed without draws listed;
 * "Today's 9PM draws have not been held yet." for a chosen session.
 */
export function upcomingDrawMessage(label: string, sessionChosen: boolean, isFirst: boolean): string {
  if (sessionChosen) return `Today's ${label} draws have not been held yet.`
  return `Today's ${isFirst ? 'first' : 'next'} draw is at ${label}.`
}

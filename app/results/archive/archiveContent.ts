/**
 * The results archive's fixed texts and the one fact it reads from the daily
 * pages' route content: the first day the archive holds.
 */
import type { RouteContent } from '#shared/schemas/content'
import { lotteryPageOf } from '~/foundation/seo/pageContent'

export const ARCHIVE_TITLE = 'PCSO Lotto Results by Date — All Games Archive - Quorvia'
export const ARCHIVE_HEADING = 'PCSO Lotto Results by Date'
export const ARCHIVE_DESCRIPTION =
  'Browse PCSO lotto results by date for all nine games. View published winning numbers and prizes in the Philippine daily results archive.'
export const ARCHIVE_INTRO_LEAD =
  'Browse PCSO lotto results by date for all nine games. Choose a Philippine calendar date to view published winning numbers and prizes.'
export const RECENT_LIST_NAME = 'Recent daily results'
export const ARCHIVE_UNAVAILABLE = 'Results archive unavailable'
export const ARCHIVE_EMPTY_TEXT = 'No published results are available in this archive yet.'

/** The daily pages' content holds the archive start. */
export const ARCHIVE_CONTENT_KEY = 'daily:date'
export const ARCHIVE_LOAD_KEY = 'lottery-results-archive'

/**
 * The intro: the lead, then one closing sentence that the archive is
 * independent and where to confirm tickets (the deployment's operator notice).
 */
export function archiveIntroOf(operatorNotice: string): string {
  const notice = operatorNotice.trim().replace(/[.!]+$/, '')
  const independence = 'This archive is independent and for reference only'
  // "Always confirm…" joins as "always confirm…"; an acronym at the start ("PCSO…") keeps its case.
  const joined = /^[A-Z][a-z]/.test(notice) ? `${notice.charAt(0).toLowerCase()}${notice.slice(1)}` : notice
  const closing = notice ? `${independence}; ${joined}.` : `${independence}.`
  return `${ARCHIVE_INTRO_LEAD} ${closing}`
}

/** The archive start of its route content: a YMD, null while there is none yet, undefined when not said. */
export function archiveStartOf(payload: Partial<RouteContent>): string | null | undefined {
  return lotteryPageOf(payload).archiveStart
}

import { createError, type NuxtError } from '#app'
import { LOTTERY_DATA_UNAVAILABLE } from '~/foundation/shell/errorPage'

/** The one message of an address that names no page of the site. */
export const PAGE_NOT_FOUND = 'Page not found'

/**
 * A missing-page error. Fatal so a navigation inside the app shows the error
 * page too, not only the first server-rendered visit.
 */
export function pageNotFound(message: string): NuxtError {
  return createError({ statusCode: 404, statusMessage: message, fatal: true })
}

/** A page without its main data: the results API failed it, so the site answers 502. */
export function pageUnavailable(message: string = LOTTERY_DATA_UNAVAILABLE): NuxtError {
  return createError({ statusCode: 502, statusMessage: message, fatal: true })
}

import { createError, type NuxtError } from '#app'

/**
 * A missing-page error. Fatal so a navigation inside the app shows the error
 * page too, not only the first server-rendered visit.
 */
export function pageNotFound(message: string): NuxtError {
  return createError({ statusCode: 404, statusMessage: message, fatal: true })
}

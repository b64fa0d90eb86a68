import { useAsyncData } from '#imports'
import { pageUnavailable } from '~/foundation/routes/pageErrors'

export interface PageLoadOptions {
  /** The error page's message when the load fails. */
  message?: string
  /** Names the page in the server's log line of a failed load. */
  logTag?: string
}

/**
 * A page's main data, loaded under its key with the server render so the
 * hydrating browser reuses it. Without it there is nothing to show: a load
 * that throws or gives nothing (a loader answers null for a payload it cannot
 * use) ends in the 502 error page.
 */
export async function usePageLoad<T>(
  key: string,
  load: () => Promise<T>,
  options: PageLoadOptions = {},
): Promise<NonNullable<T>> {
  const { data, error } = await useAsyncData(key, load)
  if (error.value || data.value === null || data.value === undefined) {
    if (import.meta.server && options.logTag && error.value) console.error(`[${options.logTag}] first load failed`, error.value)
    throw pageUnavailable(options.message)
  }
  return data.value as NonNullable<T>
}

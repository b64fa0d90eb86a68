/** What the error page shows for an error raised by a page (or by the framework). */
export interface ErrorView {
  status: number
  message: string
  title: string
}

/** The message of a page whose main data could not be loaded. */
export const LOTTERY_DATA_UNAVAILABLE = 'Lottery data is temporarily unavailable'

const FALLBACK_MESSAGES: Record<number, string> = {
  404: 'Page not found',
  500: 'Something went wrong',
  502: LOTTERY_DATA_UNAVAILABLE,
}

function statusOf(error: Record<string, unknown>): number {
  const raw = Number(error.statusCode ?? error.status)
  return Number.isInteger(raw) && raw >= 400 && raw <= 599 ? raw : 500
}

/**
 * Pages raise `createError({ statusCode, statusMessage })`; the framework's own
 * errors carry `message` instead. The status message wins because it is the
 * page's text for people. A server error's raw message is not shown.
 */
export function errorViewOf(error: unknown): ErrorView {
  const record = error && typeof error === 'object' ? (error as Record<string, unknown>) : {}
  const status = statusOf(record)
  const statusMessage = typeof record.statusMessage === 'string' ? record.statusMessage.trim() : ''
  const rawMessage = typeof record.message === 'string' ? record.message.trim() : ''
  // A crash's message is for developers; only client errors show theirs.
  const usable = status < 500 ? rawMessage : ''
  const chosen = statusMessage || usable || FALLBACK_MESSAGES[status] || FALLBACK_MESSAGES[500]!
  // The router's own miss names the address ("Page not found: /x/y"); every such address gets one title.
  const message = /^page not found:/i.test(chosen) ? FALLBACK_MESSAGES[404]! : chosen
  return { status, message, title: `${status} · ${message}` }
}

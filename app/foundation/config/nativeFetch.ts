/**
 * The browser's transport for the results API: the platform's own `fetch`
 * doing what the request function asks of ofetch's `$fetch` (see FetchLike),
 * so the HTTP library stays out of the first page load. Failures carry what
 * `toApiError` reads: `status` of an error answer (0 when none came) and its
 * parsed body as `data`.
 */
import type { FetchLike } from '~/foundation/config/apiClient'

export class FetchFailure extends Error {
  readonly status: number
  readonly data: unknown

  constructor(message: string, status: number, data: unknown, cause?: unknown) {
    super(message, { cause })
    this.name = 'FetchFailure'
    this.status = status
    this.data = data
  }
}

/** JSON when it parses, the text as it came otherwise (which the payload check then refuses), as `$fetch` does. */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const nativeFetch: FetchLike = async (request, options) => {
  const url = new URL(options.baseURL + request)
  for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.append(key, value)
  const headers: Record<string, string> = { ...options.headers }
  let body: string | undefined
  if (options.body !== undefined) {
    body = JSON.stringify(options.body)
    headers['content-type'] = 'application/json'
  }
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), options.timeout)
  try {
    let response: Response
    let text: string
    try {
      response = await fetch(url, { method: options.method, headers, body, signal: abort.signal })
      text = await response.text()
    } catch (error) {
      throw new FetchFailure(abort.signal.aborted ? `timed out after ${options.timeout} ms` : 'no response', 0, undefined, error)
    }
    const data = parseBody(text)
    if (!response.ok) throw new FetchFailure(`HTTP ${response.status}`, response.status, data)
    return data
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The site server's side of the results API: answers kept for as long as the
 * API's own Cache-Control allows (so the catalog and route content are not
 * asked again on every render), identical requests in flight at once made
 * once, and for each render a fetch bound to that render's deadline that
 * notes the lifetime of every answer it used.
 *
 * Answers are kept as their JSON text and parsed for each use, so no render
 * can change what another one reads.
 */
import { readCacheControl, type AnswerLifetime } from './cacheControl'

export interface ApiFetchOptions {
  baseURL: string
  method: 'GET' | 'POST'
  query?: Record<string, string>
  body?: Record<string, unknown>
  headers: Record<string, string>
  timeout: number
}

/** What the page's API client expects of a failed request (status and problem document). */
export class ApiFetchError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly data: unknown,
  ) {
    super(message)
    this.name = 'ApiFetchError'
  }
}

interface Answer {
  text: string
  lifetime: AnswerLifetime
}

export interface ApiAnswerCacheOptions {
  /** How long one upstream request may take, whoever waits for it. */
  upstreamTimeoutMs: number
  /** A request in flight for longer than this is not shared with a new asker. */
  joinWithinMs: number
  maxEntries: number
  maxBytes: number
  fetch?: typeof globalThis.fetch
  now?: () => number
}

export function requestUrlOf(options: Pick<ApiFetchOptions, 'baseURL' | 'query'>, path: string): string {
  const url = new URL(path, `${options.baseURL.replace(/\/+$/, '')}/`)
  // Sorted, so the same query written in another order is the same request.
  for (const [name, value] of Object.entries(options.query ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    url.searchParams.append(name, value)
  }
  return url.href
}

export class ApiAnswerCache {
  private readonly answers = new Map<string, Answer>()
  private readonly inFlight = new Map<string, { startedAt: number; request: Promise<Answer> }>()
  private bytes = 0
  private readonly fetchImpl: typeof globalThis.fetch
  private readonly now: () => number
  /** Upstream requests actually sent (for the tests and the benchmark). */
  sent = 0

  constructor(private readonly options: ApiAnswerCacheOptions) {
    this.fetchImpl = options.fetch ?? globalThis.fetch
    this.now = options.now ?? Date.now
  }

  /** A kept answer still within its lifetime, or the one request in flight for it. */
  get(url: string): Promise<Answer> {
    const kept = this.answers.get(url)
    if (kept && this.now() < kept.lifetime.receivedAt + kept.lifetime.maxAgeSeconds * 1000) return Promise.resolve(kept)
    const running = this.inFlight.get(url)
    // A request the API has sat on for a while is not joined: once the API
    // recovers, a fresh one answers long before the stuck one would.
    if (running && this.now() - running.startedAt < this.options.joinWithinMs) return running.request
    const request = this.fetchAnswer(url).finally(() => {
      if (this.inFlight.get(url)?.request === request) this.inFlight.delete(url)
    })
    this.inFlight.set(url, { startedAt: this.now(), request })
    return request
  }

  private async fetchAnswer(url: string): Promise<Answer> {
    this.sent += 1
    let response: Response
    let text: string
    try {
      response = await this.fetchImpl(url, {
        headers: { accept: 'application/json, application/problem+json' },
        signal: AbortSignal.timeout(this.options.upstreamTimeoutMs),
      })
      text = await response.text()
    } catch (error) {
      throw new ApiFetchError(error instanceof Error ? error.message : String(error), 0, undefined)
    }
    if (!response.ok) throw new ApiFetchError(`HTTP ${response.status}`, response.status, parseOrUndefined(text))
    const answer: Answer = { text, lifetime: readCacheControl(response.headers.get('cache-control'), this.now()) }
    if (answer.lifetime.maxAgeSeconds > 0 && !answer.lifetime.noStore) this.keep(url, answer)
    return answer
  }

  private keep(url: string, answer: Answer): void {
    const size = answer.text.length
    if (size > this.options.maxBytes) return
    const old = this.answers.get(url)
    if (old) {
      this.bytes -= old.text.length
      this.answers.delete(url)
    }
    this.answers.set(url, answer)
    this.bytes += size
    for (const [key, entry] of this.answers) {
      if (this.answers.size <= this.options.maxEntries && this.bytes <= this.options.maxBytes) break
      this.answers.delete(key)
      this.bytes -= entry.text.length
    }
  }
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** One render's view of the API: its deadline and the answers it used. */
export interface RenderBudget {
  /** No API answer is waited for past this moment (ms since the epoch). */
  deadlineAt: number
  answers: AnswerLifetime[]
  /** GET addresses this render asked for, so the next render can start them all at once. */
  urls: string[]
}

export function createRenderBudget(deadlineAt: number): RenderBudget {
  return { deadlineAt, answers: [], urls: [] }
}

export type RenderFetch = (path: string, options: ApiFetchOptions) => Promise<unknown>

/**
 * The fetch a render's API client uses. GETs go through the shared cache;
 * anything else is sent as it is. Past the render's deadline the request
 * fails as a timeout (status 0) for this render only: the upstream request
 * goes on and its answer is kept for the next one.
 */
export function renderFetchOf(cache: ApiAnswerCache, budget: RenderBudget, fetchImpl: typeof globalThis.fetch = globalThis.fetch): RenderFetch {
  return async (path, options) => {
    const url = requestUrlOf(options, path)
    if (options.method !== 'GET') return sendDirect(fetchImpl, url, options, budget)
    if (!budget.urls.includes(url)) budget.urls.push(url)
    const answer = await withinDeadline(cache.get(url), budget.deadlineAt, url)
    budget.answers.push(answer.lifetime)
    try {
      return JSON.parse(answer.text)
    } catch {
      // The client's payload check reports it as an invalid answer.
      return answer.text
    }
  }
}

async function sendDirect(fetchImpl: typeof globalThis.fetch, url: string, options: ApiFetchOptions, budget: RenderBudget): Promise<unknown> {
  budget.answers.push({ receivedAt: Date.now(), maxAgeSeconds: 0, staleWhileRevalidateSeconds: 0, noStore: true })
  let response: Response
  let text: string
  try {
    response = await fetchImpl(url, {
      method: options.method,
      headers: { ...options.headers, 'content-type': 'application/json' },
      body: JSON.stringify(options.body ?? {}),
      signal: AbortSignal.timeout(Math.max(1, Math.min(options.timeout, budget.deadlineAt - Date.now()))),
    })
    text = await response.text()
  } catch (error) {
    throw new ApiFetchError(error instanceof Error ? error.message : String(error), 0, undefined)
  }
  const data = parseOrUndefined(text)
  if (!response.ok) throw new ApiFetchError(`HTTP ${response.status}`, response.status, data)
  return data ?? text
}

function withinDeadline<T>(work: Promise<T>, deadlineAt: number, url: string): Promise<T> {
  const left = deadlineAt - Date.now()
  if (left <= 0) {
    work.catch(() => {})
    return Promise.reject(new ApiFetchError(`deadline passed before ${url}`, 0, undefined))
  }
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiFetchError(`no answer from ${url} within the page's deadline`, 0, undefined)), left)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/** Starts every request of a previous render of the same page at once; the render then finds them in flight. */
export function startAll(cache: ApiAnswerCache, urls: readonly string[]): void {
  for (const url of urls) cache.get(url).catch(() => {})
}

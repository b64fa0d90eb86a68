/**
 * Lifetimes read from the results API's Cache-Control answers, and the
 * lifetime of a page made from several of them: a page is as fresh as the
 * least fresh answer it shows, so a page showing an awaited draw (a "live"
 * answer, seconds) is never kept past that answer, while a page made only
 * of settled draws is kept as long as they are.
 */

export interface AnswerLifetime {
  /** When the answer arrived (ms since the epoch). */
  receivedAt: number
  /** Seconds the answer may be used as it is; 0 when it must not be reused. */
  maxAgeSeconds: number
  /** Seconds past that it may still be shown while a fresh one is fetched. */
  staleWhileRevalidateSeconds: number
  /** no-store or private: nothing built from it may be kept for others. */
  noStore: boolean
}

export function readCacheControl(header: string | null | undefined, receivedAt: number): AnswerLifetime {
  const directives = new Map<string, string>()
  for (const part of String(header ?? '').toLowerCase().split(',')) {
    const [name, value = ''] = part.trim().split('=')
    if (name) directives.set(name.trim(), value.trim().replace(/^"|"$/g, ''))
  }
  const seconds = (name: string): number | null => {
    if (!directives.has(name)) return null
    const n = Number(directives.get(name))
    return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
  }
  const noStore = directives.has('no-store') || directives.has('private')
  const noCache = directives.has('no-cache')
  const maxAge = noStore || noCache ? 0 : (seconds('s-maxage') ?? seconds('max-age') ?? 0)
  return {
    receivedAt,
    maxAgeSeconds: maxAge,
    staleWhileRevalidateSeconds: noStore ? 0 : (seconds('stale-while-revalidate') ?? 0),
    noStore,
  }
}

export interface PageLifetime {
  /** The page may be served as it is until then (ms since the epoch). */
  freshUntil: number
  /** Until then a visitor may get it while it is rendered again. */
  staleUntil: number
}

/**
 * Null when the page must not be kept (an answer said no-store). A page that
 * used no API answer at all gets `fallbackSeconds`.
 */
export function pageLifetimeOf(answers: readonly AnswerLifetime[], renderedAt: number, fallbackSeconds: number): PageLifetime | null {
  if (answers.some((a) => a.noStore)) return null
  if (!answers.length) return { freshUntil: renderedAt + fallbackSeconds * 1000, staleUntil: renderedAt + fallbackSeconds * 1000 }
  let freshUntil = Infinity
  let swrSeconds = Infinity
  for (const answer of answers) {
    freshUntil = Math.min(freshUntil, answer.receivedAt + answer.maxAgeSeconds * 1000)
    swrSeconds = Math.min(swrSeconds, answer.staleWhileRevalidateSeconds)
  }
  // An answer already past its lifetime when the render used it (it came
  // from a shared copy) leaves the page nothing: it is not kept.
  if (freshUntil <= renderedAt) return null
  return { freshUntil, staleUntil: freshUntil + swrSeconds * 1000 }
}

/** What a shared cache in front (a CDN) is told about a page kept until `lifetime`. */
export function pageCacheControl(lifetime: PageLifetime, now: number): string {
  const fresh = Math.max(0, Math.floor((lifetime.freshUntil - now) / 1000))
  const swr = Math.max(0, Math.floor((lifetime.staleUntil - Math.max(now, lifetime.freshUntil)) / 1000))
  // Browsers check again on every visit (a 304 is cheap); shared caches keep
  // it as long as the data on it stays true.
  return `public, max-age=0, s-maxage=${fresh}, stale-while-revalidate=${swr}`
}

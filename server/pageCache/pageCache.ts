/**
 * The page cache: one render serves a crowd. A kept page is served while
 * fresh; a little past that it is still served while one render makes the
 * next copy; later a visitor waits for a render, but never past the page's
 * deadline: then, or when the render fails, the last good copy is served
 * marked stale, and only without any copy does the visitor get what the
 * render gave (the 502 page, itself made within the deadline).
 */
import { pageLifetimeOf, pageCacheControl } from './cacheControl'
import { createRenderBudget, type RenderBudget } from './apiAnswers'
import { encodeBodies, entrySize, keptHeadersOf, matchesEtag, pickEncoding, staleBodiesOf, type EncodedBodies, type PageEntry } from './pageEntry'
import type { PageRequest } from './pageKey'
import { pageValidatorOf } from './pageValidator'
import { STALE_ANSWER_STATE } from '../../app/foundation/shell/staleNote'

export interface RenderOutcome {
  status: number
  headers: Record<string, string | string[] | number | undefined>
  body: string
}

/** Renders a page address in-process with the given budget. */
export type PageRenderer = (request: PageRequest, budget: RenderBudget, startFirst: readonly string[]) => Promise<RenderOutcome>

export interface PageCacheSettings {
  /** How long a visitor may wait for a render before getting the last good copy. */
  deadlineMs: number
  /** A render made while a copy exists may take this long (the copy is served meanwhile). */
  backgroundBudgetMs: number
  /** How long the last good copy stays available for when renders fail. */
  keepSeconds: number
  /** Lifetime of a page that used no API answer. */
  fallbackSeconds: number
  maxBytes: number
}

/** Sent as `x-page-cache`; the page's stale note watches for an answer other than the fallback. */
export type CacheState = 'hit' | 'stale' | 'miss' | typeof STALE_ANSWER_STATE | 'pass'

export interface PageAnswer {
  state: CacheState
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

interface RenderResult {
  entry: PageEntry | null
  outcome: RenderOutcome
}

export interface ClientRequest {
  acceptEncoding?: string
  ifNoneMatch?: string
}

export class PageCache {
  private readonly entries = new Map<string, PageEntry>()
  private readonly rendering = new Map<string, Promise<RenderResult>>()
  private bytes = 0
  /** Renders started (for the tests and the benchmark). */
  renders = 0

  constructor(
    private readonly settings: PageCacheSettings,
    private readonly render: PageRenderer,
    private readonly now: () => number = Date.now,
  ) {}

  async answer(request: PageRequest, client: ClientRequest): Promise<PageAnswer> {
    const now = this.now()
    const entry = this.entries.get(request.key)
    if (entry && now < entry.lifetime.freshUntil) return this.serve(entry, 'hit', client)
    if (entry && now < entry.lifetime.staleUntil) {
      this.revalidate(request, entry).catch(() => {})
      return this.serve(entry, 'stale', client)
    }
    const copy = entry && now < entry.renderedAt + this.settings.keepSeconds * 1000 ? entry : null
    const rendering = this.revalidate(request, copy)
    if (!copy) {
      const result = await rendering
      return result.entry ? this.serve(result.entry, 'miss', client) : passThrough(result.outcome)
    }
    const result = await raceDeadline(rendering, this.settings.deadlineMs)
    if (result?.entry) return this.serve(result.entry, 'miss', client)
    if (result && result.outcome.status < 500) return passThrough(result.outcome)
    return this.serve(copy, 'fallback', client)
  }

  /** One render per key at a time; whoever asks meanwhile shares it. */
  private revalidate(request: PageRequest, copy: PageEntry | null | undefined): Promise<RenderResult> {
    const running = this.rendering.get(request.key)
    if (running) return running
    const budgetMs = copy ? this.settings.backgroundBudgetMs : this.settings.deadlineMs
    const job = this.renderAndKeep(request, budgetMs, copy?.apiUrls ?? []).finally(() => {
      if (this.rendering.get(request.key) === job) this.rendering.delete(request.key)
    })
    this.rendering.set(request.key, job)
    return job
  }

  private async renderAndKeep(request: PageRequest, budgetMs: number, startFirst: readonly string[]): Promise<RenderResult> {
    this.renders += 1
    const startedAt = this.now()
    // Answers must arrive a little before the deadline, so the error page
    // made from a missing one still goes out within it.
    const budget = createRenderBudget(startedAt + Math.max(budgetMs - 250, budgetMs * 0.8))
    const outcome = await this.render(request, budget, startFirst)
    const type = String(outcome.headers['content-type'] ?? '')
    if (outcome.status !== 200 || !type.includes('text/html') || outcome.headers['set-cookie']) return { entry: null, outcome }
    const renderedAt = this.now()
    const lifetime = pageLifetimeOf(budget.answers, renderedAt, this.settings.fallbackSeconds)
    if (!lifetime) return { entry: null, outcome }
    const bodies = encodeBodies(outcome.body)
    const entry: PageEntry = {
      status: 200,
      headers: keptHeadersOf(outcome.headers),
      bodies,
      etag: pageValidatorOf(outcome.body, { from: startedAt, to: renderedAt }),
      // The copy shows the answers as they were when the first of them arrived.
      renderedAt: Math.min(renderedAt, ...budget.answers.map((a) => a.receivedAt)),
      lifetime,
      apiUrls: budget.urls,
    }
    this.keep(request.key, entry)
    return { entry, outcome }
  }

  private keep(key: string, entry: PageEntry): void {
    const old = this.entries.get(key)
    if (old) {
      this.bytes -= entrySize(old)
      this.entries.delete(key)
    }
    const size = entrySize(entry)
    if (size > this.settings.maxBytes) return
    this.entries.set(key, entry)
    this.bytes += size
    for (const [oldest, kept] of this.entries) {
      if (this.bytes <= this.settings.maxBytes) break
      this.entries.delete(oldest)
      this.bytes -= entrySize(kept)
    }
  }

  private serve(entry: PageEntry, state: Exclude<CacheState, 'pass'>, client: ClientRequest): PageAnswer {
    const now = this.now()
    const headers: Record<string, string> = {
      ...entry.headers,
      vary: 'Accept-Encoding',
      age: String(Math.max(0, Math.floor((now - entry.renderedAt) / 1000))),
      'x-page-cache': state,
    }
    let bodies: EncodedBodies
    if (state === STALE_ANSWER_STATE) {
      const before = entrySize(entry)
      bodies = staleBodiesOf(entry)
      this.bytes += entrySize(entry) - before
      headers.warning = '111 - "Revalidation Failed"'
      // The note belongs to this answer only; a shared cache keeps nothing of it.
      headers['cache-control'] = 'no-store'
    } else {
      bodies = entry.bodies
      headers.etag = entry.etag
      headers['cache-control'] = pageCacheControl(entry.lifetime, now)
      if (state === 'stale') headers.warning = '110 - "Response is Stale"'
      if (matchesEtag(client.ifNoneMatch, entry.etag)) return { state, status: 304, headers: withoutBodyHeaders(headers), body: '' }
    }
    const encoding = pickEncoding(client.acceptEncoding)
    if (encoding !== 'identity') headers['content-encoding'] = encoding
    const body = bodies[encoding]
    headers['content-length'] = String(body.length)
    return { state, status: entry.status, headers, body }
  }
}

function withoutBodyHeaders(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers }
  delete out['content-type']
  delete out['content-length']
  delete out['content-security-policy']
  return out
}

function passThrough(outcome: RenderOutcome): PageAnswer {
  const headers = keptHeadersOf(outcome.headers)
  headers['x-page-cache'] = 'pass'
  headers['cache-control'] = 'no-store'
  return { state: 'pass', status: outcome.status, headers, body: outcome.body }
}

function raceDeadline<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      () => {
        clearTimeout(timer)
        resolve(null)
      },
    )
  })
}

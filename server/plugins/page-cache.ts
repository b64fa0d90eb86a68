/**
 * One page cache and one store of results-API answers per server process,
 * handed to each request (like the share-picture cache): every request sees
 * the same copies, and each render gets its own deadline and its own list of
 * the answers it used.
 */
import { getRequestHeader } from 'h3'
import { ApiAnswerCache, createRenderBudget, renderFetchOf, startAll, type RenderBudget, type RenderFetch } from '../pageCache/apiAnswers'
import { PageCache } from '../pageCache/pageCache'
import { pageCacheSettingsOf, readPageCacheConfig, UPSTREAM_TIMEOUT_MS } from '../pageCache/settings'

/** The deadline of the render a request belongs to (ms since the epoch). */
const RENDER_DEADLINE_HEADER = 'x-qv-render-deadline'

declare module 'h3' {
  interface H3EventContext {
    /** Set on the page cache's own renders; absent on visitors' requests. */
    qvRenderBudget?: RenderBudget
    /** The fetch the page's results API client uses on the server. */
    qvApiFetch?: RenderFetch
    qvPageCache?: PageCache
  }
}

export default defineNitroPlugin((nitroApp) => {
  const config = readPageCacheConfig(useRuntimeConfig().pageCache)
  const answers = new ApiAnswerCache({ upstreamTimeoutMs: UPSTREAM_TIMEOUT_MS, joinWithinMs: 1000, maxEntries: 2000, maxBytes: 32 * 1024 * 1024 })
  const pages = config.enabled
    ? new PageCache(pageCacheSettingsOf(config), async (request, budget, startFirst) => {
        startAll(answers, startFirst)
        const host = request.key.slice(0, request.key.indexOf(' '))
        const result = await nitroApp.localCall({
          url: request.renderUrl,
          method: 'GET',
          // Nuxt renders an error page in a sub-request with these headers: it keeps the same deadline.
          headers: { host, accept: 'text/html', [RENDER_DEADLINE_HEADER]: String(budget.deadlineAt) },
          context: { _platform: { qvRenderBudget: budget } },
        })
        const body = result.body
        return {
          status: result.status,
          headers: result.headers as Record<string, string | string[] | number | undefined>,
          body: typeof body === 'string' ? body : body ? Buffer.from(body as Uint8Array).toString('utf8') : '',
        }
      })
    : undefined

  nitroApp.hooks.hook('request', (event) => {
    // A request may only shorten its own budget, never lengthen it.
    const asked = Number(getRequestHeader(event, RENDER_DEADLINE_HEADER))
    const own = Date.now() + config.deadlineMs
    const budget = (event.context.qvRenderBudget ??= createRenderBudget(Number.isFinite(asked) && asked > 0 ? Math.min(asked, own) : own))
    event.context.qvApiFetch = renderFetchOf(answers, budget)
    if (pages) event.context.qvPageCache = pages
  })
})

import { defineEventHandler, getRequestHeader, getRequestURL, setResponseHeaders, setResponseStatus } from 'h3'
import { pageRequestOf } from '../pageCache/pageKey'

// Anonymous page views are answered from the page cache; its own renders
// (which carry a render budget in their context) and everything that is not
// a page go on to the renderer and the other handlers.
export default defineEventHandler(async (event) => {
  const cache = event.context.qvPageCache
  if (!cache || event.context._platform?.qvRenderBudget) return
  if (event.method !== 'GET' && event.method !== 'HEAD') return
  if (!String(getRequestHeader(event, 'accept') ?? '').includes('text/html')) return
  const request = pageRequestOf(event.path, getRequestURL(event).host)
  if (!request) return
  let answer
  try {
    answer = await cache.answer(request, {
      acceptEncoding: getRequestHeader(event, 'accept-encoding'),
      ifNoneMatch: getRequestHeader(event, 'if-none-match'),
    })
  } catch (error) {
    console.error('[page-cache] render failed', request.renderUrl, error instanceof Error ? error.message : error)
    return
  }
  setResponseStatus(event, answer.status)
  setResponseHeaders(event, answer.headers)
  return answer.body
})

/**
 * First server responses, fetched the way a crawler asks for them, and the
 * facts the tests compare them with (public origin, route content, today).
 */
import { readHead, type HeadSummary } from './htmlHead'
import type { RouteContent } from '../../../../shared/schemas/content'

export interface ServerPage {
  status: number
  contentType: string
  html: string
  head: HeadSummary
  /** Address after redirects. */
  url: string
}

/** One request with `Accept: text/html`; the error page answers JSON to anything else. */
export async function fetchPage(siteUrl: string, path: string, init: { redirect?: RequestRedirect } = {}): Promise<ServerPage> {
  const response = await fetch(new URL(path, siteUrl), { headers: { accept: 'text/html' }, redirect: init.redirect ?? 'follow' })
  const html = await response.text()
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    html,
    head: readHead(html),
    url: response.url,
  }
}

/**
 * The public origin the test stack configures for the site: the address it
 * serves, under the host name "localhost" (the harness reaches it on 127.0.0.1).
 */
export function publicOrigin(siteUrl: string): string {
  const configured = process.env.NUXT_PUBLIC_H5_SITE_ORIGIN
  if (configured) return new URL(configured).origin
  const url = new URL(siteUrl)
  return `${url.protocol}//localhost:${url.port}`
}

export type RouteContentRecord = RouteContent

export async function routeContent(apiUrl: string, key: string, scope = ''): Promise<RouteContentRecord> {
  const url = new URL('/client/lottery/route-content', apiUrl)
  url.searchParams.set('key', key)
  url.searchParams.set('scope', scope)
  const response = await fetch(url)
  if (!response.ok) throw new Error(`route content ${key}/${scope}: ${response.status}`)
  return (await response.json()) as RouteContentRecord
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** The Philippine calendar date of an instant as a date key ("Dec-4-2026"). */
export function manilaDateKey(instant: Date): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Manila', year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(instant)
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value)
  return `${MONTHS[part('month') - 1]}-${part('day')}-${part('year')}`
}

/** Runs `work` over `items` with at most `limit` at a time, keeping the order of results. */
export async function mapLimit<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length)
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const index = next++
      results[index] = await work(items[index]!)
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
  return results
}

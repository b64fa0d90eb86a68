/**
 * Which requests the page cache answers, and under which key. A page's HTML
 * depends on its path, on the few query members the pages read, and (only
 * where no public origin is set) on the host it was asked under; never on
 * cookies or the device, which the pages read in the browser only. Members
 * used for campaign tracking are left out of the key; any other member might
 * change the page, so such a request is rendered for itself and not kept.
 */

/** Query members some page reads (hub and history paging, breakdown ids, news filters, back links, contact topic). */
export const PAGE_QUERY_MEMBERS: ReadonlySet<string> = new Set(['page', 'lotteryId', 'lotteryResultId', 'q', 'category', 'tag', 'from', 'topic'])

const TRACKING_MEMBER = /^(utm_[a-z_]+|fbclid|gclid|gbraid|wbraid|dclid|msclkid|mc_cid|mc_eid|igshid|_ga|_gl|ref_src)$/i

// Server routes, build assets, the error renderer and files with an extension
// are not pages.
const NOT_A_PAGE = /^\/(?:_nuxt|__nuxt\w*|_ipx|api|share|sitemaps?|robots\.txt)(?:[/.?]|$)|\.[a-z0-9]{1,8}$/i

export interface PageRequest {
  key: string
  /** The address the page is rendered from: the path and the members in the key, in key order. */
  renderUrl: string
}

/** Null when the request is not one the page cache answers. */
export function pageRequestOf(url: string, host: string): PageRequest | null {
  // "//host/..." would parse as another host's address.
  if (!url.startsWith('/') || url.startsWith('//')) return null
  const parsed = new URL(url, 'http://page.invalid')
  const path = parsed.pathname
  if (path.includes('//') || NOT_A_PAGE.test(path)) return null
  const kept: [string, string][] = []
  for (const [name, value] of parsed.searchParams) {
    if (TRACKING_MEMBER.test(name)) continue
    if (!PAGE_QUERY_MEMBERS.has(name)) return null
    kept.push([name, value])
  }
  kept.sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
  const search = kept.length ? `?${new URLSearchParams(kept).toString()}` : ''
  const renderUrl = `${path}${search}`
  return { key: `${host.toLowerCase()} ${renderUrl}`, renderUrl }
}

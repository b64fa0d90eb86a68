/**
 * Which addresses an editorial link may keep. Only absolute web addresses
 * survive: a relative address in text written elsewhere has no reliable base,
 * and every other scheme (javascript:, data:, vbscript:, mailto: ...) is
 * refused outright. Links that point at our own hosts are turned into
 * site-relative links so they stay inside the application (and follow the
 * public address scheme) instead of reloading the site.
 */

/** Old hub addresses that editors still paste; they now live at the results archive. */
const LEGACY_RESULTS_PATHS: ReadonlySet<string> = new Set(['/pcso-lotto-grand-lotto', '/pcso-lotto-grand-lotto/results'])
const RESULTS_ARCHIVE_PATH = '/results'

const WEB_ADDRESS = /^https?:\/\//i
/** Labels of letters, digits, hyphens and underscores (after IDNA), or a bracketed IPv6 address. */
const PLAIN_HOST = /^(?:[a-z0-9_-]+\.)*[a-z0-9_-]+\.?$|^\[[0-9a-f:.]+\]$/i

export interface EditorialLinkContext {
  /** Lower-case host names that count as this site (production, www form, test host, current host). */
  ownHosts: ReadonlySet<string>
  /**
   * The site-relative address of one of our own pages, or null when the path
   * is not a page this site recognises (the link then stays absolute).
   */
  ownPageHref?: (path: string, search: string, hash: string) => string | null
}

function pathWithoutTrailingSlashes(path: string): string {
  return path.replace(/\/+$/, '') || '/'
}

/** The address a link keeps, or null when it must lose its link. */
export function editorialLinkHref(href: string | null | undefined, context: EditorialLinkContext): string | null {
  const text = (href ?? '').trim()
  if (!WEB_ADDRESS.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  // URL parsers differ on hosts with spaces or punctuation: Node refuses some
  // that Chromium keeps (percent-encoded or not). Only plain host names keep
  // their link, so the server render and the browser agree.
  if (!PLAIN_HOST.test(url.hostname)) return null
  if (!context.ownHosts.has(url.hostname.toLowerCase())) return url.href
  const path = pathWithoutTrailingSlashes(url.pathname)
  if (LEGACY_RESULTS_PATHS.has(path.toLowerCase())) return `${RESULTS_ARCHIVE_PATH}${url.search}${url.hash}`
  return context.ownPageHref?.(path, url.search, url.hash) ?? url.href
}

/** Host names as settings may write them ("https://Quorvia.ph/", "www.quorvia.ph:443") reduced to bare host names. */
export function hostNameOf(value: string): string {
  const text = value.trim()
  if (!text) return ''
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/** The own-host set: each configured name, its "www" twin, and the host the page is served from. */
export function ownHostSet(configured: readonly string[], currentHost: string): Set<string> {
  const hosts = new Set<string>()
  for (const name of [...configured, currentHost]) {
    const host = hostNameOf(name)
    if (!host) continue
    hosts.add(host)
    // IP addresses and single-label hosts (localhost) have no www form.
    if (!host.includes('.') || /^[\d.]+$/.test(host) || host.startsWith('[')) continue
    hosts.add(host.startsWith('www.') ? host.slice(4) : `www.${host}`)
  }
  return hosts
}

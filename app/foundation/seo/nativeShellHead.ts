/**
 * The server cannot tell the Android shell from a browser (the native bridge
 * only exists in the page), so it renders the full head. Inside the shell
 * only titles and descriptions (and their social twins) belong there; the
 * rest is removed before the head manager takes the document over.
 */

const KEPT_META = new Set(['description', 'og:title', 'og:description', 'twitter:title', 'twitter:description'])

const SEARCH_ONLY = [
  'meta[name="robots"]',
  'link[rel="canonical"]',
  'link[rel="prev"]',
  'link[rel="next"]',
  'script[type="application/ld+json"]',
  'meta[property^="og:"]',
  'meta[name^="twitter:"]',
].join(',')

export function removeSearchOnlyTags(doc: Pick<Document, 'querySelectorAll'>): number {
  let removed = 0
  for (const element of Array.from(doc.querySelectorAll(SEARCH_ONLY))) {
    const name = element.getAttribute('property') ?? element.getAttribute('name') ?? ''
    if (element.tagName === 'META' && KEPT_META.has(name)) continue
    element.remove()
    removed += 1
  }
  return removed
}

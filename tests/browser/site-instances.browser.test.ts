import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { startSite } from '../../scripts/stack.mjs'
import { STACK_NOW } from './support/clock'

/**
 * Two site processes behind one address, as a reverse proxy or a CDN sees
 * them: same build, same settings, same results API. Whichever one answers,
 * the page is the same, and so are its headers; the only difference allowed
 * is the moment each rendered it (the page's state carries the server's
 * clock, so the browser's timers start from it).
 */

interface Site {
  url: string
  stop(): Promise<void>
}
let sites: Site[] = []

beforeAll(async () => {
  const apiUrl = inject('apiUrl')
  const env = { NUXT_PUBLIC_H5_SITE_ORIGIN: 'https://www.quorvia.test' }
  sites = await Promise.all([0, 1].map(() => startSite({ apiUrl, quiet: true, now: STACK_NOW, env })))
})

afterAll(async () => {
  await Promise.all(sites.map((site) => site.stop()))
})

async function get(site: Site, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html', ...headers } })
  return { status: res.status, html: await res.text(), etag: res.headers.get('etag'), policy: res.headers.get('content-security-policy'), cacheControl: res.headers.get('cache-control') }
}

const stackInstant = Date.parse(STACK_NOW)

/** The page with every instant of the last hour on the site's clock (a render moment) written as one mark. */
function withoutRenderMoments(html: string): string {
  return html.replace(/\b1\d{12}\b/g, (digits) => {
    const at = Number(digits)
    return at >= stackInstant && at < stackInstant + 3_600_000 ? '<render moment>' : digits
  })
}

const PAGES = ['/', '/3d-lotto-swertres', '/3d-lotto-swertres/results-history', '/results/results-Nov-20-2026', '/news', '/about']

describe('several site processes', () => {
  test.each(PAGES)('%s is the same page from either process', async (path) => {
    const [one, two] = await Promise.all(sites.map((site) => get(site, path)))
    expect(one!.status).toBe(200)
    expect(two!.status).toBe(200)
    expect(withoutRenderMoments(two!.html)).toBe(withoutRenderMoments(one!.html))
    expect(two!.policy).toBe(one!.policy)
    expect(two!.cacheControl?.replace(/s-maxage=\d+/, '')).toBe(one!.cacheControl?.replace(/s-maxage=\d+/, ''))
    // Each confirms its own copy; a copy is never personal to the visitor who caused it.
    for (const [index, site] of sites.entries()) {
      const etag = [one, two][index]!.etag!
      const again = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html', 'if-none-match': etag, cookie: 'visitor=someone-else', 'user-agent': 'QuorviaApp Android' } })
      expect([200, 304]).toContain(again.status)
      if (again.status === 200) expect(withoutRenderMoments(await again.text())).toBe(withoutRenderMoments(one!.html))
    }
  })
})

import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { startSite } from '../../scripts/stack.mjs'
import { STACK_NOW } from './support/clock'

/**
 * Two site processes behind one address, as a reverse proxy or a CDN sees
 * them: same build, same settings, same results API. Whichever one answers,
 * the page is the same, and so are its headers and its validator. The one
 * difference allowed: the moment each rendered it (the page's state carries
 * the server's clock, so the browser's timers start from it).
 */

interface Site {
  url: string
  stop(): Promise<void>
}
let sites: Site[] = []

function startTwo(): Promise<Site[]> {
  const apiUrl = inject('apiUrl')
  const env = { NUXT_PUBLIC_H5_SITE_ORIGIN: 'https://www.quorvia.test' }
  return Promise.all([0, 1].map(() => startSite({ apiUrl, quiet: true, now: STACK_NOW, env })))
}

beforeAll(async () => {
  sites = await startTwo()
})

afterAll(async () => {
  await Promise.all(sites.map((site) => site.stop()))
})

async function get(site: Site, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html', ...headers } })
  return { status: res.status, html: await res.text(), etag: res.headers.get('etag'), policy: res.headers.get('content-security-policy'), cacheControl: res.headers.get('cache-control') }
}

const stackInstant = Date.parse(STACK_NOW)

/**
 * Every instant of the last hour on the site's clock (a render moment) written
 * as one mark; the rest, the state's order included, must match byte for byte.
 */
function withoutRenderMoments(text: string): string {
  return text.replace(/\b1\d{12}\b/g, (digits) => {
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

// A proxy may send a returning visitor, or a CDN revalidating, to another
// process than the one whose copy they hold, and each process renders at its
// own moment. Two processes of their own, so the second has no copy yet.
describe('a copy one process made, asked about at another', () => {
  let pair: Site[] = []
  beforeAll(async () => {
    pair = await startTwo()
  })
  afterAll(async () => {
    await Promise.all(pair.map((site) => site.stop()))
  })

  // Today's daily page and the latest breakdown show the API's live answers, like home and the hubs.
  test.each([...PAGES, '/results/results-Dec-4-2026', '/3d-lotto-swertres/result-breakdown-details'])('%s is confirmed there (304)', async (path) => {
    const [one, two] = pair as [Site, Site]
    const first = await get(one, path)
    expect(first.status).toBe(200)
    await new Promise((r) => setTimeout(r, 1100))
    const confirmed = await fetch(`${two.url}${path}`, { headers: { accept: 'text/html', 'if-none-match': first.etag! } })
    expect(confirmed.headers.get('x-page-cache')).toBe('miss')
    expect(confirmed.status).toBe(304)
    expect(confirmed.headers.get('etag')).toBe(first.etag)
    expect(await confirmed.text()).toBe('')
  })
})

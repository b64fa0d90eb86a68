import { parse } from 'devalue'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { startSite } from '../../scripts/stack.mjs'
import { STACK_NOW } from './support/clock'

/**
 * Two site processes behind one address, as a reverse proxy or a CDN sees
 * them: same build, same settings, same results API. Whichever one answers,
 * the page is the same, and so are its headers. The differences allowed: the
 * moment each rendered it (the page's state carries the server's clock, so
 * the browser's timers start from it) and the order in which a page's loads
 * finished (the state is the same, written in another order).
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

/** Every instant of the last hour on the site's clock (a render moment) written as one mark. */
function withoutRenderMoments(text: string): string {
  return text.replace(/\b1\d{12}\b/g, (digits) => {
    const at = Number(digits)
    return at >= stackInstant && at < stackInstant + 3_600_000 ? '<render moment>' : digits
  })
}

const PAYLOAD = /(<script type="application\/json"[^>]*id="__NUXT_DATA__"[^>]*>)([\s\S]*?)(<\/script>)/
// Nuxt's own wrappers around state; their contents are what matters here.
const REVIVERS = Object.fromEntries(['ShallowReactive', 'Reactive', 'Ref', 'ShallowRef', 'EmptyRef', 'EmptyShallowRef', 'NuxtError', 'Island'].map((name) => [name, (value: unknown) => value]))

function sortedJson(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) =>
    member && typeof member === 'object' && !Array.isArray(member)
      ? Object.fromEntries(Object.entries(member as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : member instanceof Set
        ? [...member]
        : member,
  )
}

/** The page with its state written in one order and its render moments marked. */
function comparable(html: string): string {
  const payload = PAYLOAD.exec(html)
  const page = payload ? html.replace(PAYLOAD, `$1${sortedJson(parse(payload[2]!, REVIVERS))}$3`) : html
  return withoutRenderMoments(page)
}

const PAGES = ['/', '/3d-lotto-swertres', '/3d-lotto-swertres/results-history', '/results/results-Nov-20-2026', '/news', '/about']

describe('several site processes', () => {
  test.each(PAGES)('%s is the same page from either process', async (path) => {
    const [one, two] = await Promise.all(sites.map((site) => get(site, path)))
    expect(one!.status).toBe(200)
    expect(two!.status).toBe(200)
    expect(comparable(two!.html)).toBe(comparable(one!.html))
    expect(two!.policy).toBe(one!.policy)
    expect(two!.cacheControl?.replace(/s-maxage=\d+/, '')).toBe(one!.cacheControl?.replace(/s-maxage=\d+/, ''))
    // Each confirms its own copy; a copy is never personal to the visitor who caused it.
    for (const [index, site] of sites.entries()) {
      const etag = [one, two][index]!.etag!
      const again = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html', 'if-none-match': etag, cookie: 'visitor=someone-else', 'user-agent': 'QuorviaApp Android' } })
      expect([200, 304]).toContain(again.status)
      if (again.status === 200) expect(comparable(await again.text())).toBe(comparable(one!.html))
    }
  })
})

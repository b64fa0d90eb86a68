import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { startSite } from '../../scripts/stack.mjs'
import { STACK_NOW } from './support/clock'

/**
 * Two site processes behind one address, as a reverse proxy or a CDN sees
 * them: same build, same settings, same results API. Whichever one answers,
 * a page is the same bytes with the same validator, so a copy one of them
 * gave is confirmed by the other with a 304.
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
  return { status: res.status, html: await res.text(), etag: res.headers.get('etag'), policy: res.headers.get('content-security-policy') }
}

const PAGES = ['/', '/3d-lotto-swertres', '/3d-lotto-swertres/results-history', '/results/results-Nov-20-2026', '/news', '/about']

describe('several site processes', () => {
  test.each(PAGES)('%s is the same page from either process', async (path) => {
    const [one, two] = await Promise.all(sites.map((site) => get(site, path)))
    expect(one!.status).toBe(200)
    expect(two!.status).toBe(200)
    expect(two!.html).toBe(one!.html)
    expect(two!.etag).toBe(one!.etag)
    expect(two!.policy).toBe(one!.policy)
    // A copy from the first is still good at the second.
    const confirmed = await fetch(`${sites[1]!.url}${path}`, { headers: { accept: 'text/html', 'if-none-match': one!.etag! } })
    expect(confirmed.status).toBe(304)
  })
})

/*
 * Starts one API and two sites in a file-wide setup, then checks them from two sides. The HTTP
 * half parses the headers of raw responses into a directive map and compares the script hashes in
 * a policy with hashes recomputed from the HTML of that same response. The browser half drives a
 * table of pages once per viewport, with a violation listener installed before navigation. The
 * addresses are filled in by the setup, so table entries hold functions that read them at test
 * time. Processes that outlive the setup go into one shared list, which the teardown stops.
 */
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Download, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { freePort, startApi, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage, type OpenedPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import type { DrawResult } from '../../shared/schemas/lottery'

/**
 * The site under its security headers: every kind of response carries them,
 * and every page kind, with the features that reach furthest (sound, the
 * poster export, the contact form), works under the content policy without a
 * single violation or console error. The stack is our own, so the contact
 * form's per-address limit is not shared with other files.
 */

interface Running {
  /**
   * Joined directly with paths that begin with a slash, so it is expected to end without one.
   */
  url: string
  stop(): Promise<void>
}

/**
 * Launched once for the whole file; a browser test works in the context that openPage hands it and
 * closes that context at its end.
 */
let browser: Browser
/**
 * Empty until beforeAll has run. Code evaluated while the module loads, such as the page table,
 * must reach these addresses through a function.
 */
let siteUrl = ''
let apiUrl = ''
let deadApiSiteUrl = ''
/**
 * What the teardown stops. A test that starts another site has to push it here too.
 */
const running: Running[] = []

beforeAll(async () => {
  browser = await launchBrowser()
  // The API's environment is built from the site's port and the site needs the API's address, so
  // the port is reserved before either starts.
  const sitePort: number = await freePort()
  const api: Running = await startApi({ env: stackApiEnv(STACK_NOW, sitePort), quiet: true })
  // Listed before the sites start, so a failure further down the setup still leaves this API where
  // the teardown finds it.
  running.push(api)
  // The second site loses its API once it is up: its pages answer the 502 page.
  const goneApi: Running = await startApi({ env: stackApiEnv(STACK_NOW), quiet: true })
  // Both APIs are still up while the sites start in parallel. The cast is needed because the
  // shared script module is imported without types.
  const [site, deadApiSite] = (await Promise.all([
    startSite({ port: sitePort, apiUrl: api.url, quiet: true, now: STACK_NOW }),
    startSite({ apiUrl: goneApi.url, quiet: true, now: STACK_NOW }),
  ])) as [Running, Running]
  // Has to wait until both sites have started. This API is stopped here and therefore does not go
  // into the list.
  await goneApi.stop()
  running.push(site, deadApiSite)
  siteUrl = site.url
  apiUrl = api.url
  deadApiSiteUrl = deadApiSite.url
})

afterAll(async () => {
  // The browser goes first, so no open page keeps requesting from servers that are shutting down.
  // The optional call covers a launch that failed and left the variable unset.
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

const GAME = '3d-lotto-swertres'
const ARTICLE = 'straight-vs-rambolito-swertres-prizes'

/** A published 3D draw of the stack's day, for the breakdown page. */
async function breakdownPath(): Promise<string> {
  const draws = (await (await fetch(`${apiUrl}/client/lottery/drawResultForDay?drawDate=2026-12-04`)).json()) as DrawResult[]
  // The game is found by its display name while the address uses the GAME segment, so the two must
  // keep naming the same game. The ids are looked up because they belong to the API's data.
  const draw = draws.find((row) => row.lotteryName === '3D Lotto(Swertres)')
  // Turns a missing draw into a readable failure before the non-null assertions below depend on
  // it.
  expect(draw).toBeDefined()
  return `/${GAME}/result-breakdown-details?lotteryId=${draw!.lotteryId}&lotteryResultId=${draw!.lotteryResultId}`
}

/**
 * Splits a policy into directive names and their sources: "object-src 'none';
 * upgrade-insecure-requests" gives object-src with one source and upgrade-insecure-requests with
 * an empty list. Empty parts, as after a trailing semicolon, are dropped, so an empty policy gives
 * an empty map and lookups return undefined.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!.toLowerCase(), sources]),
  )
}

/** Hashes of the scripts a page runs inline, computed here independently of the server. */
function inlineScriptHashes(html: string): string[] {
  // The body is hashed exactly as captured, whitespace included, because a browser hashes the
  // exact text between the tags; trimming it would give a different digest.
  const hashes: string[] = []
  for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    // Scripts with a src are admitted by their address, and JSON or JSON-LD blocks are data that a
    // browser does not execute, so neither kind needs a hash.
    if (/\bsrc=/.test(attributes) || /type="application\/(ld\+)?json"/.test(attributes)) continue
    // The single quotes are part of a CSP hash source, so the result compares directly with the
    // words of the policy.
    hashes.push(`'sha256-${createHash('sha256').update(body).digest('base64')}'`)
  }
  return hashes
}

/** fetch refuses TRACE, so the methods go out through node:http. */
function rawRequest(address: string, method: string): Promise<{ status: number; headers: Headers; body: string }> {
  // Resolves for whatever status comes back, 405 included, and rejects when the request itself
  // fails, so callers can assert on refusals.
  return new Promise((done, fail) => {
    const req = request(address, { method, headers: { accept: 'text/html' } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        // Copied into a Headers object so the result is read like a fetch response. Node gives
        // set-cookie as an array, which the string test leaves out.
        const headers = new Headers()
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value)
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // survives.
        done({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') })
      })
    })
    req.on('error', fail)
    req.end()
  })
}

/**
 * Asserts what holds for pages and assets alike and returns the parsed policy, leaving the hashes
 * to the caller because they depend on the body. The second argument labels a failure with its
 * path.
 */
function expectBaseHeaders(headers: Headers, where: string) {
  expect(headers.get('x-content-type-options'), where).toBe('nosniff')
  expect(headers.get('referrer-policy'), where).toBe('strict-origin-when-cross-origin')
  // An empty pair of parentheses denies the feature to every origin, the site itself included. The
  // leading group makes the name start an entry of the list.
  expect(headers.get('permissions-policy'), where).toMatch(/(^|, )camera=\(\)/)
  expect(headers.get('permissions-policy'), where).toMatch(/(^|, )geolocation=\(\)/)
  expect(headers.get('permissions-policy'), where).toMatch(/(^|, )microphone=\(\)/)
  // The live page plays sound, so the header must not mention autoplay at all.
  expect(headers.get('permissions-policy'), where).not.toMatch(/autoplay/)
  expect(headers.get('x-powered-by'), where).toBeNull()
  // The test site's origin is http: no HSTS there.
  expect(headers.get('strict-transport-security'), where).toBeNull()
  // A missing header becomes an empty policy, and the first directive check then fails with the
  // path in its message.
  const policy = directives(headers.get('content-security-policy') ?? '')
  expect(policy.get('object-src'), where).toEqual(["'none'"])
  expect(policy.get('base-uri'), where).toEqual(["'self'"])
  expect(policy.get('form-action'), where).toEqual(["'self'"])
  expect(policy.get('frame-ancestors'), where).toEqual(["'none'"])
  const scripts = policy.get('script-src') ?? []
  expect(scripts, where).toContain("'self'")
  expect(scripts, where).not.toContain("'unsafe-eval'")
  expect(scripts, where).not.toContain("'unsafe-inline'")
  // With the hashes taken out, 'self' must be all that is left, so an added host, scheme or nonce
  // fails here as well.
  expect(scripts.filter((source) => !source.startsWith("'sha256-")), where).toEqual(["'self'"])
  for (const name of ['connect-src', 'img-src', 'media-src']) {
    // Sources other than 'self' and data: must be exactly these two, in this order. A directive
    // that is absent yields an empty list and fails too.
    const hosts = (policy.get(name) ?? []).filter((source) => !["'self'", 'data:'].includes(source))
    expect(hosts, `${where} ${name}`).toEqual([apiUrl, `${apiUrl}/files/`])
  }
  return policy
}

describe('security headers', () => {
  test('every page kind answers with the headers, and its policy admits exactly its own inline scripts', async () => {
    const pages = [
      '/',
      '/results/results-Dec-4-2026',
      '/results',
      `/${GAME}`,
      `/${GAME}/results-history`,
      `/${GAME}/hot-cold-numbers`,
      `/${GAME}/missing-numbers`,
      `/${GAME}/trend-chart`,
      await breakdownPath(),
      `/${GAME}/how-to-play-and-rules`,
      `/${GAME}/live`,
      '/tools',
      `/tools/lucky-numbers/${GAME}`,
      `/tools/ai-numbers/${GAME}`,
      `/tools/prize-checker/${GAME}`,
      '/tools/share-results',
      '/store',
      '/news',
      `/news/${ARTICLE}`,
      '/about',
      '/privacy',
      '/terms',
      '/contact',
      '/no-such-page',
    ]
    for (const path of pages) {
      // Compressed and plain answers alike: the policy is computed before compression.
      for (const encoding of ['br', 'identity']) {
        // fetch decompresses the body before text() returns it, so the hashes are taken from the
        // same HTML under either encoding.
        const res = await fetch(`${siteUrl}${path}`, { headers: { accept: 'text/html', 'accept-encoding': encoding } })
        expect(res.status, path).toBe(path === '/no-such-page' ? 404 : 200)
        const html = await res.text()
        const policy = expectBaseHeaders(res.headers, path)
        const hashes = inlineScriptHashes(html)
        // Nuxt's configuration script and the head's root-class script at least.
        expect(hashes.length, path).toBeGreaterThanOrEqual(2)
        // Equality works in both directions: a script without its hash would be blocked, and a
        // hash without a script is a leftover permission. Identical scripts share one hash, so the
        // page's side goes through a Set; sorting removes the order in which they appear.
        expect((policy.get('script-src') ?? []).filter((source) => source.startsWith("'sha256-")).sort(), path).toEqual([...new Set(hashes)].sort())
      }
    }
  })

  test('the 502 page carries the headers and a policy for its own scripts', async () => {
    const res = await fetch(deadApiSiteUrl, { headers: { accept: 'text/html' } })
    expect(res.status).toBe(502)
    const html = await res.text()
    expect(html).toContain('Lottery data is temporarily unavailable')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    expect(res.headers.get('x-powered-by')).toBeNull()
    const scripts = directives(res.headers.get('content-security-policy') ?? '').get('script-src') ?? []
    // The hashes come from the body of this very response, so the error page cannot pass on the
    // policy of a regular page.
    expect(scripts.filter((source) => source.startsWith("'sha256-")).sort()).toEqual([...new Set(inlineScriptHashes(html))].sort())
  })

  test('assets and server routes carry the headers, with no inline script allowed', async () => {
    // The built script and stylesheet names are read from the served page instead of being written
    // down here, since a build decides them.
    const home = await (await fetch(siteUrl, { headers: { accept: 'text/html', 'accept-encoding': 'identity' } })).text()
    // The entry is asked for by the page's loader after the first paint.
    const script = /"(\/_nuxt\/[^"]+\.js)"/.exec(home)?.[1]
    const style = /<link rel="stylesheet" href="([^"]+)"/.exec(home)?.[1]
    // Both patterns depend on how the markup is written; if one stops matching, the test ends here
    // and not with a request for "undefined".
    expect(script).toBeDefined()
    expect(style).toBeDefined()
    const assets = [script!, style!, '/images/tabbar/home.png', '/images/18plus-ic.svg', '/fonts/montserrat-latin-variable.woff2', '/audio/live/bgm.MP3', '/logo.png', '/robots.txt', '/sitemap.xml']
    for (const path of assets) {
      const res = await fetch(`${siteUrl}${path}`)
      expect(res.status, path).toBe(200)
      // The body is read to its end so the connection is released before the next request.
      await res.arrayBuffer()
      const policy = expectBaseHeaders(res.headers, path)
      // An exact match: with no HTML in the answer there is nothing to hash, so any hash in the
      // list would be a surplus.
      expect(policy.get('script-src'), path).toEqual(["'self'"])
    }
  })

  test('methods a page or asset does not take answer 405 with the methods it does', async () => {
    for (const path of ['/', '/results', '/contact', '/images/tabbar/home.png', '/robots.txt']) {
      for (const method of ['TRACE', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
        const res = await rawRequest(`${siteUrl}${path}`, method)
        expect(res.status, `${method} ${path}`).toBe(405)
        // Compared as a whole string, so the order and spacing of the two methods count.
        expect(res.headers.get('allow'), `${method} ${path}`).toBe('GET, HEAD')
        expect(res.headers.get('x-content-type-options'), `${method} ${path}`).toBe('nosniff')
        expect(res.body, `${method} ${path}`).not.toContain('<html')
      }
      // HEAD is named in the Allow header, so it has to be accepted on the same path.
      const head = await fetch(`${siteUrl}${path}`, { method: 'HEAD' })
      expect(head.status, `HEAD ${path}`).toBe(200)
    }
  })

  test('an https origin adds HSTS; the framing rule and the Google tag hosts follow their settings', async () => {
    // These settings are passed in the environment when a site starts, so the variant needs a
    // process of its own, in front of the shared API.
    const site: Running = await startSite({
      apiUrl,
      quiet: true,
      env: {
        NUXT_PUBLIC_H5_SITE_ORIGIN: 'https://quorvia.example',
        NUXT_PUBLIC_OSS_BASE_URL: 'https://files.quorvia.example/oss/',
        NUXT_PUBLIC_GA_MEASUREMENT_ID: 'G-TEST123',
        NUXT_SECURITY_FRAME_ANCESTORS: "'self' https://partner.example",
      },
    })
    // Registered before the first assertion, so a failing check still leaves the site to the
    // file's teardown.
    running.push(site)
    for (const path of ['/privacy', '/logo.png']) {
      const res = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html' } })
      // At least eight digits means 10,000,000 seconds or more, about 115 days; a year, 31536000,
      // passes.
      expect(res.headers.get('strict-transport-security'), path).toMatch(/^max-age=\d{8,}/)
      // X-Frame-Options cannot express a list of allowed origins, so with a partner permitted the
      // rule has to live in frame-ancestors alone.
      expect(res.headers.get('x-frame-options'), path).toBeNull()
      const policy = directives(res.headers.get('content-security-policy') ?? '')
      expect(policy.get('frame-ancestors'), path).toEqual(["'self'", 'https://partner.example'])
      // This directive takes no sources and parses to an empty list, so its presence is what gets
      // checked.
      expect(policy.has('upgrade-insecure-requests'), path).toBe(true)
      expect(policy.get('script-src'), path).toContain('https://www.googletagmanager.com')
      // Looser than the base check: the listed sources must be there, while their order and
      // further ones are left open.
      expect(policy.get('connect-src'), path).toEqual(expect.arrayContaining(["'self'", apiUrl, 'https://files.quorvia.example/oss/', 'https://*.google-analytics.com']))
      expect(policy.get('img-src'), path).toEqual(expect.arrayContaining([apiUrl, 'https://files.quorvia.example/oss/', 'https://*.google-analytics.com']))
    }
    // Without an id the Google hosts stay out (the shared test site has none).
    const plain = directives((await fetch(`${siteUrl}/privacy`)).headers.get('content-security-policy') ?? '')
    // Flattens the sources of all directives into one list, so a Google host in any of them is
    // caught.
    expect([...plain.values()].flat().some((source) => source.includes('google'))).toBe(false)
  })
})

/** Collects content-policy violations from the first script of every document on. */
async function watchViolations(opened: OpenedPage): Promise<() => Promise<string[]>> {
  // Init scripts apply to documents loaded after this call, so the watcher must be installed
  // before goto. A new document starts with a new, empty list.
  await opened.page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __cspViolations: string[] }).__cspViolations = seen
    document.addEventListener('securitypolicyviolation', (event) => {
      // Gives text such as "script-src-elem blocked inline (...)", which the refusal test matches
      // from its start.
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`)
    })
  })
  // The fallback entry makes a page where the watcher did not run fail the "no violations" check;
  // an empty list would let it pass unnoticed.
  return () => opened.page.evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? ['no violation watcher'])
}

async function waitForHydration(page: Page): Promise<void> {
  // The strict comparison with false matters: before the app is mounted the optional chain yields
  // undefined, which must keep the wait going.
  await page.waitForFunction(() => {
    const host = document.querySelector('#__nuxt') as (Element & { __vue_app__?: { config: { globalProperties: { $nuxt: { isHydrating?: boolean } } } } }) | null
    return host?.__vue_app__?.config.globalProperties.$nuxt.isHydrating === false
  })
}

/**
 * One row of the table that runs under each viewport. The kind becomes part of the test's name.
 */
interface PageKind {
  kind: string
  /**
   * A function because the module loads before the setup knows any address, and possibly async
   * because the breakdown page looks its draw up in the API first.
   */
  path: () => Promise<string> | string
  /** What a visitor does there once the page has hydrated. */
  use?: (page: Page) => Promise<void>
  /**
   * Defaults to the main site; the 502 entry points to the one whose API was stopped.
   */
  site?: () => string
  /**
   * Setting it marks an error page: hydration and the use step are skipped, and one console error
   * naming this status is then required.
   */
  status?: number
}

const PAGE_KINDS: PageKind[] = [
  { kind: 'home', path: () => '/' },
  { kind: 'daily results', path: () => '/results/results-Dec-4-2026' },
  { kind: 'results archive', path: () => '/results' },
  { kind: 'game hub', path: () => `/${GAME}` },
  { kind: 'hub history tab', path: () => `/${GAME}/results-history` },
  { kind: 'hub hot and cold tab', path: () => `/${GAME}/hot-cold-numbers` },
  { kind: 'hub missing numbers tab', path: () => `/${GAME}/missing-numbers` },
  { kind: 'hub trend tab', path: () => `/${GAME}/trend-chart` },
  { kind: 'result breakdown', path: breakdownPath },
  { kind: 'rules', path: () => `/${GAME}/how-to-play-and-rules` },
  {
    kind: 'live draw with sound',
    path: () => `/${GAME}/live`,
    async use(page) {
      const media: string[] = []
      // Attached once the page has loaded, so what gets recorded are the requests made from here
      // on.
      page.on('request', (request) => {
        // Audio fetched by script does not have the resource type "media", so the address is
        // tested as well.
        if (request.resourceType() === 'media' || /\/audio\/|sound\/generate/.test(request.url())) media.push(request.url())
      })
      // Three filled slots, one for each digit of the 3D draw, show that the result is on screen
      // before a replay is started.
      await expect.poll(() => page.locator('.machine-results__slot:not(.is-empty)').count(), { timeout: 20_000 }).toBe(3)
      expect(await page.locator('.live-countdown__sound').getAttribute('aria-pressed')).toBe('true')
      // Picking an earlier session is a gesture, so its replay plays music and the announcer's voice.
      await page.locator('.draw-session__trigger').click()
      await page.locator('.draw-session__option').nth(1).click()
      await expect.poll(() => page.locator('.live-countdown').getAttribute('data-status')).toBe('replay')
      // The voice may be requested well into the replay, hence the long wait. It stays below the
      // test's own limit of 120 seconds.
      await expect.poll(() => media.some((url) => url.startsWith(`${apiUrl}/client/lottery/sound/generate`)), { timeout: 60_000 }).toBe(true)
      expect(media.some((url) => url.includes('/audio/live/'))).toBe(true)
    },
  },
  { kind: 'tools', path: () => '/tools' },
  {
    kind: 'lucky numbers',
    path: () => `/tools/lucky-numbers/${GAME}`,
  },
  { kind: 'AI numbers', path: () => `/tools/ai-numbers/${GAME}` },
  { kind: 'prize checker', path: () => `/tools/prize-checker/${GAME}` },
  {
    kind: 'share poster with its download',
    path: () => '/tools/share-results',
    async use(page) {
      const button = page.locator('[data-download="live"]')
      await button.waitFor({ state: 'visible', timeout: 20_000 })
      // The wait for the download is registered before the click; the other way round, a quick
      // download could fire its event with nobody listening.
      const [download] = (await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), button.click()])) as [Download, unknown]
      // path() resolves when the download has finished. Playwright deletes the file together with
      // its context, so it is read right away.
      const bytes = await readFile((await download.path())!)
      // A PNG with the poster drawn: well beyond an empty canvas.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
      expect(bytes.length).toBeGreaterThan(20_000)
    },
  },
  { kind: 'app store', path: () => '/store' },
  { kind: 'news channel', path: () => '/news' },
  { kind: 'news article', path: () => `/news/${ARTICLE}` },
  { kind: 'about', path: () => '/about' },
  { kind: 'privacy', path: () => '/privacy' },
  { kind: 'terms', path: () => '/terms' },
  {
    kind: 'contact with a message sent',
    path: () => '/contact?topic=correction',
    async use(page) {
      const form = page.locator('form.contact-form')
      await form.getByLabel('Page link').fill('https://quorvia.ph/3d-lotto-swertres/results-history')
      await form.getByLabel('Details').fill('The 9PM 3D result on Dec 4 looks different from the one announced.')
      await form.locator('button[type="submit"]').click()
      // Runs once per viewport, so the API receives as many messages as VIEWPORTS has entries, and
      // the contact form's limit must leave room for them.
      await expect.poll(() => form.getByRole('status').innerText(), { timeout: 15_000 }).toContain('Your message has been submitted.')
    },
  },
  { kind: '404 page', path: () => '/no-such-page', status: 404 },
  { kind: '502 page', path: () => '/', site: () => deadApiSiteUrl, status: 502 },
]

describe.each(VIEWPORTS)('under the content policy on a %s', (_name, viewport) => {
  test('an inline script the page did not ship is refused and reported', async () => {
    const opened = await openPage(browser, viewport)
    const violations = await watchViolations(opened)
    await opened.page.goto(`${siteUrl}/about`, { waitUntil: 'networkidle' })
    // The control for the tests below: it shows that the policy blocks and the watcher reports,
    // without which their empty lists would prove little. An inline script runs synchronously when
    // appended, so the flag can be read at once.
    const ran = await opened.page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.head.appendChild(script)
      return (window as unknown as { __injected?: boolean }).__injected === true
    })
    expect(ran).toBe(false)
    // The event arrives after the append, hence the poll. Either directive name is accepted, and
    // exactly one report may exist.
    await expect.poll(violations).toEqual([expect.stringMatching(/^script-src(-elem)? blocked inline/)])
    await opened.context.close()
  })

  test.each(PAGE_KINDS)('$kind works with no violation and no console error', async (entry) => {
    // The page's clock is set to the time the stack runs on, so dates computed in the browser
    // agree with those from the servers.
    const opened = await openPage(browser, viewport, { clockAt: Date.parse(STACK_NOW) })
    const violations = await watchViolations(opened)
    const path = await entry.path()
    const response = await opened.page.goto(`${(entry.site ?? (() => siteUrl))()}${path}`, { waitUntil: 'networkidle' })
    expect(response?.status()).toBe(entry.status ?? 200)
    // The prefix requires a hash directly after 'self', so a policy without any hash fails before
    // the page is used.
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'sha256-")
    if (!entry.status) {
      await waitForHydration(opened.page)
      await entry.use?.(opened.page)
    }
    // The use step may have started new requests; waiting for them lets late violations and errors
    // arrive before the lists are read.
    await opened.page.waitForLoadState('networkidle')
    expect(await violations()).toEqual([])
    // The error pages report their own status on the console; nothing else may appear.
    const expected = entry.status ? [expect.stringContaining(String(entry.status))] : []
    // An exact comparison: a regular page must log nothing, and an error page must log its status
    // exactly once.
    expect(opened.errors).toEqual(expected)
    await opened.context.close()
  }, 120_000)
})

// `npm run bench:first-load`: what a first visit downloads. Starts the results
// API and the production build (QV_BUILD_DIR picks an isolated one), opens each
// page in a fresh Chromium context and prints, per page and viewport, the
// JavaScript and CSS it fetched: compressed as served, and uncompressed.
// Bundles requested before DOMContentLoaded are what the first paint waits on;
// the rest arrive later in the visit (lazy chunks, until the network is idle).
// --verbose lists every file; --budgets measures only the page kinds that have
// a budget, at phone size (a quicker loop while working on the bundles).
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { ensureBuild, startBenchStack, stop } from './stack.mjs'
import { shiftedDateScript } from './bench-live-stack.mjs'

// The page kinds with a first-load budget (KB of JavaScript, gzip, at phone size).
const KINDS = [
  ['home', '/', 100],
  ['hub', '/3d-lotto-swertres', 130],
  ['daily', '/results/results-Dec-3-2026', null],
  ['live', '/3d-lotto-swertres/live', 130],
]
const budgetsOnly = process.argv.includes('--budgets')
const PAGES = budgetsOnly ? KINDS.map(([, path]) => path) : [
  ...KINDS.map(([, path]) => path),
  '/tools/prize-checker/lotto-6-42',
  '/tools/lucky-numbers/lotto-6-42',
  '/tools/ai-numbers/lotto-6-42',
  '/tools/share-results',
  '/store',
]
const VIEWPORTS = [
  ['phone', { width: 390, height: 844 }, true],
  ['desktop', { width: 1280, height: 800 }, false],
].slice(0, budgetsOnly ? 1 : 2)
const NOW = '2026-12-04T22:30:00+08:00'
const verbose = process.argv.includes('--verbose')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7)

function kindOf(url, contentType) {
  const path = new URL(url).pathname
  if (/\.m?js$/.test(path) || /javascript/.test(contentType)) return 'js'
  if (/\.css$/.test(path) || /text\/css/.test(contentType)) return 'css'
  return null
}

async function measure(browser, siteUrl, path, viewport, mobile) {
  const context = await browser.newContext({ viewport, isMobile: mobile, hasTouch: mobile, timezoneId: 'Asia/Manila' })
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort())
  // The page's clock stands where the API's and the site's do: a live page at today's
  // date asks for a session the API has never heard of and measures its error page.
  await context.addInitScript(shiftedDateScript(NOW))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const requests = new Map()
  let domReady = Infinity
  cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, at: e.timestamp }))
  cdp.on('Network.responseReceived', (e) => {
    const entry = requests.get(e.requestId)
    if (entry) Object.assign(entry, { type: e.response.mimeType, encoding: e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '' })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const entry = requests.get(e.requestId)
    if (entry) entry.transferred = e.encodedDataLength
  })
  cdp.on('Page.domContentEventFired', (e) => (domReady = e.timestamp))
  await cdp.send('Page.enable')
  const raw = new Map()
  page.on('response', async (response) => {
    try {
      const body = await response.body()
      raw.set(response.url(), { length: body.length, gzip: gzipSync(body, { level: 9 }).length })
    } catch {
      // redirects and aborted requests have no body
    }
  })
  const response = await page.goto(`${siteUrl}${path}`, { waitUntil: 'load' })
  if (!response?.ok()) throw new Error(`${path} answered ${response?.status()}: an error page is not the page to measure`)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  await page.waitForLoadState('networkidle')
  const totals = { js: { first: 0, later: 0, raw: 0, gzip: 0, count: 0 }, css: { first: 0, later: 0, raw: 0, gzip: 0, count: 0 } }
  const rows = []
  for (const entry of requests.values()) {
    const kind = kindOf(entry.url, entry.type ?? '')
    if (!kind || entry.transferred === undefined) continue
    const bucket = totals[kind]
    const first = entry.at <= domReady
    bucket[first ? 'first' : 'later'] += entry.transferred
    const body = raw.get(entry.url) ?? { length: 0, gzip: 0 }
    bucket.raw += body.length
    bucket.gzip += body.gzip
    bucket.count += 1
    rows.push({ kind, first, url: new URL(entry.url).pathname, transferred: entry.transferred, raw: body.length, encoding: entry.encoding })
  }
  await context.close()
  return { totals, rows }
}

// --no-build measures whatever build is already there (for instance one made by hand).
if (!process.argv.includes('--no-build')) ensureBuild()
const { api, site } = await startBenchStack({ now: NOW, siteNow: NOW })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] })
try {
  console.log('KB as served (compressed, brotli here); "first" = requested before DOMContentLoaded, "later" = afterwards;')
  console.log('"gzip" = the same files gzipped (level 9), "raw" = uncompressed')
  console.log(`${'page'.padEnd(32)}${'viewport'.padEnd(9)}   js first  js later  js total   js gzip    js raw │ css first css later  css gzip   css raw`)
  const phoneJs = new Map()
  for (const path of PAGES) {
    for (const [name, viewport, mobile] of VIEWPORTS) {
      // First run warms the API's caches so every page is measured the same way.
      await measure(browser, site.url, path, viewport, mobile)
      const { totals, rows } = await measure(browser, site.url, path, viewport, mobile)
      const { js, css } = totals
      if (name === 'phone') phoneJs.set(path, { gzip: js.gzip, count: js.count })
      console.log(
        `${path.padEnd(32)}${name.padEnd(9)}${kb(js.first)}   ${kb(js.later)}   ${kb(js.first + js.later)}   ${kb(js.gzip)}   ${kb(js.raw)} │${kb(css.first)}   ${kb(css.later)}   ${kb(css.gzip)}   ${kb(css.raw)}`,
      )
      if (verbose) {
        for (const row of rows.sort((a, b) => b.transferred - a.transferred)) {
          console.log(`    ${row.kind.padEnd(4)}${row.first ? 'first' : 'later'} ${kb(row.transferred)} ${kb(row.raw)} ${row.encoding.padEnd(5)} ${row.url}`)
        }
      }
    }
  }
  console.log('')
  console.log('First-load JavaScript at phone size, gzip (every script of the visit, until the network is idle):')
  for (const [kind, path, budget] of KINDS) {
    const { gzip, count } = phoneJs.get(path)
    const against = budget ? `budget ${budget} KB: ${gzip / 1024 <= budget ? 'within' : 'OVER'}` : 'no budget'
    console.log(`  ${kind.padEnd(6)}${kb(gzip)} KB in ${String(count).padStart(2)} files   ${against}   ${path}`)
  }
} finally {
  await browser.close()
  await Promise.all([stop(site.child), stop(api.child)])
}

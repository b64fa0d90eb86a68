// `npm run bench:site`: how many visitors one site process serves on a draw
// night. Starts the results API and the production build twice: as served
// (with its page cache) and with the page cache off (every request rendered).
// Drives, under the same load and in one run, the home, a daily and a hub
// page on each, and a small static file from the cached server for scale.
// Prints req/s, p50/p99 latency, timeouts and the ratio to the static file;
// then a hub page at 200 connections and the cached site's memory. The
// site ignores `cache-control: no-cache` from visitors (one render serves a
// crowd), so "uncached" is a server whose cache is off, not a request header.
// BENCH_SECONDS (10) and BENCH_CONNECTIONS (50) set the load.
import { readFileSync } from 'node:fs'
import autocannon from 'autocannon'
import { ensureBuild, startApi, startSite } from './stack.mjs'

const seconds = Number(process.env.BENCH_SECONDS ?? 10)
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50)
const NOW = '2026-12-04T22:30:00+08:00'
const HTML = { accept: 'text/html', 'accept-encoding': 'br, gzip' }

// [label, which server, path, headers]
const TARGETS = [
  ['home', 'cached', '/', HTML],
  ['home, uncached', 'uncached', '/', HTML],
  ['daily', 'cached', '/results/results-Dec-3-2026', HTML],
  ['daily, uncached', 'uncached', '/results/results-Dec-3-2026', HTML],
  ['hub', 'cached', '/3d-lotto-swertres', HTML],
  ['hub, uncached', 'uncached', '/3d-lotto-swertres', HTML],
  ['static file', 'cached', '/images/icon-close.svg', { 'accept-encoding': 'br, gzip' }],
]

function run(url, headers, conns, duration) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections: conns, duration, timeout: 10 }, (error, result) => (error ? reject(error) : resolve(result)))
  })
}

function rssMb(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:'))
    return line ? `${Math.round(Number(line.replace(/\D+/g, '')) / 1024)} MB` : 'unknown'
  } catch {
    return 'unknown'
  }
}

const row = (label, r, ratio) =>
  `${label.padEnd(20)} ${r.requests.average.toFixed(0).padStart(7)} req/s  p50 ${String(r.latency.p50).padStart(6)} ms  p99 ${String(r.latency.p99).padStart(6)} ms  timeouts ${String(r.timeouts).padStart(4)}  non-2xx ${String(r.non2xx).padStart(5)}${ratio ? `  ${ratio}` : ''}`

ensureBuild()
const api = await startApi({ env: { RESULTS_API_DB: ':memory:', RESULTS_API_NOW: NOW }, quiet: true })
const site = await startSite({ apiUrl: api.url, quiet: true, now: NOW })
const uncached = await startSite({ apiUrl: api.url, quiet: true, now: NOW, env: { NUXT_PAGE_CACHE_ENABLED: 'false' } })
const servers = { cached: site, uncached }
try {
  // Warm the server's code paths and any cache before measuring.
  for (const [, which, path, headers] of TARGETS) await run(`${servers[which].url}${path}`, headers, 4, 1)
  const results = []
  for (const [label, which, path, headers] of TARGETS) results.push([label, await run(`${servers[which].url}${path}`, headers, connections, seconds)])
  const staticRate = results.at(-1)[1].requests.average
  console.log(`site ${site.url}, ${connections} connections, ${seconds} s each`)
  for (const [label, r] of results) {
    const ratio = label === 'static file' ? '' : `${((100 * r.requests.average) / staticRate).toFixed(1)} % of static`
    console.log(row(label, r, ratio))
  }
  const crowd = await run(`${site.url}/3d-lotto-swertres`, HTML, 200, Math.max(seconds, 20))
  console.log(row('hub, 200 conns', crowd, ''))
  console.log(`site RSS after the run: ${rssMb(site.child.pid)} (cache off: ${rssMb(uncached.child.pid)})`)
} finally {
  await uncached.stop()
  await site.stop()
  await api.stop()
}

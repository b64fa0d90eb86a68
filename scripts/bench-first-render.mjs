// `npm run bench:first-render`: how many times a page's first render waits on
// the results API one answer after another. The site talks to a stand-in for
// the API that holds every answer BENCH_HOLD_MS (600) and notes when each
// request came; requests that came within one hold of the first went out in
// the same round. Every page is rendered by a site that has kept nothing yet.
// Prints, per page, the status, the render time, the rounds and what each
// round asked for. Paths given as arguments replace the default set.
import { createServer } from 'node:http'
import { ensureBuild, freePort, startApi, startSite } from './stack.mjs'

const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? 600)
const NOW = '2026-12-04T22:30:00+08:00'
const PAGES = [
  '/',
  '/results/results-Dec-3-2026',
  '/3d-lotto-swertres',
  '/lotto-6-42/hot-cold-numbers',
  '/3d-lotto-swertres/result-breakdown-details',
  '/ultra-lotto-6-58/live',
  '/news',
]
const paths = process.argv.slice(2).length ? process.argv.slice(2) : PAGES

ensureBuild()
const api = await startApi({ env: { RESULTS_API_DB: ':memory:', RESULTS_API_NOW: NOW }, quiet: true })
let arrivals = []
const standIn = createServer(async (req, res) => {
  arrivals.push({ path: new URL(req.url ?? '/', 'http://api.invalid').pathname, at: Date.now() })
  await new Promise((r) => setTimeout(r, HOLD_MS))
  try {
    const upstream = await fetch(`${api.url}${req.url}`)
    res.writeHead(upstream.status, {
      'content-type': upstream.headers.get('content-type') ?? 'application/json',
      'cache-control': upstream.headers.get('cache-control') ?? 'no-store',
    })
    res.end(Buffer.from(await upstream.arrayBuffer()))
  } catch {
    res.writeHead(502).end()
  }
})
const port = await freePort()
await new Promise((done) => standIn.listen(port, '127.0.0.1', done))

try {
  console.log(`API answers held ${HOLD_MS} ms; a fresh site for each page (its first render includes the process's own warm-up)`)
  for (const path of paths) {
    // A deadline that leaves room for a render that waits several rounds.
    const site = await startSite({ apiUrl: `http://127.0.0.1:${port}`, quiet: true, now: NOW, env: { NUXT_PAGE_CACHE_DEADLINE_MS: String(HOLD_MS * 10) } })
    try {
      arrivals = []
      const startedAt = Date.now()
      const res = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html' } })
      await res.text()
      const ms = Date.now() - startedAt
      const first = arrivals[0]?.at ?? startedAt
      const rounds = []
      for (const arrival of arrivals) (rounds[Math.floor((arrival.at - first) / HOLD_MS)] ??= []).push(arrival.path.replace('/client/lottery', ''))
      const used = rounds.filter(Boolean)
      console.log(`${path.padEnd(48)} ${res.status}  ${String(ms).padStart(5)} ms  ${used.length} round${used.length === 1 ? '' : 's'}`)
      used.forEach((round, index) => console.log(`    ${index + 1}: ${round.join(' ')}`))
    } finally {
      await site.stop()
    }
  }
} finally {
  standIn.closeAllConnections()
  await new Promise((done) => standIn.close(done))
  await api.stop()
}

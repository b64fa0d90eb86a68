// Scale-out figures: 1, 2 and 4 API processes on one store, PostgreSQL (a
// throwaway server) and SQLite (one file in WAL mode) for comparison, under
// the hottest read paths; then, over the same processes behind a round-robin
// proxy, a site's hub page as served (page cache on) and rendered afresh
// (page cache off). Prints req/s and p99 per configuration with the speed-up
// over one process; asserts nothing, since timings depend on the machine.
// BENCH_PAGES=off leaves the pages out.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, request as httpRequest, type Server } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { PROJECT_ROOT } from '../src/config.ts'
import { startThrowawayPostgres } from '../src/testing/postgresServer.ts'
// @ts-expect-error the stack helpers are plain JavaScript shared with npm start
import { ensureBuild, startSite } from '../../scripts/stack.mjs'

const SECONDS = Number(process.env.BENCH_SECONDS ?? '8')
const CONNECTIONS_PER_INSTANCE = Number(process.env.BENCH_CONNECTIONS ?? '16')
const INSTANCES = (process.env.BENCH_INSTANCES ?? '1,2,4').split(',').map(Number)
const NOW = '2026-12-04T21:30:00+08:00'
const PAGES = process.env.BENCH_PAGES !== 'off'
const PAGE_PATH = '/3d-lotto-swertres'
const PAGE_CONNECTIONS = 50

/** What the home page, a game's hub and the daily results ask for, in the proportions of one visit. */
const PATHS = [
  '/client/lottery/home',
  '/client/lottery/home',
  '/client/lottery/lastDrawResult?lotteryId=9',
  '/client/lottery/drawResultForLottery?lotteryId=9&pageNum=1&pageSize=10',
  '/client/lottery/drawResultForDay?drawDate=2026-12-04',
  '/client/lottery/separate/home?lotteryId=2',
]

interface Figures {
  requests: { total: number }
  latency: { p99: number }
  non2xx: number
  errors: number
  duration: number
}

function startInstance(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(join(PROJECT_ROOT, 'node_modules/.bin/tsx'), [join(PROJECT_ROOT, 'results-api/src/main.ts')], {
    env: { ...process.env, RESULTS_API_PORT: '0', RESULTS_API_NOW: NOW, RESULTS_API_VOICE_PREPARE: 'off', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk
      const m = /Results API on (http:\/\/\S+)/.exec(out)
      if (m) resolve({ url: m[1]!, child })
    })
    child.once('exit', (code) => reject(new Error(`API instance exited with ${code} before listening`)))
  })
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

/** Spreads requests over the instances in turn, as a balancer in front of them would. */
function roundRobin(targets: string[]): Promise<{ url: string; server: Server }> {
  let next = 0
  const server = createServer((req, res) => {
    const target = new URL(req.url ?? '/', targets[next++ % targets.length])
    const upstream = httpRequest(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(res)
    })
    upstream.on('error', () => res.writeHead(502).end())
    req.pipe(upstream)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const address = server.address()
    resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server })
  }))
}

function loadPage(url: string): Promise<Figures> {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections: PAGE_CONNECTIONS, duration: SECONDS, timeout: 10, headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' } },
      (error: Error | null, result: Figures) => (error ? reject(error) : resolve(result)),
    )
  })
}

interface PageFigures {
  cached: Figures
  uncached: Figures
}

/** One site with its page cache and one without, both asking the instances through the proxy. */
async function measurePages(instanceUrls: string[]): Promise<PageFigures> {
  const proxy = await roundRobin(instanceUrls)
  const cached = await startSite({ apiUrl: proxy.url, quiet: true, now: NOW })
  const uncached = await startSite({ apiUrl: proxy.url, quiet: true, now: NOW, env: { NUXT_PAGE_CACHE_ENABLED: 'false' } })
  try {
    for (const site of [cached, uncached]) await fetch(`${site.url}${PAGE_PATH}`, { headers: { accept: 'text/html' } }).then((r) => r.arrayBuffer())
    return { cached: await loadPage(`${cached.url}${PAGE_PATH}`), uncached: await loadPage(`${uncached.url}${PAGE_PATH}`) }
  } finally {
    await Promise.all([cached.stop(), uncached.stop()])
    await new Promise((resolve) => proxy.server.close(resolve))
  }
}

function load(url: string): Promise<Figures> {
  return new Promise((resolve, reject) => {
    autocannon(
      // Each connection walks the paths in turn.
      { url, connections: CONNECTIONS_PER_INSTANCE, duration: SECONDS, requests: PATHS.map((path) => ({ method: 'GET', path })) },
      (error: Error | null, result: Figures) => (error ? reject(error) : resolve(result)),
    )
  })
}

interface Row {
  store: string
  instances: number
  rps: number
  p99: number
  failed: number
  pages: PageFigures | null
}

/** One load generator per instance, all at once: the figures add up as behind a balancer spreading clients evenly. */
async function measure(store: string, instances: number, env: Record<string, string>): Promise<Row> {
  const running = await Promise.all(Array.from({ length: instances }, () => startInstance(env)))
  try {
    // A short warm-up, so each process has compiled its hot paths and opened its connections.
    await Promise.all(running.map(({ url }) => fetch(`${url}/client/lottery/home`).then((r) => r.arrayBuffer())))
    const results = await Promise.all(running.map(({ url }) => load(url)))
    const rps = results.reduce((sum, r) => sum + r.requests.total / r.duration, 0)
    const pages = PAGES ? await measurePages(running.map(({ url }) => url)) : null
    return { store, instances, rps, p99: Math.max(...results.map((r) => r.latency.p99)), failed: results.reduce((sum, r) => sum + r.non2xx + r.errors, 0), pages }
  } finally {
    await Promise.all(running.map(({ child }) => stop(child)))
  }
}

const pageRate = (f: Figures) => f.requests.total / f.duration

function table(rows: Row[]): string {
  const lines = ['store        instances    req/s   p99 ms  speed-up  failed']
  for (const r of rows) {
    const base = rows.find((b) => b.store === r.store && b.instances === 1)
    const ratio = base ? (r.rps / base.rps).toFixed(2) : '-'
    lines.push(`${r.store.padEnd(12)} ${String(r.instances).padStart(9)} ${r.rps.toFixed(0).padStart(8)} ${r.p99.toFixed(0).padStart(8)} ${`${ratio}x`.padStart(9)} ${String(r.failed).padStart(7)}`)
  }
  if (rows.some((r) => r.pages)) {
    lines.push('', `hub page ${PAGE_PATH}, one site process, ${PAGE_CONNECTIONS} connections`)
    lines.push('store        instances  cached req/s  p99 ms  uncached req/s  p99 ms  uncached speed-up')
    for (const r of rows) {
      if (!r.pages) continue
      const base = rows.find((b) => b.store === r.store && b.instances === 1)?.pages
      const ratio = base ? (pageRate(r.pages.uncached) / pageRate(base.uncached)).toFixed(2) : '-'
      lines.push(
        `${r.store.padEnd(12)} ${String(r.instances).padStart(9)} ${pageRate(r.pages.cached).toFixed(0).padStart(13)} ${String(r.pages.cached.latency.p99).padStart(7)} ${pageRate(r.pages.uncached).toFixed(0).padStart(15)} ${String(r.pages.uncached.latency.p99).padStart(7)} ${`${ratio}x`.padStart(18)}`,
      )
    }
  }
  return lines.join('\n')
}

async function main(): Promise<void> {
  console.log(`Scale-out bench: ${PATHS.length} hot paths in turn, ${CONNECTIONS_PER_INSTANCE} connections per instance, ${SECONDS} s per run, ${cpus().length} cores`)
  if (PAGES) ensureBuild()
  const rows: Row[] = []
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-scale-'))
  const server = await startThrowawayPostgres('quorvia_bench', 200)
  try {
    const stores: { store: string; env: Record<string, string> }[] = [
      { store: 'postgresql', env: { RESULTS_API_DATABASE_URL: server.url } },
      { store: 'sqlite', env: { RESULTS_API_DB: join(dir, 'bench.sqlite') } },
    ]
    for (const { store, env } of stores) {
      // The first start migrates and fills two years of history; every run after it finds the store ready.
      const started = performance.now()
      await stop((await startInstance(env)).child)
      console.log(`${store}: store prepared in ${((performance.now() - started) / 1000).toFixed(1)} s`)
      for (const n of INSTANCES) {
        const row = await measure(store, n, env)
        rows.push(row)
        const pages = row.pages ? `; hub page ${pageRate(row.pages.cached).toFixed(0)} req/s cached, ${pageRate(row.pages.uncached).toFixed(0)} uncached` : ''
        console.log(`  ${n} instance(s): ${row.rps.toFixed(0)} req/s, p99 ${row.p99.toFixed(0)} ms${pages}`)
      }
    }
  } finally {
    await server.stop()
    rmSync(dir, { recursive: true, force: true })
  }
  console.log(`\n${table(rows)}`)
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})

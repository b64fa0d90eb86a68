// Scale-out figures: 1, 2 and 4 API processes on one store, PostgreSQL (a
// throwaway server) and SQLite (one file in WAL mode) for comparison, under
// the hottest read paths. Prints req/s and p99 per configuration with the
// speed-up over one process; asserts nothing, since timings depend on the machine.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { PROJECT_ROOT } from '../src/config.ts'
import { startThrowawayPostgres } from '../src/testing/postgresServer.ts'

const SECONDS = Number(process.env.BENCH_SECONDS ?? '8')
const CONNECTIONS_PER_INSTANCE = Number(process.env.BENCH_CONNECTIONS ?? '16')
const INSTANCES = (process.env.BENCH_INSTANCES ?? '1,2,4').split(',').map(Number)
const NOW = '2026-12-04T21:30:00+08:00'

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
}

/** One load generator per instance, all at once: the figures add up as behind a balancer spreading clients evenly. */
async function measure(store: string, instances: number, env: Record<string, string>): Promise<Row> {
  const running = await Promise.all(Array.from({ length: instances }, () => startInstance(env)))
  try {
    // A short warm-up, so each process has compiled its hot paths and opened its connections.
    await Promise.all(running.map(({ url }) => fetch(`${url}/client/lottery/home`).then((r) => r.arrayBuffer())))
    const results = await Promise.all(running.map(({ url }) => load(url)))
    const rps = results.reduce((sum, r) => sum + r.requests.total / r.duration, 0)
    return { store, instances, rps, p99: Math.max(...results.map((r) => r.latency.p99)), failed: results.reduce((sum, r) => sum + r.non2xx + r.errors, 0) }
  } finally {
    await Promise.all(running.map(({ child }) => stop(child)))
  }
}

function table(rows: Row[]): string {
  const lines = ['store        instances    req/s   p99 ms  speed-up  failed']
  for (const r of rows) {
    const base = rows.find((b) => b.store === r.store && b.instances === 1)
    const ratio = base ? (r.rps / base.rps).toFixed(2) : '-'
    lines.push(`${r.store.padEnd(12)} ${String(r.instances).padStart(9)} ${r.rps.toFixed(0).padStart(8)} ${r.p99.toFixed(0).padStart(8)} ${`${ratio}x`.padStart(9)} ${String(r.failed).padStart(7)}`)
  }
  return lines.join('\n')
}

async function main(): Promise<void> {
  console.log(`Scale-out bench: ${PATHS.length} hot paths in turn, ${CONNECTIONS_PER_INSTANCE} connections per instance, ${SECONDS} s per run, ${cpus().length} cores`)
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
        console.log(`  ${n} instance(s): ${row.rps.toFixed(0)} req/s, p99 ${row.p99.toFixed(0)} ms`)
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

// Latency of the hot read paths while a burst of new voice texts arrives at
// once. Runs the API as its own process (as `npm start` does), so the figures
// include whatever the synthesis does to its event loop. Prints figures and
// asserts nothing: timings depend on the machine.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const BURST = Number(process.env.BENCH_VOICE_TEXTS ?? '50')
const PROBES = Number(process.env.BENCH_VOICE_PROBES ?? '2')

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const started = Date.now()
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() - started > timeoutMs) throw new Error(`${url} did not answer within ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

function figures(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b)
  return `${name.padEnd(22)} n ${String(sorted.length).padStart(5)}   p50 ${percentile(sorted, 50).toFixed(1).padStart(7)} ms   p99 ${percentile(sorted, 99).toFixed(1).padStart(7)} ms   max ${sorted.at(-1)!.toFixed(1).padStart(7)} ms`
}

/** Keeps PROBES requests to a path in flight until `until` settles, timing each. */
async function probe(url: string, until: Promise<unknown>): Promise<number[]> {
  const samples: number[] = []
  let done = false
  void until.finally(() => (done = true))
  await Promise.all(
    Array.from({ length: PROBES }, async () => {
      while (!done) {
        const started = performance.now()
        const res = await fetch(url)
        await res.arrayBuffer()
        samples.push(performance.now() - started)
      }
    }),
  )
  return samples
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-voice-'))
  const port = await freePort()
  const api = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'results-api/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, RESULTS_API_PORT: String(port), RESULTS_API_DB: join(dir, 'bench.sqlite') },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitFor(`${base}/health`)
    // Let start-up work (history fill, clip preparation) settle first, as a
    // running site would have; the burst below is made of texts nobody asked for before.
    await new Promise((r) => setTimeout(r, Number(process.env.BENCH_VOICE_SETTLE_MS ?? '20000')))
    const quiet = new Promise((r) => setTimeout(r, 2000))
    const [quietHealth, quietHome] = await Promise.all([probe(`${base}/health`, quiet), probe(`${base}/client/lottery/home`, quiet)])

    const run = randomBytes(4).toString('hex')
    const statuses = new Map<number, number>()
    const burstStarted = performance.now()
    const burst = Promise.all(
      Array.from({ length: BURST }, async (_, i) => {
        const res = await fetch(`${base}/client/lottery/sound/generate?text=${encodeURIComponent(`Prueba ${run} ${i}`)}&voice=Tala`)
        await res.arrayBuffer()
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1)
      }),
    )
    const [busyHealth, busyHome] = await Promise.all([probe(`${base}/health`, burst), probe(`${base}/client/lottery/home`, burst)])
    const burstMs = performance.now() - burstStarted

    console.log(`Voice flood bench on ${base}: ${BURST} new texts at once, ${PROBES} probes per path`)
    console.log('quiet')
    console.log(`  ${figures('/health', quietHealth)}`)
    console.log(`  ${figures('/client/lottery/home', quietHome)}`)
    console.log(`during the burst (${burstMs.toFixed(0)} ms; voice answers ${[...statuses].map(([s, n]) => `${s}×${n}`).join(', ')})`)
    console.log(`  ${figures('/health', busyHealth)}`)
    console.log(`  ${figures('/client/lottery/home', busyHome)}`)
  } finally {
    api.kill('SIGTERM')
    await new Promise((r) => api.once('exit', r))
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

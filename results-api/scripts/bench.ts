// Loopback load figures for the hottest read paths. Prints req/s and latency
// percentiles; it asserts nothing, since timings depend on the machine.
import autocannon from 'autocannon'
import { readConfig } from '../src/config.ts'
import { startApi } from '../src/server.ts'

const SECONDS = Number(process.env.BENCH_SECONDS ?? '5')

interface Figures {
  requests: { average: number }
  latency: { p50: number; p99: number }
  non2xx: number
  errors: number
}

function run(url: string): Promise<Figures> {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: 20, duration: SECONDS }, (error: Error | null, result: Figures) => (error ? reject(error) : resolve(result)))
  })
}

async function main(): Promise<void> {
  const config = { ...readConfig({ RESULTS_API_DB: ':memory:', RESULTS_API_NOW: process.env.RESULTS_API_NOW }), port: 0 }
  const api = await startApi(config)
  const day = config.fixedNow ? config.fixedNow.slice(0, 10) : new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  const paths = [
    ['home', '/client/lottery/home'],
    ['drawResultForDay', `/client/lottery/drawResultForDay?drawDate=${day}`],
    ['hot_detail', '/client/lottery/separate/home/hot_detail?lotteryId=2&drawCount=50'],
  ] as const
  console.log(`Results API bench on ${api.url}, ${SECONDS} s per path, 20 connections`)
  try {
    for (const [name, path] of paths) {
      const probe = await fetch(api.url + path)
      if (!probe.ok) {
        console.log(`${name.padEnd(18)} skipped: ${path} answered ${probe.status} (not built yet?)`)
        continue
      }
      const r = await run(api.url + path)
      console.log(`${name.padEnd(18)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p50 ${String(r.latency.p50).padStart(4)} ms   p99 ${String(r.latency.p99).padStart(4)} ms   non-2xx ${r.non2xx}   errors ${r.errors}`)
    }
  } finally {
    await api.close()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

// Loopback load figures for the hottest read paths. Prints req/s and latency
// percentiles; it asserts nothing, since timings depend on the machine.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { readConfig } from '../src/config.ts'
import { createContext } from '../src/createContext.ts'
import { importDrawsCsv } from '../src/db/importDraws.ts'
import { startApi } from '../src/server.ts'
import { GAMES } from '../../shared/games/games.ts'
import { historyCsv, realHistory } from '../src/testing/realHistory.ts'

const SECONDS = Number(process.env.BENCH_SECONDS ?? '5')

interface Figures {
  requests: { average: number }
  latency: { p50: number; p99: number }
  non2xx: number
  errors: number
}

async function run(url: string): Promise<Figures> {
  return new Promise((resolve, reject) => {
    // Wraps autocannon's callback in a promise, so the paths can be awaited one after another and
    // don't compete for the same process.
    autocannon({ url, connections: 20, duration: SECONDS }, (error: Error | null, result: Figures) => (error ? reject(error) : resolve(result)))
  })
}

async function main(): Promise<void> {
  // Port 0 has the system pick a free port, which is why requests below go to api.url. The
  // in-memory database leaves nothing on disk.
  const config = { ...readConfig({ RESULTS_API_DB: ':memory:', RESULTS_API_NOW: process.env.RESULTS_API_NOW }), port: 0 }
  const api = await startApi(config)
  // Without a fixed clock, the day is taken at UTC+8: the time is shifted by eight hours before
  // the UTC date is cut out, so 18:00 UTC on 3 December gives 4 December.
  const day = config.fixedNow ? config.fixedNow.slice(0, 10) : new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  const paths = [
    ['home', '/client/lottery/home'],
    ['drawResultForDay', `/client/lottery/drawResultForDay?drawDate=${day}`],
    ['hot_detail', '/client/lottery/separate/home/hot_detail?lotteryId=2&drawCount=50'],
  ] as const
  console.log(`Results API bench on ${api.url}, ${SECONDS} s per path, 20 connections`)
  try {
    for (const [name, path] of paths) {
      // One request first, so a path that answers with an error is reported as skipped and doesn't
      // yield a rate made of failures.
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

const IMPORT_ROWS = 100_000

/** Import and export rates over a history of 100,000 draws (about 30 years of every game). */
async function dataRates(): Promise<void> {
  // The negative slice keeps the last rows of the generated history, capping the import at
  // IMPORT_ROWS.
  const history = realHistory('1995-01-02', '2026-12-03', 11, 0).slice(-IMPORT_ROWS)
  const csv = historyCsv(history)
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'))
  try {
    // A file is used here because the import context is closed and the API started below must find
    // the same rows; an in-memory store would not carry them over.
    const env = { RESULTS_API_DB: join(dir, 'bench.sqlite'), RESULTS_API_NOW: '2026-12-04T12:00:00+08:00', RESULTS_API_SIMULATE: 'off' }
    const config = { ...readConfig(env), port: 0 }
    const ctx = await createContext(config)
    const started = performance.now()
    const report = await importDrawsCsv(ctx, csv)
    const seconds = (performance.now() - started) / 1000
    await ctx.db.close()
    // A rejected row means the input was not what the bench meant to measure, so it stops before
    // printing a rate. The outer finally still removes the directory.
    if (report.rejected.length > 0) throw new Error(`bench history rejected: ${report.rejected[0]!.reason}`)
    console.log(`import            ${(report.imported / seconds).toFixed(0).padStart(7)} rows/s  (${report.imported.toLocaleString('en-US')} rows, ${(csv.length / 1e6).toFixed(1)} MB, ${seconds.toFixed(2)} s, one transaction, audited)`)

    const api = await startApi(config)
    try {
      for (const format of ['csv', 'json'] as const) {
        let rows = 0
        let bytes = 0
        // The clock covers all games in one format, including reading each body and counting its
        // rows, so the export rate is partly client work.
        const t0 = performance.now()
        for (const game of GAMES) {
          const res = await fetch(`${api.url}/client/lottery/export?lotteryId=${game.id}&from=1995-01-01&to=2026-12-31&format=${format}`)
          const text = await res.text()
          bytes += Buffer.byteLength(text)
          // The CSV count takes off the header and the empty piece after the final line break: a
          // header and two rows, each ending in CRLF, split into four pieces, giving 2.
          rows += format === 'csv' ? text.split('\r\n').length - 2 : (JSON.parse(text) as unknown[]).length
        }
        const s = (performance.now() - t0) / 1000
        console.log(`export ${format.padEnd(10)} ${(rows / s).toFixed(0).padStart(7)} rows/s  (${rows.toLocaleString('en-US')} rows, ${(bytes / 1e6).toFixed(1)} MB, ${s.toFixed(2)} s, streamed over loopback)`)
      }
    } finally {
      await api.close()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// The data rates start once the load run has closed its API, so the two never share the machine's
// time. A failure in either ends the process with code 1.
main()
  .then(() => dataRates())
  .catch((error) => {
    console.error(error)
    process.exit(1)
  })

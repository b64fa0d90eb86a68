// The stack the live-page benchmarks run against: the production site
// (built when needed) and a results API seeded the same way every run, both
// on loopback, and Debian's Chromium.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { ensureBuild, startApi, startSite } from './stack.mjs'

/** The API's and the site's clock: a Friday evening with the 9PM result published. */
export const LIVE_BENCH_NOW = '2026-12-04T22:30:00+08:00'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

export async function startLiveBench() {
  ensureBuild()
  const env = {
    RESULTS_API_DB: ':memory:',
    RESULTS_API_NOW: LIVE_BENCH_NOW,
    RESULTS_API_SEED: 'bench-live-frames',
    RESULTS_API_HISTORY_START: '2026-10-01',
    RESULTS_API_CORS_ORIGINS: '*',
  }
  const api = await startApi({ env, quiet: true })
  const site = await startSite({ apiUrl: api.url, quiet: true, now: LIVE_BENCH_NOW })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'] })
  return {
    siteUrl: site.url,
    browser,
    async stop() {
      await browser.close()
      await Promise.all([site.stop(), api.stop()])
    },
  }
}

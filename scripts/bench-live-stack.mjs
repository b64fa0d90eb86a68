// The stack the live-page benchmarks run against: the production site
// (built when needed) and a results API seeded the same way every run, both
// on loopback, and Debian's Chromium. With `compareBuild` (the folder a
// second build was made in with QV_BUILD_DIR) a second site serves that
// build from the same API, so two builds can be measured turn about.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { ensureBuild, startApi, startSite } from './stack.mjs'

/** The API's and the site's clock: a Friday evening with the 9PM result published. */
export const LIVE_BENCH_NOW = '2026-12-04T22:30:00+08:00'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

/**
 * Moves only the page's wall clock to `now`: timers, frame callbacks and
 * performance.now stay the browser's own, so frame timings are the real
 * ones. Playwright's fake clock runs every timer and frame callback through
 * its own scheduler in page script, which is work a visitor's browser never does.
 */
export function shiftedDateScript(now) {
  return `(() => {
    const offset = ${Date.parse(now)} - Date.now()
    const RealDate = Date
    class ShiftedDate extends RealDate {
      constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args) }
      static now() { return RealDate.now() + offset }
    }
    globalThis.Date = ShiftedDate
  })()`
}

/**
 * A context at `viewport` whose clock stands at `now`: `real` shifts only the
 * wall clock (see above), `fake` installs Playwright's clock as the older
 * figures were measured.
 */
export async function newLiveContext(browser, viewport, { clock = 'real', now = LIVE_BENCH_NOW, dpr = 1 } = {}) {
  const phone = viewport.width < 768
  const context = await browser.newContext({ viewport, isMobile: phone, hasTouch: phone, deviceScaleFactor: dpr })
  if (clock === 'fake') await context.clock.install({ time: new Date(now) })
  else await context.addInitScript(shiftedDateScript(now))
  return context
}

/** `--sizes 390x844,1280x800` as viewports. */
export function parseSizes(text) {
  return text.split(',').map((size) => {
    const [width, height] = size.split('x').map(Number)
    if (!width || !height) throw new Error(`a size is WIDTHxHEIGHT, got "${size}"`)
    return { width, height }
  })
}

export async function startLiveBench({ compareBuild } = {}) {
  ensureBuild()
  const env = {
    RESULTS_API_DB: ':memory:',
    RESULTS_API_NOW: LIVE_BENCH_NOW,
    RESULTS_API_SEED: 'bench-live-frames',
    RESULTS_API_HISTORY_START: '2026-10-01',
    RESULTS_API_CORS_ORIGINS: '*',
    RESULTS_API_VOICE_PREPARE: 'off',
  }
  const api = await startApi({ env, quiet: true })
  const site = await startSite({ apiUrl: api.url, quiet: true, now: LIVE_BENCH_NOW })
  const sites = [{ label: 'this build', url: site.url, stop: site.stop }]
  if (compareBuild) {
    const dir = resolve(compareBuild)
    if (!existsSync(join(dir, '.output/server/index.mjs'))) throw new Error(`${dir}/.output has no built site`)
    // startSite reads the build folder from the environment when it starts.
    const saved = process.env.QV_BUILD_DIR
    process.env.QV_BUILD_DIR = dir
    try {
      const other = await startSite({ apiUrl: api.url, quiet: true, now: LIVE_BENCH_NOW })
      sites.unshift({ label: 'compared build', url: other.url, stop: other.stop })
    } finally {
      if (saved === undefined) delete process.env.QV_BUILD_DIR
      else process.env.QV_BUILD_DIR = saved
    }
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'] })
  return {
    siteUrl: site.url,
    sites,
    browser,
    async stop() {
      await browser.close()
      await Promise.all([...sites.map((s) => s.stop()), api.stop()])
    },
  }
}

// Layout shift and early audio of the live page's first load, as the browser
// measures them: the sum of `layout-shift` entries (CLS of the load) per
// machine kind at phone and desktop size, and the bytes of the looping
// tracks fetched before any tap.
// Run: node scripts/bench-live-layout.mjs
// Starts its own results API and production site on loopback, with Debian's Chromium.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { ensureBuild, startApi, startSite } from './stack.mjs'

const NOW = '2026-12-04T22:30:00+08:00'
const GAMES = ['lotto-6-42', '3d-lotto-swertres', '4d-lotto', '6d-lotto', '2d-lotto-ez2']
const VIEWPORTS = [
  ['phone 390×844', { width: 390, height: 844 }],
  ['desktop 1280×800', { width: 1280, height: 800 }],
]
const chromiumPath = () =>
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()

ensureBuild()
const api = await startApi({ env: { RESULTS_API_DB: ':memory:', RESULTS_API_NOW: NOW, RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
const site = await startSite({ apiUrl: api.url, quiet: true, now: NOW })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
try {
  console.log('game                     viewport            CLS     track bytes before a tap')
  for (const [label, viewport] of VIEWPORTS) {
    for (const game of GAMES) {
      const context = await browser.newContext({ viewport, isMobile: viewport.width < 768, hasTouch: viewport.width < 768, deviceScaleFactor: 1 })
      await context.clock.install({ time: new Date(NOW) })
      await context.addInitScript(() => {
        window.__cls = 0
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value
        }).observe({ type: 'layout-shift', buffered: true })
      })
      const page = await context.newPage()
      let trackBytes = 0
      page.on('response', async (response) => {
        if (!/\/audio\/live\/(bgm|ball-rolls)\./i.test(response.url())) return
        trackBytes += Number(response.headers()['content-length'] ?? 0)
      })
      await page.goto(`${site.url}/${game}/live`, { waitUntil: 'networkidle' })
      await page.waitForTimeout(2500)
      const cls = await page.evaluate(() => window.__cls)
      console.log(`${game.padEnd(24)} ${label.padEnd(18)} ${cls.toFixed(4).padStart(7)}  ${String(trackBytes).padStart(8)}`)
      await context.close()
    }
  }
} finally {
  await browser.close()
  await Promise.all([site.stop(), api.stop()])
}

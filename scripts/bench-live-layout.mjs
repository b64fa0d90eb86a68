// Layout shift and early audio of the live page's first load, as the browser
// measures them: the sum of `layout-shift` entries (CLS of the load) per
// machine kind at phone and desktop size, and the bytes of the looping
// tracks fetched before any tap.
// Run: node scripts/bench-live-layout.mjs
// Starts its own results API and production site on loopback, with Debian's Chromium.
import { LIVE_BENCH_NOW as NOW, startLiveBench } from './bench-live-stack.mjs'

const GAMES = ['lotto-6-42', '3d-lotto-swertres', '4d-lotto', '6d-lotto', '2d-lotto-ez2']
const VIEWPORTS = [
  ['phone 390×844', { width: 390, height: 844 }],
  ['desktop 1280×800', { width: 1280, height: 800 }],
]
const stack = await startLiveBench()
const { browser } = stack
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
      await page.goto(`${stack.siteUrl}/${game}/live`, { waitUntil: 'networkidle' })
      await page.waitForTimeout(2500)
      const cls = await page.evaluate(() => window.__cls)
      console.log(`${game.padEnd(24)} ${label.padEnd(18)} ${cls.toFixed(4).padStart(7)}  ${String(trackBytes).padStart(8)}`)
      await context.close()
    }
  }
} finally {
  await stack.stop()
}

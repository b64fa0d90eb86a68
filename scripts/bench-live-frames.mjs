// Frame figures of the live draw machines in a real browser with the CPU
// slowed down four times (Chrome DevTools Protocol), while a simulated draw
// runs: frame intervals from requestAnimationFrame and the main thread's
// script, style, layout and paint time per frame from the Performance domain.
// Run: npm run bench:live-frames [-- --seconds 8 --games 6d-lotto,ultra-lotto-6-58 --rate 4]
// Starts its own results API and production site (building it when needed),
// on loopback, with Debian's Chromium.
import { parseArgs } from 'node:util'
import { LIVE_BENCH_NOW as NOW, startLiveBench } from './bench-live-stack.mjs'

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '8' },
    rate: { type: 'string', default: '4' },
    games: { type: 'string', default: '6d-lotto,ultra-lotto-6-58,2d-lotto-ez2,3d-lotto-swertres' },
    width: { type: 'string', default: '390' },
    height: { type: 'string', default: '844' },
  },
})
const SECONDS = Number(values.seconds)
const RATE = Number(values.rate)

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
const metric = (list, name) => list.metrics.find((m) => m.name === name)?.value ?? 0

const stack = await startLiveBench()
const { browser } = stack

console.log(`Live machines, simulated draw, ${values.width}×${values.height}, CPU slowed ${RATE}×, ${SECONDS} s each`)
console.log('game                     frames  p50 ms  p95 ms  max ms  >33 ms | main thread ms/frame: script  style  layout  paint  total')
try {
  for (const game of values.games.split(',')) {
    const context = await browser.newContext({ viewport: { width: Number(values.width), height: Number(values.height) } })
    await context.clock.install({ time: new Date(NOW) })
    const page = await context.newPage()
    await page.goto(`${stack.siteUrl}/${game}/live`, { waitUntil: 'networkidle' })
    await page.waitForTimeout(800)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
    await page.getByRole('button', { name: 'Simulated Draw' }).first().click()
    await page.waitForTimeout(1500)
    const before = await cdp.send('Performance.getMetrics')
    const intervals = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          const out = []
          let last = performance.now()
          const end = last + ms
          const step = (t) => {
            out.push(t - last)
            last = t
            if (t < end) requestAnimationFrame(step)
            else resolve(out)
          }
          requestAnimationFrame(step)
        }),
      SECONDS * 1000,
    )
    const after = await cdp.send('Performance.getMetrics')
    const frames = intervals.length
    const perFrame = (name) => ((metric(after, name) - metric(before, name)) * 1000) / frames
    const sorted = [...intervals].sort((a, b) => a - b)
    const slow = intervals.filter((v) => v > 33).length
    const script = perFrame('ScriptDuration')
    const style = perFrame('RecalcStyleDuration')
    const layout = perFrame('LayoutDuration')
    const task = perFrame('TaskDuration')
    console.log(
      `${game.padEnd(24)} ${String(frames).padStart(6)} ${percentile(sorted, 50).toFixed(1).padStart(7)} ${percentile(sorted, 95).toFixed(1).padStart(7)} ${sorted[sorted.length - 1].toFixed(1).padStart(7)} ${String(slow).padStart(7)} |` +
        `                      ${script.toFixed(2).padStart(6)} ${style.toFixed(2).padStart(6)} ${layout.toFixed(2).padStart(7)} ${Math.max(0, task - script - style - layout).toFixed(2).padStart(6)} ${task.toFixed(2).padStart(6)}`,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await context.close()
  }
  console.log('("paint" is the rest of the main thread\'s task time: paint, compositing set-up and other work.)')
} finally {
  await stack.stop()
}

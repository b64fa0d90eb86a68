// Frame figures of the live draw machines in a real browser with the CPU
// slowed down four times (Chrome DevTools Protocol) while a simulated draw
// runs, one game per machine kind: the intervals between frame callbacks
// (frames over 33 ms, p50/p95/p99/max) and the main thread's task time per
// frame from the Performance domain (script, style, layout and the rest,
// which is mostly paint and canvas work).
//
// The page keeps the browser's own timers and frame clock; only its wall
// clock is moved to the stack's evening (`--clock fake` measures under
// Playwright's fake clock instead, as older figures were).
//
// `--compare DIR` also serves the build made in DIR (QV_BUILD_DIR=DIR nuxt
// build, or a copy of another checkout's .output under DIR) and measures the
// two builds turn about, round after round (the first build first in odd
// rounds, second in even ones), so both see the same load.
//
// Run: npm run bench:live-frames [-- --seconds 8 --rounds 2 --sizes 390x844,1280x800 --compare /tmp/before]
// Starts its own results API and production site (building it when needed),
// on loopback, with Debian's Chromium.
import { loadavg } from 'node:os'
import { parseArgs } from 'node:util'
import { newLiveContext, parseSizes, startLiveBench } from './bench-live-stack.mjs'

const KINDS = {
  '2d-lotto-ez2': '2D',
  '3d-lotto-swertres': '3D',
  '4d-lotto': '4D',
  '6d-lotto': '6D',
  'ultra-lotto-6-58': '6/58',
}

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '8' },
    rate: { type: 'string', default: '4' },
    games: { type: 'string', default: Object.keys(KINDS).join(',') },
    sizes: { type: 'string', default: '390x844,1280x800' },
    rounds: { type: 'string', default: '1' },
    clock: { type: 'string', default: 'real' },
    dpr: { type: 'string', default: '1' },
    compare: { type: 'string' },
  },
})
const SECONDS = Number(values.seconds)
const RATE = Number(values.rate)
const ROUNDS = Number(values.rounds)
const SIZES = parseSizes(values.sizes)
const GAMES = values.games.split(',')

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
const metric = (list, name) => list.metrics.find((m) => m.name === name)?.value ?? 0
const load = () => loadavg().map((v) => v.toFixed(1)).join(' ')

async function measure(browser, url, game, viewport) {
  const context = await newLiveContext(browser, viewport, { clock: values.clock, dpr: Number(values.dpr) })
  const page = await context.newPage()
  await page.goto(`${url}/${game}/live`, { waitUntil: 'networkidle' })
  await page.locator('.live-machine-stage canvas').first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(800)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  await page.locator('button:visible', { hasText: 'Simulated Draw' }).first().click()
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  const spent = (name) => (metric(after, name) - metric(before, name)) * 1000
  return {
    intervals,
    script: spent('ScriptDuration'),
    style: spent('RecalcStyleDuration'),
    layout: spent('LayoutDuration'),
    task: spent('TaskDuration'),
  }
}

function row(label, runs) {
  const intervals = runs.flatMap((r) => r.intervals)
  const frames = intervals.length
  const sorted = [...intervals].sort((a, b) => a - b)
  const sum = (key) => runs.reduce((total, r) => total + r[key], 0) / frames
  const script = sum('script')
  const style = sum('style')
  const layout = sum('layout')
  const task = sum('task')
  const cells = [
    String(frames).padStart(6),
    String(intervals.filter((v) => v > 33).length).padStart(6),
    ...[50, 95, 99].map((p) => percentile(sorted, p).toFixed(1).padStart(6)),
    (sorted[sorted.length - 1] ?? 0).toFixed(1).padStart(6),
    ...[script, style, layout, Math.max(0, task - script - style - layout), task].map((v) => v.toFixed(2).padStart(6)),
  ]
  console.log(`${label} ${cells.join(' ')}`)
}

const stack = await startLiveBench({ compareBuild: values.compare })
const { browser, sites } = stack
const results = new Map()
console.log(
  `Live machines, simulated draw, CPU slowed ${RATE}×, ${SECONDS} s from the tap, ${values.clock} clock, device pixel ratio ${values.dpr}, ${ROUNDS} round(s)`,
)
console.log(`load average at start: ${load()}`)
const header = `${'kind  game                 size      build         '}frames  >33ms    p50    p95    p99    max | ms/frame: script  style layout   rest  total`
try {
  console.log(header)
  for (let round = 1; round <= ROUNDS; round += 1) {
    for (const viewport of SIZES) {
      for (const game of GAMES) {
        // ABBA order: under a load that rises or falls during the run, neither build always goes second.
        for (const site of round % 2 === 1 ? sites : [...sites].reverse()) {
          const run = await measure(browser, site.url, game, viewport)
          const key = `${KINDS[game] ?? '?'}|${game}|${viewport.width}x${viewport.height}|${site.label}`
          results.set(key, [...(results.get(key) ?? []), run])
          const [kind, , size, build] = key.split('|')
          row(`${kind.padEnd(5)} ${game.padEnd(20)} ${size.padEnd(9)} ${build.padEnd(14)}`, [run])
        }
      }
    }
  }
  if (ROUNDS > 1) {
    console.log(`\nAll ${ROUNDS} rounds together:`)
    console.log(header)
    for (const [key, runs] of results) {
      const [kind, game, size, build] = key.split('|')
      row(`${kind.padEnd(5)} ${game.padEnd(20)} ${size.padEnd(9)} ${build.padEnd(14)}`, runs)
    }
  }
  console.log(`load average at end: ${load()}`)
  console.log('(frames: frame callbacks in the window; "rest" is task time outside script, style and layout: paint, canvas, compositing set-up, GC.)')
} finally {
  await stack.stop()
}

// `npm run bench:blocking`: main-thread blocking after the first paint, measured
// in the browser itself rather than simulated. Each run opens a page in a fresh
// Chromium context at phone size with the CPU slowed down (4x by default),
// records every long task from the start of the document (PerformanceObserver
// 'longtask') and the first contentful paint, and waits until the page has
// been quiet (no long task, no request) for two seconds. Total blocking time
// counts, as Lighthouse does, the part of each task after the first paint
// beyond 50 ms. Prints every run and the median per page.
//
//   --runs N       runs per page (default 5, after one warm-up run)
//   --rate N       CPU slow-down factor (default 4)
//   --kinds LIST   only these of home, daily, hub, live
//   --page PATH    one address instead of the page kinds
//   --desktop      1280x800 instead of the phone
//   --no-build     measure whatever build is there (QV_BUILD_DIR picks an isolated one)
import { existsSync } from 'node:fs'
import { loadavg } from 'node:os'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { ensureBuild, startBenchStack, stop } from './stack.mjs'
import { shiftedDateScript } from './bench-live-stack.mjs'

const NOW = '2026-12-04T22:30:00+08:00'
const KINDS = [
  ['home', '/'],
  ['daily', '/results/results-Dec-3-2026'],
  ['hub', '/3d-lotto-swertres'],
  ['live', '/3d-lotto-swertres/live'],
]
const QUIET_MS = 2000
const LIMIT_MS = 30_000

const args = process.argv.slice(2)
const option = (name) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const runs = Number(option('--runs') ?? 5)
const rate = Number(option('--rate') ?? 4)
if (!Number.isInteger(runs) || runs < 1 || !(rate >= 1)) {
  console.error('--runs takes a whole number of at least 1, --rate a number of at least 1')
  process.exit(64)
}
const kinds = option('--kinds')?.split(',').filter(Boolean)
const unknownKind = kinds?.find((kind) => !KINDS.some(([name]) => name === kind))
if (unknownKind) {
  console.error(`--kinds takes ${KINDS.map(([name]) => name).join(', ')}; not ${unknownKind}`)
  process.exit(64)
}
const pages = option('--page') ? [['page', option('--page')]] : KINDS.filter(([name]) => !kinds || kinds.includes(name))
const desktop = args.includes('--desktop')
const viewport = desktop ? { width: 1280, height: 800 } : { width: 390, height: 844 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Runs in the page before any of its own scripts.
function observeTasks() {
  const record = { tasks: [], fcp: null }
  window.__blocking = record
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
}

/** Lighthouse's rule: the part of a task after the first paint, beyond 50 ms. */
function blockingAfter(fcp, tasks) {
  let total = 0
  for (const [start, duration] of tasks) {
    const end = start + duration
    if (end <= fcp) continue
    total += Math.max(0, end - Math.max(start, fcp) - 50)
  }
  return total
}

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport,
    isMobile: !desktop,
    hasTouch: !desktop,
    deviceScaleFactor: desktop ? 1 : 3,
    timezoneId: 'Asia/Manila',
  })
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort())
  await context.addInitScript(observeTasks)
  // The page's clock stands where the API's and the site's do: a live page at today's date
  // follows a session the API has never heard of, and never mounts its machine.
  await context.addInitScript(shiftedDateScript(NOW))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  let lastActivity = Date.now()
  let inFlight = 0
  page.on('request', () => {
    inFlight += 1
    lastActivity = Date.now()
  })
  const settled = () => {
    inFlight = Math.max(0, inFlight - 1)
    lastActivity = Date.now()
  }
  page.on('requestfinished', settled)
  page.on('requestfailed', settled)
  const started = Date.now()
  await page.goto(url, { waitUntil: 'load' })
  let seenTasks = -1
  for (;;) {
    const count = await page.evaluate(() => window.__blocking.tasks.length)
    if (count !== seenTasks) {
      seenTasks = count
      lastActivity = Math.max(lastActivity, Date.now())
    }
    if (inFlight === 0 && Date.now() - lastActivity >= QUIET_MS) break
    if (Date.now() - started > LIMIT_MS) break
    await page.waitForTimeout(250)
  }
  const { tasks, fcp } = await page.evaluate(() => window.__blocking)
  await context.close()
  if (fcp === null) throw new Error(`${url}: no first contentful paint`)
  const after = tasks.filter(([start, duration]) => start + duration > fcp)
  return {
    fcp,
    tbt: blockingAfter(fcp, tasks),
    count: after.length,
    longest: after.reduce((max, [, duration]) => Math.max(max, duration), 0),
    tasks: after.map(([start, duration]) => `${Math.round(start)}+${Math.round(duration)}`),
  }
}

if (!args.includes('--no-build')) ensureBuild()
const { api, site } = await startBenchStack({ now: NOW, siteNow: NOW })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run', '--disable-quic'] })
try {
  console.log(`Blocking time after first paint, ${desktop ? 'desktop 1280x800' : 'phone 390x844'}, CPU ${rate}x, ${runs} runs (load average ${loadavg().map((v) => v.toFixed(1)).join(' ')})`)
  console.log(`${'page'.padEnd(8)}${'TBT median'.padStart(11)}${'min'.padStart(7)}${'max'.padStart(7)}${'FCP'.padStart(7)}  long tasks after FCP (start+duration ms), per run`)
  for (const [kind, path] of pages) {
    const url = `${site.url}${path}`
    await measure(browser, url)
    const samples = []
    for (let i = 0; i < runs; i++) samples.push(await measure(browser, url))
    const tbts = samples.map((s) => s.tbt)
    console.log(
      `${kind.padEnd(8)}${String(Math.round(median(tbts))).padStart(11)}${String(Math.round(Math.min(...tbts))).padStart(7)}${String(Math.round(Math.max(...tbts))).padStart(7)}` +
        `${String(Math.round(median(samples.map((s) => s.fcp)))).padStart(7)}  ${path}`,
    )
    for (const s of samples) console.log(`${''.padEnd(8)}${String(Math.round(s.tbt)).padStart(11)}  ${s.tasks.join(' ')}`)
  }
  console.log(`load average after: ${loadavg().map((v) => v.toFixed(1)).join(' ')}`)
} finally {
  await browser.close()
  await Promise.all([stop(site.child), stop(api.child)])
}

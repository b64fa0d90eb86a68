// `npm run bench:blocking-trace`: what blocks a first visit's main thread, from a
// Chrome trace (bench:blocking counts the same from the page's own long-task
// entries), with the CPU slowed down (4× by default): per run, the first
// contentful paint, the long tasks after it and their total blocking time
// (each task's time over 50 ms, counting only what falls after the paint, as
// Lighthouse does), read from a Chrome trace of the load. --detail prints,
// per long task, what filled it (script evaluation by file, timers, frames,
// microtasks, style and layout) so the big pieces can be named.
// Runs alternate with a second build when --compare DIR names one (a folder
// built with QV_BUILD_DIR), switching the order each round.
// Run: node scripts/bench-blocking-trace.mjs [-- --path /3d-lotto-swertres/live --runs 5 --rate 4 --size 390x844 --detail --compare DIR]
import { loadavg } from 'node:os'
import { parseArgs } from 'node:util'
import { newLiveContext, parseSizes, startLiveBench } from './bench-live-stack.mjs'

const { values } = parseArgs({
  options: {
    path: { type: 'string', default: '/3d-lotto-swertres/live' },
    runs: { type: 'string', default: '5' },
    rate: { type: 'string', default: '4' },
    size: { type: 'string', default: '390x844' },
    // Seconds after the load event the trace keeps running, for work that starts late (hydration, lazy parts).
    settle: { type: 'string', default: '5' },
    detail: { type: 'boolean', default: false },
    compare: { type: 'string' },
  },
})
const RUNS = Number(values.runs)
const RATE = Number(values.rate)
const [VIEWPORT] = parseSizes(values.size)
const LONG_MS = 50

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
]

function short(url) {
  if (!url) return ''
  try {
    const { pathname } = new URL(url)
    return pathname.split('/').pop() || pathname
  } catch {
    return url
  }
}

/** A readable name for one trace event inside a long task. */
function labelOf(e) {
  const data = e.args?.data ?? {}
  switch (e.name) {
    case 'EvaluateScript':
    case 'v8.evaluateModule':
    case 'v8.compileModule':
    case 'v8.compile':
      return `${e.name}(${short(data.url ?? e.args?.fileName)})`
    case 'FunctionCall':
      return `FunctionCall(${short(data.url)}${data.functionName ? ` ${data.functionName}` : ''})`
    case 'TimerFire':
      return 'TimerFire'
    case 'EventDispatch':
      return `EventDispatch(${data.type ?? ''})`
    default:
      return e.name
  }
}

async function traceLoad(browser, url) {
  const context = await newLiveContext(browser, VIEWPORT)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
    const events = []
    cdp.on('Tracing.dataCollected', (message) => events.push(...message.value))
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForTimeout(Number(values.settle) * 1000)
    await cdp.send('Tracing.end')
    await done
    return events
  } finally {
    await context.close()
  }
}

function analyse(events) {
  const fcp = events.find((e) => e.name === 'firstContentfulPaint')
  if (!fcp) throw new Error('no first contentful paint in the trace')
  const navigationId = fcp.args?.data?.navigationId
  const nav = events.find((e) => e.name === 'navigationStart' && navigationId && e.args?.data?.navigationId === navigationId)
  const onMain = events.filter((e) => e.pid === fcp.pid && e.tid === fcp.tid && e.ph === 'X' && typeof e.dur === 'number')
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts)
  const long = []
  let tbt = 0
  let reach = -1
  for (const task of tasks) {
    // Some builds report a task twice, one event inside the other: count the outer one.
    if (task.ts + task.dur <= reach) continue
    reach = task.ts + task.dur
    const ms = task.dur / 1000
    if (ms <= LONG_MS) continue
    const end = task.ts + task.dur
    if (end <= fcp.ts) continue
    // A task that began before the paint blocks only for what is left of it after the paint.
    const start = Math.max(task.ts, fcp.ts)
    const blocking = Math.max(0, (end - start) / 1000 - LONG_MS)
    tbt += blocking
    long.push({ task, ms, blocking })
  }
  const origin = nav?.ts ?? tasks[0]?.ts ?? 0
  return { fcpMs: (fcp.ts - origin) / 1000, origin, tbt, long, onMain }
}

/** The events directly inside a task (not nested in another of them), heaviest first. */
function breakdown(task, onMain) {
  const inside = onMain
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const top = []
  let reach = -1
  for (const e of inside) {
    if (e.ts + e.dur <= reach) continue
    top.push(e)
    reach = e.ts + e.dur
  }
  const byLabel = new Map()
  for (const e of top) {
    // One level deeper for the wrappers that say nothing by themselves.
    const label = labelOf(e)
    byLabel.set(label, (byLabel.get(label) ?? 0) + e.dur / 1000)
  }
  return [...byLabel].sort((a, b) => b[1] - a[1]).slice(0, 6)
}

/** What a task's script time went to, by the innermost named event (evaluation by file, calls by file). */
function scriptShare(task, onMain) {
  const named = onMain.filter(
    (e) =>
      e.ts >= task.ts &&
      e.ts + e.dur <= task.ts + task.dur &&
      ['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'Paint', 'v8.compileModule', 'v8.compile', 'MajorGC', 'MinorGC'].includes(e.name),
  )
  return named
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const stack = await startLiveBench({ compareBuild: values.compare })
try {
  console.log(`${values.path} at ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${RATE}×, ${RUNS} runs per build (load average ${loadavg().map((v) => v.toFixed(1)).join(' ')})`)
  const results = new Map(stack.sites.map((s) => [s.label, []]))
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 ? [...stack.sites].reverse() : stack.sites
    for (const site of order) {
      const events = await traceLoad(stack.browser, `${site.url}${values.path}`)
      const { fcpMs, origin, tbt, long, onMain } = analyse(events)
      results.get(site.label).push({ fcpMs, tbt, count: long.length })
      const tasks = long.map(({ ms, task }) => `${((task.ts - origin) / 1000).toFixed(0)}:${ms.toFixed(0)}`).join(' ')
      console.log(`  ${site.label.padEnd(15)} run ${run + 1}: FCP ${fcpMs.toFixed(0)} ms, TBT ${tbt.toFixed(0)} ms, ${long.length} long tasks (start:ms ${tasks})`)
      if (values.detail) {
        for (const { task, ms } of long) {
          const parts = breakdown(task, onMain).map(([label, t]) => `${label} ${t.toFixed(0)}`)
          console.log(`      ${ms.toFixed(0).padStart(4)} ms at ${((task.ts - origin) / 1000).toFixed(0)}: ${parts.join(', ')}`)
          const inner = new Map()
          for (const e of scriptShare(task, onMain)) {
            if (e.name === 'RunMicrotasks' || e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule') continue
            const label = labelOf(e)
            inner.set(label, (inner.get(label) ?? 0) + e.dur / 1000)
          }
          const innerText = [...inner].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([label, t]) => `${label} ${t.toFixed(0)}`)
          if (innerText.length) console.log(`            inside: ${innerText.join(', ')}`)
        }
      }
    }
  }
  console.log('')
  for (const [label, list] of results) {
    const tbts = list.map((r) => r.tbt)
    console.log(
      `${label.padEnd(15)} TBT after FCP median ${median(tbts).toFixed(0)} ms (min ${Math.min(...tbts).toFixed(0)}, max ${Math.max(...tbts).toFixed(0)}), FCP median ${median(list.map((r) => r.fcpMs)).toFixed(0)} ms, long tasks median ${median(list.map((r) => r.count))}`,
    )
  }
} finally {
  await stack.stop()
}

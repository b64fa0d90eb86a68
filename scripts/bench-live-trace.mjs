// Where the live page's long frames come from: records a Chrome trace of a
// simulated draw with the CPU slowed down (4× by default) and prints every
// main-thread task over the threshold with the events that filled it, then
// the totals by event name over the whole run.
// The page keeps the browser's own timers and frame clock (`--clock fake`
// installs Playwright's clock instead, as older traces were taken).
// Run: node scripts/bench-live-trace.mjs [-- --game ultra-lotto-6-58 --seconds 6 --rate 4 --over 30 --wait 1.5 --save trace.json]
import { writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { parseArgs } from 'node:util'
import { newLiveContext, startLiveBench } from './bench-live-stack.mjs'

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '6' },
    rate: { type: 'string', default: '4' },
    game: { type: 'string', default: 'ultra-lotto-6-58' },
    width: { type: 'string', default: '390' },
    height: { type: 'string', default: '844' },
    over: { type: 'string', default: '30' },
    wait: { type: 'string', default: '1.5' },
    clock: { type: 'string', default: 'real' },
    dpr: { type: 'string', default: '1' },
    save: { type: 'string' },
  },
})
/**
 * One threshold in milliseconds for both reports below: single long tasks and gaps between main
 * frames.
 */
const OVER_MS = Number(values.over)

const stack = await startLiveBench()
const { browser } = stack
try {
  const viewport = { width: Number(values.width), height: Number(values.height) }
  const context = await newLiveContext(browser, viewport, { clock: values.clock, dpr: Number(values.dpr) })
  const page = await context.newPage()
  await page.goto(`${stack.siteUrl}/${values.game}/live`, { waitUntil: 'networkidle' })
  await page.locator('.live-machine-stage canvas').first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(800)
  const cdp = await context.newCDPSession(page)
  // Set after the page has loaded and its canvas has appeared, so the load runs at full speed and
  // only the draw is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(values.rate) })
  await page.locator('button:visible', { hasText: 'Simulated Draw' }).first().click()
  // Tracing starts this long after the tap. With the defaults the trace covers roughly 1.5 s to
  // 7.5 s of the draw, leaving out its opening.
  await page.waitForTimeout(Number(values.wait) * 1000)
  const events = []
  // Both listeners are attached before tracing starts. The events arrive in batches, some after
  // `Tracing.end`, and `tracingComplete` follows the last batch, so `events` is complete only once
  // `done` has resolved.
  cdp.on('Tracing.dataCollected', (message) => events.push(...message.value))
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc', 'gpu'] },
    transferMode: 'ReportEvents',
  })
  await page.waitForTimeout(Number(values.seconds) * 1000)
  await cdp.send('Tracing.end')
  await done
  if (values.save) writeFileSync(values.save, JSON.stringify({ traceEvents: events }))

  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // Keeps complete events (`ph` is `X`), the kind that carries its own duration; `ts` and `dur`
  // are in microseconds. If no renderer main thread was named in the trace, the list is empty and
  // the reports below show zeros.
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
  const long = tasks.filter((t) => t.dur / 1000 > OVER_MS)
  console.log(`${values.game}, ${values.width}×${values.height}, CPU ${values.rate}×, ${values.clock} clock, ${values.seconds} s: ${tasks.length} tasks, ${long.length} over ${OVER_MS} ms (load average ${loadavg().map((v) => v.toFixed(1)).join(' ')})`)
  for (const task of long) {
    // Only events lying wholly within the task count. They may nest, and each adds its full
    // duration: a 40 ms FunctionCall with a 15 ms Layout inside lists both, so the figures can add
    // up to more than the task.
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
    const byName = new Map()
    for (const e of inside) {
      // Script events are split by function name, else event type, else the last part of the
      // script's URL, so that different callbacks do not merge under one name.
      const label = e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch' ? `${e.name}(${e.args?.data?.functionName || e.args?.data?.type || e.args?.data?.url?.split('/').pop() || ''})` : e.name
      byName.set(label, (byName.get(label) ?? 0) + e.dur / 1000)
    }
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8)
    console.log(`  task ${(task.dur / 1000).toFixed(1)} ms: ${top.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')}`)
  }
  // A long frame: two main-frame updates more than the threshold apart; what ran in between is its cause.
  const frames = onMain.filter((e) => e.name === 'ProxyMain::BeginMainFrame').sort((a, b) => a.ts - b.ts)
  let gaps = 0
  for (let i = 1; i < frames.length; i++) {
    const from = frames[i - 1].ts
    const to = frames[i].ts
    // Timestamps are microseconds: frames at 100,000 and 145,000 are 45 ms apart and count at the
    // default of 30, while a gap of exactly 30 ms is skipped.
    if ((to - from) / 1000 <= OVER_MS) continue
    gaps += 1
    // Chosen by start time alone, so the frame that opens the gap is included, and an event
    // running on past `to` still adds its whole duration. The task wrappers are left out because
    // they would only repeat the time of what they contain.
    const inside = onMain.filter((e) => e.ts >= from && e.ts < to && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
    const byName = new Map()
    for (const e of inside) {
      const data = e.args?.data ?? {}
      // The line number is added here, so two unnamed functions of one script stay apart when they
      // start on different lines.
      const label = ['FunctionCall', 'TimerFire', 'EventDispatch'].includes(e.name)
        ? `${e.name}(${data.functionName || data.type || (data.url ?? '').split('/').pop() || ''}:${data.lineNumber ?? ''})`
        : e.name
      byName.set(label, (byName.get(label) ?? 0) + e.dur / 1000)
    }
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 10)
    console.log(`  frame gap ${((to - from) / 1000).toFixed(1)} ms: ${top.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(', ')}`)
  }
  console.log(`${frames.length} main frames, ${gaps} gaps over ${OVER_MS} ms`)
  // Covers the whole trace, not just the long tasks and gaps, which shows work that is costly in
  // sum though each piece is short.
  const totals = new Map()
  for (const e of onMain) if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000)
  console.log('main thread totals (ms, nested events counted in each):')
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`  ${name.padEnd(34)} ${ms.toFixed(1)}`)
  await context.close()
} finally {
  // Runs when a step above throws as well, so the browser, the site and the API do not outlive a
  // failed run.
  await stack.stop()
}

// `npm run bench:lighthouse`: Lighthouse (mobile and desktop presets) on the home
// page, a daily results page, a game hub and a live page of the production build
// against a results API standing at the wall clock. Each page runs three times in a fresh
// Chromium; every figure printed is the median of its three runs (per figure,
// so a column can come from different runs), with the range of the performance
// score beside it.
//
// Lighthouse 12.2.3 cannot read the traces of Debian's Chromium 156 (its
// `frame_sequence` error leaves LCP element, layout shift and render-blocking
// audits empty); 12.8.2 reads them and still runs on Node 20.
//
//   --runs N       runs per page and preset (default 3)
//   --only mobile  or --only desktop
//   --page PATH    measure one address instead of the four
//   --kinds LIST   measure only these of the four, e.g. home,daily,hub
//   --no-build     measure whatever build is there
//   --json FILE    also write every run's figures as JSON
import { existsSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import desktopConfig from 'lighthouse/core/config/desktop-config.js'
import { ensureBuild, startBenchStack, stop } from './stack.mjs'

// Lighthouse's browser runs on the wall clock and cannot be given another, so
// the API and the site stand at the wall clock too: with three clocks apart,
// the live page follows a session the API has never heard of and never
// mounts its machine, which measures a lighter page than any visitor gets.
// The daily page is yesterday's in Manila, or the day before when yesterday
// had no draws (Christmas and New Year's Day).
const NOW = new Date().toISOString()
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const yesterday = new Date(Date.now() + 8 * 3_600_000 - 86_400_000)
const noDraws = (day) => ['12-25', '1-1'].includes(`${day.getUTCMonth() + 1}-${day.getUTCDate()}`)
if (noDraws(yesterday)) yesterday.setUTCDate(yesterday.getUTCDate() - 1)
const DAILY = `/results/results-${MONTHS[yesterday.getUTCMonth()]}-${yesterday.getUTCDate()}-${yesterday.getUTCFullYear()}`
const PAGES = [
  ['home', '/'],
  ['daily', DAILY],
  ['hub', '/3d-lotto-swertres'],
  ['live', '/3d-lotto-swertres/live'],
]

const args = process.argv.slice(2)
const option = (name) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const runs = Number(option('--runs') ?? 3)
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number of at least 1')
  process.exit(64)
}
const only = option('--only')
if (only && only !== 'mobile' && only !== 'desktop') {
  console.error('--only takes mobile or desktop')
  process.exit(64)
}
const presets = [
  ['mobile', undefined],
  ['desktop', desktopConfig],
].filter(([name]) => !only || only === name)
const kinds = option('--kinds')?.split(',').filter(Boolean)
const unknownKind = kinds?.find((kind) => !PAGES.some(([name]) => name === kind))
if (unknownKind) {
  console.error(`--kinds takes ${PAGES.map(([name]) => name).join(', ')}; not ${unknownKind}`)
  process.exit(64)
}
const pages = option('--page') ? [['page', option('--page')]] : PAGES.filter(([name]) => !kinds || kinds.includes(name))
const jsonFile = option('--json')

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function runOnce(url, config) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-quic'],
  })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' }, config)
    const lhr = result.lhr
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100)
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN
    const failed = Object.entries(lhr.audits)
      .filter(([, audit]) => audit.errorMessage)
      .map(([id, audit]) => `${id}: ${audit.errorMessage.slice(0, 120)}`)
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbt: value('total-blocking-time'),
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      failed,
    }
  } finally {
    await chrome.kill()
  }
}

if (!args.includes('--no-build')) ensureBuild()
const { api, site } = await startBenchStack({ now: NOW, siteNow: NOW })
const all = []
try {
  // Warm the server's and the API's caches so the first measured run is not the odd one out.
  for (const [, path] of pages) await fetch(`${site.url}${path}`, { headers: { accept: 'text/html' } })
  console.log(`Lighthouse, median of ${runs} (scores 0-100; FCP/LCP in s; TBT in ms)`)
  console.log(`${'page'.padEnd(8)}${'preset'.padEnd(9)}${'perf'.padStart(5)}${'range'.padStart(9)}${'a11y'.padStart(6)}${'b-p'.padStart(5)}${'seo'.padStart(5)}${'FCP'.padStart(7)}${'LCP'.padStart(7)}${'CLS'.padStart(8)}${'TBT'.padStart(7)}  address`)
  for (const [preset, config] of presets) {
    for (const [kind, path] of pages) {
      const url = `${site.url}${path}`
      const samples = []
      for (let i = 0; i < runs; i++) samples.push(await runOnce(url, config))
      all.push({ kind, path, preset, samples })
      const m = (key) => median(samples.map((s) => s[key]))
      const perfs = samples.map((s) => s.performance)
      console.log(
        `${kind.padEnd(8)}${preset.padEnd(9)}${String(m('performance')).padStart(5)}${`${Math.min(...perfs)}-${Math.max(...perfs)}`.padStart(9)}` +
          `${String(m('accessibility')).padStart(6)}${String(m('bestPractices')).padStart(5)}${String(m('seo')).padStart(5)}` +
          `${(m('fcp') / 1000).toFixed(2).padStart(7)}${(m('lcp') / 1000).toFixed(2).padStart(7)}${m('cls').toFixed(3).padStart(8)}${Math.round(m('tbt')).toString().padStart(7)}  ${path}`,
      )
      const failed = [...new Set(samples.flatMap((s) => s.failed))]
      for (const line of failed) console.log(`    audit failed: ${line}`)
      if (args.includes('--verbose')) for (const s of samples) console.log(`    LCP element: ${s.lcpElement}`)
    }
  }
} finally {
  await Promise.all([stop(site.child), stop(api.child)])
}
if (jsonFile) writeFileSync(jsonFile, JSON.stringify(all, null, 2))

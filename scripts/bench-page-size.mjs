// `npm run bench:page-size`: what a first visit to each page kind downloads
// before it can paint. Starts the results API at a fixed instant and the
// production build, fetches each page as a browser would (HTML, brotli) and
// prints per page: the HTML's size raw and compressed, the hydration data
// (`__NUXT_DATA__`) inside it, the stylesheets the head links (each one a
// render-blocking request), the bytes of inline style, and the number of
// module preloads in the head.
//
//   --no-build     measure whatever build is there (QV_BUILD_DIR picks one)
//   --keys         also list each page's largest hydration-data members
//   --page PATH    measure one address instead of the list
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { parse } from 'devalue'
import { ensureBuild, startBenchStack, stop } from './stack.mjs'

const NOW = '2026-12-04T22:30:00+08:00'
const PAGES = [
  ['home', '/'],
  ['daily', '/results/results-Dec-3-2026'],
  ['hub', '/3d-lotto-swertres'],
  ['hub 6/58', '/ultra-lotto-6-58'],
  ['history', '/ultra-lotto-6-58/results-history'],
  ['hot-cold', '/ultra-lotto-6-58/hot-cold-numbers'],
  ['missing', '/ultra-lotto-6-58/missing-numbers'],
  ['trend', '/ultra-lotto-6-58/trend-chart'],
  ['live', '/3d-lotto-swertres/live'],
  ['breakdown', '/3d-lotto-swertres/result-breakdown-details'],
]

const args = process.argv.slice(2)
const option = (name) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}

/** The breakdown of one named draw, as a results list links it; its id is the API's. */
async function breakdownByIds(apiUrl) {
  const response = await fetch(`${apiUrl}/client/lottery/lottery_last_period?lotteryId=2`)
  const resultId = (await response.json())[0]?.resultId
  return resultId ? [['breakdown, by ids', `/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=${resultId}`]] : []
}

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7)

// Nuxt's revivers for what it serialises beyond plain JSON; the sizes only need the shapes.
const REVIVERS = Object.fromEntries(
  ['NuxtError', 'EmptyShallowRef', 'EmptyRef', 'ShallowRef', 'ShallowReactive', 'Ref', 'Reactive', 'Island'].map((name) => [name, (value) => value]),
)

function hydrationData(html) {
  const match = html.match(/<script[^>]*id="__NUXT_DATA__"[^>]*>([\s\S]*?)<\/script>/)
  return match ? match[1] : ''
}

function measure(html) {
  const data = hydrationData(html)
  const styleTags = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)]
  return {
    raw: Buffer.byteLength(html),
    br: brotliCompressSync(html).length,
    gzip: gzipSync(html).length,
    data: Buffer.byteLength(data),
    dataBr: brotliCompressSync(data).length,
    // A disabled link is neither fetched nor applied.
    stylesheets: (html.match(/<link[^>]+rel="stylesheet"[^>]*>/g) ?? []).filter((tag) => !/\bdisabled\b/.test(tag)).length,
    inlineStyle: styleTags.reduce((sum, m) => sum + Buffer.byteLength(m[1]), 0),
    modulePreloads: (html.match(/<link[^>]+rel="modulepreload"[^>]*>/g) ?? []).length,
  }
}

function largestMembers(html, count = 8) {
  const text = hydrationData(html)
  if (!text) return []
  let payload
  try {
    payload = parse(text, REVIVERS)
  } catch (error) {
    return [[`(unreadable: ${error.message})`, 0]]
  }
  const members = []
  for (const group of ['data', 'state']) {
    for (const [key, value] of Object.entries(payload?.[group] ?? {})) {
      members.push([`${group}.${key}`, Buffer.byteLength(JSON.stringify(value) ?? '')])
    }
  }
  return members.sort((a, b) => b[1] - a[1]).slice(0, count)
}

if (!args.includes('--no-build')) ensureBuild()
const { api, site } = await startBenchStack({ now: NOW, siteNow: NOW })
try {
  const pages = option('--page') ? [['page', option('--page')]] : [...PAGES, ...(await breakdownByIds(api.url))]
  console.log('Page sizes of a first visit (KB; data = __NUXT_DATA__; css = stylesheet links; inline = <style> bytes)')
  console.log(`${'page'.padEnd(18)}${'HTML'.padStart(8)}${'br'.padStart(8)}${'gzip'.padStart(8)}${'data'.padStart(8)}${'data br'.padStart(8)}${'css'.padStart(5)}${'inline'.padStart(8)}${'preload'.padStart(9)}  address`)
  for (const [kind, path] of pages) {
    const response = await fetch(`${site.url}${path}`, { headers: { accept: 'text/html' } })
    const html = await response.text()
    if (!response.ok) console.log(`${kind.padEnd(18)} HTTP ${response.status}  ${path}`)
    const m = measure(html)
    console.log(
      `${kind.padEnd(18)}${kb(m.raw)} ${kb(m.br)} ${kb(m.gzip)} ${kb(m.data)} ${kb(m.dataBr)}${String(m.stylesheets).padStart(5)} ${kb(m.inlineStyle)}${String(m.modulePreloads).padStart(9)}  ${path}`,
    )
    if (args.includes('--keys')) for (const [key, size] of largestMembers(html)) console.log(`    ${kb(size)}  ${key}`)
  }
} finally {
  await Promise.all([stop(site.child), stop(api.child)])
}

// `npm run bench:page-data`: how much page data (the `__NUXT_DATA__` script the
// browser hydrates from) the results pages carry. Starts the results API and
// the production build (QV_BUILD_DIR picks an isolated one), asks each page once
// as a browser would and prints the script's bytes, gzip bytes, and the bytes
// under each data key, largest first, so a trim shows where it landed.
import { gzipSync } from 'node:zlib'
import { ensureBuild, startBenchStack, stop } from './stack.mjs'

const NOW = '2026-12-04T22:30:00+08:00'
const HTML = { accept: 'text/html' }

/** Nuxt's payload is a flat array of values that point at each other by index. */
function revive(flat) {
  const seen = new Map()
  const at = (index) => {
    if (typeof index !== 'number' || index < 0) return index
    if (seen.has(index)) return seen.get(index)
    const value = flat[index]
    if (Array.isArray(value)) {
      // ["Reactive", i], ["ShallowReactive", i], ["Set", …] and the like wrap one value.
      if (typeof value[0] === 'string' && value.length === 2 && /^[A-Z]/.test(value[0])) return at(value[1])
      const list = []
      seen.set(index, list)
      for (const item of value) list.push(at(item))
      return list
    }
    if (value && typeof value === 'object') {
      const out = {}
      seen.set(index, out)
      for (const [member, item] of Object.entries(value)) out[member] = at(item)
      return out
    }
    return value
  }
  return at(0)
}

function pageDataOf(html) {
  const match = /<script type="application\/json"[^>]*id="__NUXT_DATA__"[^>]*>([\s\S]*?)<\/script>/.exec(html)
  if (!match) return null
  const text = match[1]
  const payload = revive(JSON.parse(text))
  const keys = Object.entries(payload?.data ?? {}).map(([key, value]) => [key, Buffer.byteLength(JSON.stringify(value ?? null))])
  const state = Object.entries(payload?.state ?? {}).map(([key, value]) => [`state ${key}`, Buffer.byteLength(JSON.stringify(value ?? null))])
  return { bytes: Buffer.byteLength(text), gzip: gzipSync(text).length, parts: [...keys, ...state].sort((a, b) => b[1] - a[1]) }
}

async function firstDrawIds(apiUrl, lotteryId) {
  const res = await fetch(`${apiUrl}/client/lottery/lottery_last_period?lotteryId=${lotteryId}`)
  const periods = await res.json()
  return periods[0]?.resultId
}

ensureBuild()
const { api, site } = await startBenchStack({ now: NOW, siteNow: NOW })
try {
  const resultId = await firstDrawIds(api.url, 2)
  const pages = [
    ['home', '/'],
    ['daily', '/results/results-Dec-3-2026'],
    ['breakdown, latest', '/3d-lotto-swertres/result-breakdown-details'],
    ['breakdown, by ids', `/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=${resultId}`],
  ]
  const verbose = process.argv.includes('--verbose')
  console.log(`site ${site.url}, API at ${NOW}`)
  for (const [label, path] of pages) {
    const res = await fetch(`${site.url}${path}`, { headers: HTML })
    const data = pageDataOf(await res.text())
    if (!data) {
      console.log(`${label.padEnd(20)} status ${res.status}, no page data`)
      continue
    }
    console.log(`${label.padEnd(20)} status ${res.status}  __NUXT_DATA__ ${String(data.bytes).padStart(7)} B  gzip ${String(data.gzip).padStart(6)} B`)
    for (const [key, bytes] of verbose ? data.parts : data.parts.slice(0, 6)) console.log(`  ${String(bytes).padStart(7)} B  ${key}`)
  }
} finally {
  await Promise.all([stop(site.child), stop(api.child)])
}

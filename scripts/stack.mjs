// Starts the pieces of the running system (results API, site server) as child
// processes. Shared by `npm start` and the browser-test harness so both run the
// same production build the same way.
import { spawn, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const BUILD_INPUTS = ['app', 'shared', 'server', 'public', 'nuxt.config.ts', 'package-lock.json', 'tsconfig.json']

export function outputDir() {
  const isolated = process.env.QV_BUILD_DIR
  return isolated ? resolve(isolated, '.output') : join(ROOT, '.output')
}

function walk(path, out) {
  const st = statSync(path, { throwIfNoEntry: false })
  if (!st) return
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      // Unit tests do not end up in the build, so editing one must not force a rebuild.
      if (name === 'node_modules' || /\.test\.ts$/.test(name)) continue
      walk(join(path, name), out)
    }
  } else {
    out.push(`${path}:${st.size}:${st.mtimeMs}`)
  }
}

/** Fingerprint of everything the site build reads, to build only when needed. */
export function buildFingerprint() {
  const entries = []
  for (const input of BUILD_INPUTS) walk(join(ROOT, input), entries)
  return createHash('sha256').update(entries.join('\n')).digest('hex')
}

export function ensureBuild({ log = console.log } = {}) {
  const out = outputDir()
  const stampFile = join(out, '.build-fingerprint')
  const fingerprint = buildFingerprint()
  const built = existsSync(join(out, 'server/index.mjs')) && existsSync(stampFile)
  if (built && readFileSync(stampFile, 'utf8') === fingerprint) return false
  log('Building the site (nuxt build)…')
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules/nuxt/bin/nuxt.mjs'), 'build'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NUXT_TELEMETRY_DISABLED: '1' },
  })
  if (result.status !== 0) throw new Error(`nuxt build failed with status ${result.status}`)
  writeFileSync(stampFile, fingerprint)
  return true
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolvePort(port))
    })
  })
}

export async function waitForUrl(url, { timeoutMs = 60_000, child } = {}) {
  const started = Date.now()
  for (;;) {
    if (child && child.exitCode !== null) throw new Error(`${url}: process exited with ${child.exitCode}`)
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {
      // not listening yet
    }
    if (Date.now() - started > timeoutMs) throw new Error(`${url} did not answer within ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, 150))
  }
}

function launch(name, command, args, env, { quiet }) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  })
  if (quiet) {
    // Keep the tail of the output so a failing start can say why.
    const tail = []
    const keep = (chunk) => {
      tail.push(String(chunk))
      if (tail.length > 50) tail.shift()
    }
    child.stdout.on('data', keep)
    child.stderr.on('data', keep)
    child.outputTail = () => tail.join('')
  }
  child.label = name
  return child
}

/** Starts the results API; `env` carries RESULTS_API_* settings. */
export async function startApi({ port, env = {}, quiet = false } = {}) {
  const apiPort = port ?? (await freePort())
  // tsx as a loader inside this one process, not its command-line wrapper:
  // the wrapper runs the API in a grandchild, which outlives a killed wrapper
  // and keeps the port, so a supervisor could neither see nor replace a crash.
  const tsx = pathToFileURL(join(ROOT, 'node_modules/tsx/dist/loader.mjs')).href
  const child = launch('results-api', process.execPath, ['--import', tsx, 'results-api/src/main.ts'], { RESULTS_API_PORT: String(apiPort), ...env }, { quiet })
  const url = `http://127.0.0.1:${apiPort}`
  try {
    await waitForUrl(`${url}/client/lottery/lottery_selected`, { child })
  } catch (error) {
    child.kill('SIGTERM')
    throw new Error(`${error.message}\n${child.outputTail?.() ?? ''}`)
  }
  return { url, port: apiPort, child, stop: () => stop(child) }
}

/**
 * The site decides "today" on the server, so a test whose API stands at a
 * fixed instant needs the site's clock there too. This preloaded module
 * shifts the process clock to QV_SITE_NOW; time keeps flowing from there.
 */
const SHIFTED_CLOCK = [
  'const offset = Date.parse(process.env.QV_SITE_NOW) - Date.now();',
  'const RealDate = Date;',
  'globalThis.Date = class extends RealDate {',
  '  constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args) }',
  '  static now() { return RealDate.now() + offset }',
  '};',
].join('\n')

/**
 * Starts the built site against a results API address. `now` (an ISO instant)
 * starts the site's clock at that instant instead of the wall clock.
 */
export async function startSite({ port, apiUrl, env = {}, quiet = false, now } = {}) {
  const sitePort = port ?? (await freePort())
  const origin = `http://localhost:${sitePort}`
  const child = launch(
    'site',
    process.execPath,
    [join(outputDir(), 'server/index.mjs')],
    {
      PORT: String(sitePort),
      HOST: '127.0.0.1',
      NITRO_HOST: '127.0.0.1',
      NUXT_PUBLIC_API_BASE_URL: process.env.NUXT_PUBLIC_API_BASE_URL ?? apiUrl,
      NUXT_PUBLIC_OSS_BASE_URL: process.env.NUXT_PUBLIC_OSS_BASE_URL ?? `${apiUrl}/files`,
      NUXT_PUBLIC_H5_SITE_ORIGIN: process.env.NUXT_PUBLIC_H5_SITE_ORIGIN ?? origin,
      ...(now ? { QV_SITE_NOW: now, NODE_OPTIONS: `--import=data:text/javascript,${encodeURIComponent(SHIFTED_CLOCK)}` } : {}),
      ...env,
    },
    { quiet },
  )
  const url = `http://127.0.0.1:${sitePort}`
  try {
    // A route that asks the results API nothing: a page here would leave the
    // site holding API answers (and a page copy) before anyone asked for them.
    await waitForUrl(`${url}/robots.txt`, { child })
  } catch (error) {
    child.kill('SIGTERM')
    throw new Error(`${error.message}\n${child.outputTail?.() ?? ''}`)
  }
  return { url, origin, port: sitePort, child, stop: () => stop(child) }
}

export function stop(child) {
  return new Promise((done) => {
    if (!child || child.exitCode !== null || child.signalCode) return done()
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.once('exit', () => {
      clearTimeout(timer)
      done()
    })
    child.kill('SIGTERM')
  })
}

/**
 * The benchmarks' stack: an in-memory results API standing at `now` with two
 * months of history, open to the site's origin, and the production site in
 * front of it (its clock at `siteNow` when given).
 */
export async function startBenchStack({ now, siteNow } = {}) {
  const sitePort = await freePort()
  const api = await startApi({
    env: {
      RESULTS_API_DB: ':memory:',
      RESULTS_API_NOW: now,
      RESULTS_API_HISTORY_START: '2026-10-01',
      RESULTS_API_CORS_ORIGINS: `http://127.0.0.1:${sitePort},http://localhost:${sitePort}`,
    },
    quiet: true,
  })
  const site = await startSite({ port: sitePort, apiUrl: api.url, now: siteNow, quiet: true })
  return { api, site }
}

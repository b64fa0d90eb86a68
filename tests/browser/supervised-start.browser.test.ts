// `npm start` as an operator runs it: the production site and the results API
// under the supervisor, crashed for real with SIGKILL, and stopped as Ctrl-C
// stops it (SIGINT to the whole process group).
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { freePort } from '../../scripts/stack.mjs'
import { STACK_NOW, stackApiEnv } from './support/clock'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
/** The home page's words when the results API cannot be reached. */
const UNAVAILABLE = 'Lottery data is temporarily unavailable'
const OUTAGE_PAGE = '/results/results-Dec-2-2026'

interface Started {
  supervisor: ChildProcess
  output: () => string
  sitePort: number
  apiPort: number
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/** Polls until `check` gives a value, or fails with what was last seen. */
async function eventually<T>(what: string, check: () => Promise<T | undefined>, withinMs: number): Promise<T> {
  const deadline = Date.now() + withinMs
  let last: unknown
  for (;;) {
    try {
      const value = await check()
      if (value !== undefined) return value
    } catch (error) {
      last = error
    }
    if (Date.now() > deadline) throw new Error(`${what} not within ${withinMs} ms${last ? ` (last: ${String(last)})` : ''}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function page(sitePort: number, path = '/'): Promise<{ status: number; html: string }> {
  const res = await fetch(`http://127.0.0.1:${sitePort}${path}`, { headers: { Accept: 'text/html' }, signal: AbortSignal.timeout(8000) })
  return { status: res.status, html: await res.text() }
}

/** The pids the supervisor reports, newest last: "… (pid N)" lines per process. */
function pids(output: string, label: RegExp): number[] {
  return [...output.matchAll(new RegExp(`${label.source}[^\\n]*\\(pid (\\d+)\\)`, 'g'))].map((m) => Number(m[1]))
}

const running: Started[] = []
const dirs: string[] = []

async function startSupervised(): Promise<Started> {
  const [sitePort, apiPort] = [await freePort(), await freePort()]
  const dir = mkdtempSync(join(tmpdir(), 'qv-supervised-'))
  dirs.push(dir)
  const env = {
    ...process.env,
    ...stackApiEnv(STACK_NOW),
    // A store file, as `npm start` has: the restarted API must find what the first one wrote.
    RESULTS_API_DB: join(dir, 'store.sqlite'),
    PORT: String(sitePort),
    RESULTS_API_PORT: String(apiPort),
  }
  delete (env as Record<string, string | undefined>).RESULTS_API_CORS_ORIGINS
  // Its own process group, so the test can press "Ctrl-C" on all of it at once.
  const supervisor = spawn(process.execPath, [join(ROOT, 'scripts/start.mjs')], { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  let text = ''
  supervisor.stdout!.on('data', (chunk) => (text += String(chunk)))
  supervisor.stderr!.on('data', (chunk) => (text += String(chunk)))
  const started = { supervisor, output: () => text, sitePort, apiPort }
  running.push(started)
  await eventually('npm start to report it is running', async () => (text.includes('Quorvia is running') ? true : supervisor.exitCode !== null ? Promise.reject(new Error(text)) : undefined), 120_000)
  return started
}

afterAll(() => {
  for (const { supervisor } of running) {
    if (supervisor.exitCode === null && supervisor.pid) {
      try {
        process.kill(-supervisor.pid, 'SIGKILL')
      } catch {
        // already gone
      }
    }
  }
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
})

describe('npm start under supervision', () => {
  it('keeps the site answering the 502 page while a killed API restarts, recovers, restarts a killed site, and stops on Ctrl-C', async () => {
    const { supervisor, output, sitePort, apiPort } = await startSupervised()
    const health = async () => ((await fetch(`http://127.0.0.1:${apiPort}/health`, { signal: AbortSignal.timeout(2000) })).ok ? true : undefined)
    expect((await page(sitePort)).status).toBe(200)

    const [apiPid] = pids(output(), /results API/)
    expect(apiPid).toBeGreaterThan(0)
    process.kill(apiPid!, 'SIGKILL')
    const killedAt = Date.now()
    // The site stays up and says why it cannot show results: on a page it has
    // not served yet (one it has is answered from its last good copy).
    const outage = await eventually('the 502 page', async () => {
      const answer = await page(sitePort, OUTAGE_PAGE)
      return answer.status === 502 ? answer : undefined
    }, 10_000)
    expect(outage.html).toContain(UNAVAILABLE)
    await eventually('the API back', health, 10_000 - (Date.now() - killedAt))
    expect(alive(apiPid!)).toBe(false)
    // Pages recover by themselves, without restarting the site.
    await eventually('the home page back', async () => ((await page(sitePort)).status === 200 ? true : undefined), 10_000)

    const [sitePid] = pids(output(), /site {9}http/)
    expect(sitePid).toBeGreaterThan(0)
    process.kill(sitePid!, 'SIGKILL')
    await eventually('the site back', async () => ((await page(sitePort)).status === 200 ? true : undefined), 20_000)
    // The site may answer a moment before the supervisor, which waits for that answer, reports it.
    const restartedSite = await eventually('the site restart reported', async () => pids(output(), /site is back/).at(-1), 5_000)
    expect(restartedSite).not.toBe(sitePid)
    const restartedApi = await eventually('the API restart reported', async () => pids(output(), /results-api is back/).at(-1), 5_000)
    expect(output()).toContain('results-api stopped unexpectedly (SIGKILL)')
    expect(output()).toContain('site stopped unexpectedly (SIGKILL)')

    // Ctrl-C: the terminal signals the whole group; everything ends, cleanly.
    const exited = new Promise<number | null>((resolve) => supervisor.once('exit', (code) => resolve(code)))
    process.kill(-supervisor.pid!, 'SIGINT')
    expect(await exited).toBe(0)
    await eventually('both processes gone', async () => (!alive(restartedApi) && !alive(restartedSite) ? true : undefined), 10_000)
    expect(output()).not.toContain('stopped unexpectedly (exit code 0)')
    await expect(health()).rejects.toThrow()
  }, 180_000)

  it('stops cleanly on SIGTERM too', async () => {
    const { supervisor, output, apiPort, sitePort } = await startSupervised()
    const children = [...pids(output(), /results API/), ...pids(output(), /site {9}http/)]
    expect(children).toHaveLength(2)
    const exited = new Promise<number | null>((resolve) => supervisor.once('exit', (code) => resolve(code)))
    supervisor.kill('SIGTERM')
    expect(await exited).toBe(0)
    await eventually('both processes gone', async () => (children.every((pid) => !alive(pid)) ? true : undefined), 10_000)
    await expect(fetch(`http://127.0.0.1:${apiPort}/health`)).rejects.toThrow()
    await expect(fetch(`http://127.0.0.1:${sitePort}/`)).rejects.toThrow()
  }, 180_000)
})

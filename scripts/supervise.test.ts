import { spawn, type ChildProcess } from 'node:child_process'
import { afterEach, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { stop } from './stack.mjs'
// @ts-expect-error plain ES module shared with the npm scripts
import { backoffDelay, supervise } from './supervise.mjs'

interface Supervisor {
  adopt(handle: { child: ChildProcess }): void
  current(): { child: ChildProcess } | null
  stop(): Promise<void>
}

/** A real process that lives `ms` milliseconds (forever when null) and exits with `code`. */
function program(ms: number | null, code = 1): { child: ChildProcess } {
  const body = ms === null ? 'setInterval(() => {}, 1000)' : `setTimeout(() => process.exit(${code}), ${ms})`
  return { child: spawn(process.execPath, ['-e', body], { stdio: 'ignore' }) }
}

async function until(check: () => boolean, withinMs = 10_000): Promise<void> {
  const deadline = Date.now() + withinMs
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not reached')
    await new Promise((r) => setTimeout(r, 20))
  }
}

const supervisors: Supervisor[] = []
afterEach(async () => {
  await Promise.all(supervisors.splice(0).map((s) => s.stop()))
})

describe('restart pause', () => {
  it.each([
    [1, 250],
    [2, 500],
    [3, 1000],
    [5, 4000],
    [6, 8000],
    [40, 8000],
  ])('after %i quick failures waits %i ms', (failures, ms) => {
    expect(backoffDelay(failures)).toBe(ms)
  })
})

describe('supervise', () => {
  it('starts a crashed process again, and again with longer pauses while it keeps crashing', async () => {
    const lines: string[] = []
    let starts = 0
    const supervisor: Supervisor = supervise({
      name: 'crashy',
      start: async () => {
        starts++
        return program(starts < 3 ? 30 : null)
      },
      stopChild: stop,
      log: (line: string) => lines.push(line),
      initialMs: 20,
    })
    supervisors.push(supervisor)
    supervisor.adopt(program(30))
    await until(() => starts === 3 && supervisor.current() !== null)
    const pauses = lines.filter((l) => l.includes('stopped unexpectedly')).map((l) => Number(/in (\d+) ms/.exec(l)![1]))
    expect(pauses).toEqual([20, 40, 80])
    expect(lines.filter((l) => l.includes('is back'))).toHaveLength(3)
  })

  it('tries again when a start fails, and a stop during the pause starts nothing more', async () => {
    const lines: string[] = []
    let starts = 0
    const supervisor: Supervisor = supervise({
      name: 'flaky',
      start: async () => {
        starts++
        throw new Error('port in use\nmore detail')
      },
      stopChild: stop,
      log: (line: string) => lines.push(line),
      initialMs: 20,
      maxMs: 40,
    })
    supervisor.adopt(program(10))
    await until(() => starts >= 2)
    expect(lines.some((l) => l.includes('did not start (port in use)'))).toBe(true)
    await supervisor.stop()
    const after = starts
    await new Promise((r) => setTimeout(r, 200))
    expect(starts).toBe(after)
  })

  it('stops the running process and never restarts what it stopped itself', async () => {
    let starts = 0
    const first = program(null)
    const supervisor: Supervisor = supervise({
      name: 'steady',
      start: async () => {
        starts++
        return program(null)
      },
      stopChild: stop,
      log: () => {},
      initialMs: 10,
    })
    supervisor.adopt(first)
    await supervisor.stop()
    expect(first.child.exitCode !== null || first.child.signalCode !== null).toBe(true)
    await new Promise((r) => setTimeout(r, 100))
    expect(starts).toBe(0)
  })
})

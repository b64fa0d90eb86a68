/**
 * The timer bookkeeping behind the game tools' staged reveals (balls one by
 * one, chat bubbles on a timetable). A run number guards every timer, so a
 * timer of a replaced run does nothing; all pending timers are cleared on
 * every new run and on cancellation, so no run outlives its replacement.
 */

export interface ToolTimers {
  set(callback: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export const browserTimers: ToolTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export interface TimedRun {
  /** Clears pending timers, resolves the previous run's completion and starts a new run. */
  begin(): { run: number; completion: Promise<void> }
  /** Calls `callback` after `ms` unless a later run began or the run was cancelled meanwhile. */
  schedule(run: number, ms: number, callback: () => void): void
  /** The current run reached its end: its timers are spent and its completion resolves. */
  finish(): void
  /** Stops the current run: clears its timers, moves the run number on and resolves its completion. */
  cancel(): void
}

export function createTimedRun(timers: ToolTimers = browserTimers): TimedRun {
  let pending: unknown[] = []
  let run = 0
  let settle: (() => void) | null = null

  const clearTimers = () => {
    for (const handle of pending) timers.clear(handle)
    pending = []
  }
  const resolveRunning = () => {
    const done = settle
    settle = null
    done?.()
  }

  return {
    begin() {
      clearTimers()
      resolveRunning()
      const current = ++run
      const completion = new Promise<void>((resolve) => {
        settle = resolve
      })
      return { run: current, completion }
    },
    schedule(owner, ms, callback) {
      pending.push(
        timers.set(() => {
          if (owner === run) callback()
        }, ms),
      )
    },
    finish() {
      pending = []
      resolveRunning()
    },
    cancel() {
      clearTimers()
      run++
      resolveRunning()
    },
  }
}

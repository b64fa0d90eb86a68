// Keeps one child process of the running system alive: when it stops on its
// own it is started again after a pause that doubles with each quick failure,
// so a crash loop cannot spin the machine and a single crash heals in moments.

/** Pause before the next start, after `failures` starts in a row that did not last. */
export function backoffDelay(failures, { initialMs = 250, maxMs = 8000 } = {}) {
  return Math.min(maxMs, initialMs * 2 ** Math.max(0, failures - 1))
}

/**
 * `start()` resolves with `{ child }` once the process answers (stack.mjs's
 * startApi/startSite). Returns the supervisor; `current()` is the running
 * handle, `stop()` ends it for good.
 */
export function supervise({ name, start, stopChild, log = console.log, initialMs = 250, maxMs = 8000, healthyAfterMs = 30_000, onRestart = () => {} }) {
  let handle = null
  let stopping = false
  let timer = null
  let failures = 0
  let startedAt = 0
  let launching = null

  function schedule(reason) {
    if (stopping) return
    const delay = backoffDelay(failures, { initialMs, maxMs })
    log(`${name} ${reason}; starting it again in ${delay} ms.`)
    timer = setTimeout(() => {
      timer = null
      launching = launch().finally(() => (launching = null))
    }, delay)
  }

  function watch(child) {
    child.once('exit', (code, signal) => {
      if (handle?.child === child) handle = null
      if (stopping) return
      // A run that lasted is a fresh crash, not part of a crash loop.
      failures = Date.now() - startedAt >= healthyAfterMs ? 1 : failures + 1
      schedule(`stopped unexpectedly (${signal ?? `exit code ${code}`})`)
    })
  }

  async function launch() {
    if (stopping) return
    startedAt = Date.now()
    try {
      const next = await start()
      if (stopping) {
        await stopChild(next.child)
        return
      }
      handle = next
      watch(next.child)
      log(`${name} is back (pid ${next.child.pid}).`)
      onRestart(next)
    } catch (error) {
      failures += 1
      schedule(`did not start (${error instanceof Error ? error.message.split('\n')[0] : error})`)
    }
  }

  return {
    /** Takes over a handle that is already running (the first start, done by the caller). */
    adopt(first) {
      handle = first
      startedAt = Date.now()
      watch(first.child)
    },
    current: () => handle,
    async stop() {
      stopping = true
      if (timer) clearTimeout(timer)
      timer = null
      // A start under way sees `stopping` when it ends and stops what it started.
      if (launching) await launching
      if (handle) await stopChild(handle.child)
    },
  }
}

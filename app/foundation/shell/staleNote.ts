/**
 * The note the server puts on a page it had to serve from its last good copy
 * ("Showing results from 9:07PM — refreshing"). Once the server has a fresh
 * copy again (it answers the address without the stale marker) the page
 * reloads its data in place and the note goes; it also goes when the
 * visitor moves on to another page, which is loaded fresh anyway.
 */

export const STALE_NOTE_ID = 'qv-stale-note'
/** The server's marker of an answer made from the last good copy. */
export const STALE_ANSWER_STATE = 'fallback' as const
export const STALE_NOTE_POLL_MS = 5_000
export const STALE_NOTE_GIVE_UP_MS = 5 * 60_000

export interface StaleNoteDeps {
  note: { remove(): void } | null
  /** The page cache state of the current address on the server ('hit', 'fallback', ...), null when unknown. */
  probe: () => Promise<string | null>
  refreshData: () => Promise<void>
  setTimer: (run: () => void, ms: number) => unknown
  clearTimer: (handle: unknown) => void
  now: () => number
}

/** Starts watching; returns a stop function (also removes the note). */
export function watchStaleNote(deps: StaleNoteDeps): () => void {
  const { note } = deps
  if (!note) return () => {}
  const startedAt = deps.now()
  let timer: unknown = null
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    if (timer !== null) deps.clearTimer(timer)
    note.remove()
  }
  const check = async () => {
    timer = null
    if (stopped) return
    let state: string | null = null
    try {
      state = await deps.probe()
    } catch {
      state = null
    }
    if (stopped) return
    if (state !== null && state !== STALE_ANSWER_STATE) {
      try {
        await deps.refreshData()
        stop()
        return
      } catch {
        // keep the note and try again
      }
    }
    if (deps.now() - startedAt < STALE_NOTE_GIVE_UP_MS) timer = deps.setTimer(check, STALE_NOTE_POLL_MS)
  }
  timer = deps.setTimer(check, STALE_NOTE_POLL_MS)
  return stop
}

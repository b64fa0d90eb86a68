import type { DrawResult } from '~/foundation/catalog/types'

/** What an arriving answer does to the shown detail. */
export type FetchOutcome = { replace: false } | { replace: true; detail: DrawResult | null }

/**
 * Numbers the detail requests so that an answer arriving out of order never
 * shows a session other than the selected one.
 */
export function createFetchSequence() {
  let current = 0
  let lastGood: { sequence: number; detail: DrawResult } | null = null
  return {
    /** A selection change: every request in flight is now stale. */
    invalidate(): void {
      current += 1
    },
    begin(): number {
      return ++current
    },
    /** The outcome of request `sequence`'s answer; `keyUnchanged` is whether the selection is still the one it asked for. */
    settle(sequence: number, answer: DrawResult, keyUnchanged: boolean): FetchOutcome {
      if (sequence !== current) {
        // A newer request already answered: its detail wins over whatever this late one may have stored.
        if (lastGood && lastGood.sequence === current && current > sequence) return { replace: true, detail: lastGood.detail }
        return { replace: false }
      }
      if (!keyUnchanged) return { replace: true, detail: null }
      lastGood = { sequence, detail: answer }
      return { replace: true, detail: answer }
    },
  }
}

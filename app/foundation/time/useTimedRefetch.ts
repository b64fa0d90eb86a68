import { useShownTimeout } from '~/foundation/time/useShownTimeout'

/** One planned fetch: when to make it, and the moment (a draw, a next-open time) it is for. */
export interface TimedFetch {
  at: number
  target: number
}

export interface TimedRefetchOptions<P extends TimedFetch> {
  /** What the timer follows: a change re-plans the next fetch. */
  sources: () => unknown
  /** Moments up to the answer need no fetch when the list is first shown. */
  firstHandled: (now: number) => number
  /** The next fetch after `handledUpTo`, given the last one that was answered; null for none. */
  plan: (now: number, handledUpTo: number, last: P | null) => P | null
  refetch: () => unknown
}

/**
 * Fetches a list again at planned moments (a session's draw time, a
 * next-open time). The timer runs only while the list is shown and catches
 * up on return with a moment that passed while the page was away. Failures
 * are ignored, so the list shown stays; whether a moment is asked for again
 * is the plan's to say.
 */
export function useTimedRefetch<P extends TimedFetch>(options: TimedRefetchOptions<P>): void {
  let inFlight = false
  let handledUpTo: number | null = null
  let last: P | null = null

  function fire(plan: P) {
    handledUpTo = Math.max(handledUpTo ?? plan.target, plan.target)
    inFlight = true
    const settle = (answered: boolean) => {
      inFlight = false
      last = answered ? plan : null
      arm()
    }
    try {
      Promise.resolve(options.refetch()).then(
        () => settle(true),
        () => settle(false),
      )
    } catch {
      settle(false)
    }
  }

  function arm() {
    timeout.clear()
    if (!timeout.isShown() || inFlight) return
    const now = Date.now()
    handledUpTo ??= options.firstHandled(now)
    const plan = options.plan(now, handledUpTo, last)
    if (!plan) return
    timeout.set(() => {
      if (!timeout.isShown()) return
      if (Date.now() >= plan.at) fire(plan)
      else arm()
    }, plan.at - now)
  }

  const timeout = useShownTimeout(options.sources, arm)
}

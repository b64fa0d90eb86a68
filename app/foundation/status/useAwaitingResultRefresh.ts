import {
  type MaybeRefOrGetter,
  getCurrentInstance,
  getCurrentScope,
  onActivated,
  onDeactivated,
  onMounted,
  onScopeDispose,
  toValue,
  watch,
} from 'vue'
import {
  type DrawStatus,
  RESULT_REFRESH_INTERVAL_MS,
  anyAwaitingOverdue,
  nextResultCheckAt,
  noneAwaiting,
} from './drawStatus'
import { MAX_TIMER_DELAY_MS } from '~/foundation/time/useShownTimeout'

/**
 * Keeps a page's draws fresh while results are awaited: a wake-up at the
 * earliest draw time plus the result delay, then a fetch every refresh
 * interval while a result is overdue, and nothing while every draw is
 * settled. Timers run only in the browser while the component is shown, and
 * only while `active` (when given) is true. Refetch failures are ignored: the
 * draws already shown stay.
 */
export function useAwaitingResultRefresh(
  records: MaybeRefOrGetter<readonly DrawStatus[] | null | undefined>,
  refetch: () => unknown,
  active?: MaybeRefOrGetter<boolean>,
): void {
  let repeatTimer: ReturnType<typeof setInterval> | null = null
  let wakeTimer: ReturnType<typeof setTimeout> | null = null
  let running = false
  let inFlight = false

  const currentRecords = () => toValue(records) ?? []
  const isActive = () => active === undefined || toValue(active) === true

  const clearRepeat = () => {
    if (repeatTimer !== null) clearInterval(repeatTimer)
    repeatTimer = null
  }
  const clearWake = () => {
    if (wakeTimer !== null) clearTimeout(wakeTimer)
    wakeTimer = null
  }
  const clearAll = () => {
    clearRepeat()
    clearWake()
  }

  const fetchAgain = () => {
    // A slow answer is not stacked with further requests.
    if (inFlight) return
    inFlight = true
    const settle = () => {
      inFlight = false
    }
    try {
      Promise.resolve(refetch()).then(settle, settle)
    } catch {
      settle()
    }
  }

  const onRepeat = () => {
    if (!running || !isActive()) return
    // Time alone can settle a draw (its window closes, the next draw opens).
    if (noneAwaiting(currentRecords(), Date.now())) {
      evaluate()
      return
    }
    fetchAgain()
  }

  const armWake = (at: number, now: number) => {
    const delay = Math.min(Math.max(at - now, 0), MAX_TIMER_DELAY_MS)
    wakeTimer = setTimeout(() => {
      wakeTimer = null
      if (!running || !isActive()) return
      if (Date.now() >= at) fetchAgain()
      evaluate()
    }, delay)
  }

  function evaluate() {
    clearWake()
    if (!running || !isActive()) {
      clearRepeat()
      return
    }
    const list = currentRecords()
    const now = Date.now()
    if (repeatTimer !== null && !noneAwaiting(list, now)) return
    if (anyAwaitingOverdue(list, now)) {
      if (repeatTimer === null) repeatTimer = setInterval(onRepeat, RESULT_REFRESH_INTERVAL_MS)
      return
    }
    clearRepeat()
    const at = nextResultCheckAt(list, now)
    if (at !== null) armWake(at, now)
  }

  const start = () => {
    running = true
    evaluate()
  }
  const stop = () => {
    running = false
    clearAll()
  }

  // Each successful refetch replaces the records; the rules are read again.
  watch([() => currentRecords(), isActive], evaluate, { deep: true })

  if (getCurrentInstance()) {
    // Mounting never happens during server rendering, so the server schedules nothing.
    onMounted(start)
    onActivated(start)
    onDeactivated(stop)
  } else if (typeof window !== 'undefined' && getCurrentScope()) {
    start()
  }
  if (getCurrentScope()) onScopeDispose(stop)
}

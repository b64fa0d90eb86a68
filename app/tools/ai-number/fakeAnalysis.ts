/**
 * The run of one scripted chat: schedules every step of the timetable, keeps
 * the message list, and guards its timers with a run number so a replaced
 * run adds nothing later.
 */
import { ref, type Ref } from 'vue'
import { AI_SCRIPT, chatMessageId, runValues, type ChatMessage } from '~/tools/ai-number/aiScript'
import { browserTimers, type RevealTimers } from '~/tools/lucky-number/luckyReveal'

export interface FakeAnalysisDeps {
  timers?: RevealTimers
  now?: () => number
  random?: () => number
  /** Called after each new message (the view scrolls and re-checks its fade). */
  onAppend?: (message: ChatMessage) => void
}

export interface FakeAnalysis {
  messages: Ref<ChatMessage[]>
  firstMessageId: Ref<string | null>
  running: Ref<boolean>
  /** Restarts the script; resolves when the picks are shown or the run is replaced. */
  start(poolText: string, slug: string): Promise<void>
  dispose(): void
}

export function createFakeAnalysis(deps: FakeAnalysisDeps = {}): FakeAnalysis {
  const timers = deps.timers ?? browserTimers
  const now = deps.now ?? Date.now
  const messages = ref<ChatMessage[]>([])
  const firstMessageId = ref<string | null>(null)
  const running = ref(false)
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

  function start(poolText: string, slug: string): Promise<void> {
    clearTimers()
    resolveRunning()
    const current = ++run
    messages.value = []
    firstMessageId.value = null
    running.value = true
    const completion = new Promise<void>((resolve) => {
      settle = resolve
    })
    const values = runValues(poolText, slug, deps.random)
    AI_SCRIPT.forEach((step, index) => {
      const append = () => {
        if (current !== run) return
        const message: ChatMessage = { id: chatMessageId(now(), messages.value.length), side: step.side, text: step.text(values) }
        messages.value = [...messages.value, message]
        if (firstMessageId.value === null) firstMessageId.value = message.id
        if (index === AI_SCRIPT.length - 1) {
          pending = []
          running.value = false
          resolveRunning()
        }
        deps.onAppend?.(message)
      }
      pending.push(timers.set(append, step.at))
    })
    return completion
  }

  function dispose(): void {
    clearTimers()
    run++
    running.value = false
    resolveRunning()
  }

  return { messages, firstMessageId, running, start, dispose }
}

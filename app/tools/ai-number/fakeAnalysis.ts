/**
 * The run of one scripted chat: schedules every step of the timetable, keeps
 * the message list, and guards its timers with a run number so a replaced
 * run adds nothing later.
 */
import { ref, type Ref } from 'vue'
import { AI_SCRIPT, chatMessageId, runValues, type ChatMessage } from '~/tools/ai-number/aiScript'
import { browserTimers, createTimedRun, type ToolTimers } from '~/tools/shared/timedRun'

export interface FakeAnalysisDeps {
  timers?: ToolTimers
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
  const timed = createTimedRun(deps.timers ?? browserTimers)
  const now = deps.now ?? Date.now
  const messages = ref<ChatMessage[]>([])
  const firstMessageId = ref<string | null>(null)
  const running = ref(false)

  function start(poolText: string, slug: string): Promise<void> {
    const { run, completion } = timed.begin()
    messages.value = []
    firstMessageId.value = null
    running.value = true
    const values = runValues(poolText, slug, deps.random)
    AI_SCRIPT.forEach((step, index) => {
      timed.schedule(run, step.at, () => {
        const message: ChatMessage = { id: chatMessageId(now(), messages.value.length), side: step.side, text: step.text(values) }
        messages.value = [...messages.value, message]
        if (firstMessageId.value === null) firstMessageId.value = message.id
        if (index === AI_SCRIPT.length - 1) {
          running.value = false
          timed.finish()
        }
        deps.onAppend?.(message)
      })
    })
    return completion
  }

  function dispose(): void {
    timed.cancel()
    running.value = false
  }

  return { messages, firstMessageId, running, start, dispose }
}

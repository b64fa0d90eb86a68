/**
 * The scripted "analysis" chat: a fixed timetable of bubbles ending with the
 * picks. Nothing is analysed; the picks come from the lucky numbers
 * generator and the past-draws figure is chosen at random.
 */
import { generateNumbers } from '~/tools/lucky-number/numberGenerator'

export type ChatSide = 'user' | 'ai'

export interface ChatMessage {
  id: string
  side: ChatSide
  text: string
}

export interface RunValues {
  pastDrawCount: number
  luckyPicks: string
}

export interface ScriptStep {
  side: ChatSide
  /** Time from the start of the run, in ms. */
  at: number
  text: (values: RunValues) => string
}

export const PAST_DRAW_COUNTS = Object.freeze([20, 40, 60, 80, 100])

export const AI_SCRIPT: readonly ScriptStep[] = Object.freeze([
  { side: 'user', at: 0, text: () => 'AI Analysis' },
  { side: 'ai', at: 1000, text: () => 'Analyzing...' },
  { side: 'ai', at: 4000, text: (v) => `Loading past ${v.pastDrawCount} draw results...` },
  { side: 'ai', at: 7000, text: () => 'Analyzing number omissions...' },
  { side: 'ai', at: 10000, text: () => 'Analyzing hot & cold patterns...' },
  { side: 'ai', at: 13000, text: () => 'Analyzing number trends...' },
  { side: 'ai', at: 16000, text: () => 'AI processing deep insights...' },
  { side: 'ai', at: 19000, text: (v) => `AI Lucky Picks: ${v.luckyPicks}` },
] satisfies ScriptStep[])

export const AI_SCRIPT_DURATION_MS = AI_SCRIPT[AI_SCRIPT.length - 1]!.at

/** Computed once per run; the count and distinct rule of the picks come from the slug. */
export function runValues(poolText: string, slug: string, random: () => number = Math.random): RunValues {
  const index = Math.min(PAST_DRAW_COUNTS.length - 1, Math.floor(random() * PAST_DRAW_COUNTS.length))
  return {
    pastDrawCount: PAST_DRAW_COUNTS[index]!,
    luckyPicks: generateNumbers(poolText, slug, undefined, random).join(', '),
  }
}

export function chatMessageId(nowMs: number, shownCount: number): string {
  return `ai-fake-msg-${nowMs}-${shownCount}`
}

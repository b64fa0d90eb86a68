/**
 * The inputs every machine shares, and how loose values from the page are
 * read: numbers that are not finite stay as NaN so the machine can skip
 * their position, and counts fall back in a fixed order.
 */
import type { PropType } from 'vue'
import { getLotterySlugByName } from '#shared/games/lookup'

export interface DrawMachineProps {
  lotteryName?: string
  ballCategory?: string | null
  poolSize?: number
  drawNumbers?: ReadonlyArray<number | string | null | undefined>
  ballCount?: number
  hasResultNumbers?: boolean
  drawTargetMs?: number | null
  preRevealStirMs?: number
  staticReveal?: boolean
}

export interface DrawMachineEmit {
  (event: 'drawSequenceStart'): void
  (event: 'ballRevealed', payload: { index: number; num: number }): void
  (event: 'drawSequenceComplete'): void
  (event: 'poolMotionActive', active: boolean): void
}

/** What differs between the machines' inputs: their own game and counts. */
export interface DrawMachineDefaults {
  lotteryName: string
  poolSize: number
  ballCount: number
  preRevealStirMs: number
}

/** Runtime props of a machine component, with that machine's defaults. */
export function drawMachineProps(defaults: DrawMachineDefaults) {
  return {
    lotteryName: { type: String, required: false, default: defaults.lotteryName },
    ballCategory: { type: [String, null] as PropType<string | null>, required: false, default: null },
    poolSize: { type: Number, required: false, default: defaults.poolSize },
    drawNumbers: {
      type: Array as PropType<ReadonlyArray<number | string | null | undefined>>,
      required: false,
      default: () => [],
    },
    ballCount: { type: Number, required: false, default: defaults.ballCount },
    hasResultNumbers: { type: Boolean, required: false, default: false },
    drawTargetMs: { type: [Number, null] as PropType<number | null>, required: false, default: null },
    preRevealStirMs: { type: Number, required: false, default: defaults.preRevealStirMs },
    staticReveal: { type: Boolean, required: false, default: false },
  } as const
}

/**
 * The machines' events. Payloads are typed for the page's listeners; the
 * validators accept everything, as the machines only emit what they built.
 */
export const drawMachineEmits = {
  drawSequenceStart: () => true,
  ballRevealed: (payload: { index: number; num: number }) => payload !== undefined,
  drawSequenceComplete: () => true,
  poolMotionActive: (active: boolean) => active !== undefined,
}

export function drawNumbersOf(list: unknown): number[] {
  if (!Array.isArray(list)) return []
  return list.map((value) => (value === null || value === undefined || value === '' ? Number.NaN : Number(value)))
}

export function ballCategoryOf(ballCategory: unknown, lotteryName: unknown, fallbackSlug: string): string {
  if (typeof ballCategory === 'string' && ballCategory.trim()) return ballCategory.trim()
  return getLotterySlugByName(lotteryName) || fallbackSlug
}

/** Result slots: the given count rounded down, else one per number, else the machine's own count. */
export function ballCountOf(ballCount: unknown, numberCount: number, fallback: number): number {
  const n = Math.floor(Number(ballCount))
  if (Number.isFinite(n) && n > 0) return n
  return numberCount > 0 ? numberCount : fallback
}


/**
 * The inputs every machine shares, and how loose values from the page are
 * read: numbers that are not finite stay as NaN so the machine can skip
 * their position, and counts fall back in a fixed order.
 */
import { getLotterySlugByName } from '~/foundation/catalog/games'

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


/**
 * Which draw machine a game gets and with what inputs. The games are told by
 * slug: 2D has its own two-jar machine, 3D and 4D share the multi-jar digit
 * machine (4D scrolls sideways on a phone), 6D has its own six-jar machine and
 * every six-number game uses the one-pool machine sized by its slug.
 */
import { getLotteryPoolSize } from '#shared/games/lookup'
import { getBallCount } from '~/foundation/catalog/drawRecords'
import type { DrawResult } from '~/foundation/catalog/types'

export type LiveMachineKind = 'two-d' | 'digit' | 'six-d' | 'six-pool'

export interface LiveMachineSpec {
  kind: LiveMachineKind
  jarCount: number
  scrollable: boolean
  poolSize: number
  ballCount: number
  preRevealStirMs: number
  keyPrefix: string
}

/** Digit games and 2D stir this long between the numbers being known and the reveal. */
export const DIGIT_PRE_REVEAL_STIR_MS = 1e4

const FIXED: Record<string, LiveMachineSpec> = {
  '2d-lotto': { kind: 'two-d', jarCount: 2, scrollable: false, poolSize: 31, ballCount: 2, preRevealStirMs: DIGIT_PRE_REVEAL_STIR_MS, keyPrefix: '2d-' },
  '3d-lotto': { kind: 'digit', jarCount: 3, scrollable: false, poolSize: 10, ballCount: 3, preRevealStirMs: DIGIT_PRE_REVEAL_STIR_MS, keyPrefix: 'digit-' },
  '4d-lotto': { kind: 'digit', jarCount: 4, scrollable: true, poolSize: 10, ballCount: 4, preRevealStirMs: DIGIT_PRE_REVEAL_STIR_MS, keyPrefix: 'digit-' },
  '6d-lotto': { kind: 'six-d', jarCount: 6, scrollable: true, poolSize: 10, ballCount: 6, preRevealStirMs: DIGIT_PRE_REVEAL_STIR_MS, keyPrefix: '6d-' },
}

const DEFAULT_SIX_NUMBER_BALLS = 6
const DEFAULT_SIX_NUMBER_POOL = 55

/**
 * The machine of a game slug. Six-number games size their pool from the slug
 * and their ball slots from the detail, falling back to what was drawn.
 */
export function liveMachineOf(slug: string, detail: DrawResult | null | undefined, drawn: readonly number[]): LiveMachineSpec {
  const fixed = FIXED[slug]
  if (fixed) return { ...fixed }
  const ballCount = getBallCount(detail) ?? (drawn.length > 0 ? drawn.length : DEFAULT_SIX_NUMBER_BALLS)
  const poolSize =
    getLotteryPoolSize(slug) ?? (drawn.length > 0 ? Math.max(...drawn, ballCount, 1) : DEFAULT_SIX_NUMBER_POOL)
  return { kind: 'six-pool', jarCount: 1, scrollable: false, poolSize, ballCount, preRevealStirMs: 0, keyPrefix: '6-' }
}

export interface MachineKeyParts {
  lotteryId: string | null
  lotteryName: string
  date: string | null
  time: string | null
  simulationCounter: number
}

/** Any change of these parts gives a new key, and a new key a new machine. */
export function machineKeyOf(spec: Pick<LiveMachineSpec, 'keyPrefix' | 'poolSize' | 'ballCount'>, parts: MachineKeyParts): string {
  const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value))
  return (
    spec.keyPrefix +
    [parts.lotteryId, parts.lotteryName, spec.poolSize, spec.ballCount, parts.date, parts.time, parts.simulationCounter]
      .map(text)
      .join('|')
  )
}

/** "2D Lotto(EZ2)" → "2D LOTTO": the watermark drops the parenthesised nickname. */
export function watermarkGameText(name: string | null | undefined): string {
  return (name ?? '').replace(/\([^)]*\)/g, '').trim().toUpperCase()
}

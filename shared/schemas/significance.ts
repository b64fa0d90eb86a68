import { z } from 'zod'

/** A chi-square goodness-of-fit test of the counts against a fair draw. */
export const ChiSquareTest = z.object({
  statistic: z.number().nonnegative(),
  degreesOfFreedom: z.number().int().positive(),
  /** Chance that a fair draw gives counts at least this uneven. */
  pValue: z.number().min(0).max(1),
})
export type ChiSquareTest = z.infer<typeof ChiSquareTest>

export const NumberSignificance = z.object({
  /** The number as the game writes it. */
  name: z.string(),
  observed: z.number().int().nonnegative(),
  /** Count a fair draw gives on average over the window. */
  expected: z.number().nonnegative(),
  /** Two-sided exact binomial p-value: how often a fair draw lands at least this far from `expected`. */
  pValue: z.number().min(0).max(1),
})
export type NumberSignificance = z.infer<typeof NumberSignificance>

export const PositionSignificance = z.object({
  /** 1 for the combined list of a lotto game or of 2D; the drawn position of a digit game. */
  position: z.number().int().positive(),
  /** Chance of one number in one trial of this list (6/pool for lotto, 1/10 per digit, 1/31 per 2D number). */
  probability: z.number().positive().max(1),
  /** Trials in the window: draws, or draws × 2 for 2D whose two numbers may repeat. */
  trials: z.number().int().nonnegative(),
  chiSquare: ChiSquareTest.nullable(),
  numbers: z.array(NumberSignificance),
})
export type PositionSignificance = z.infer<typeof PositionSignificance>

/**
 * Payload of "/client/lottery/separate/significance" (`lotteryId`, optional
 * `drawCount`): how far each number's count in the window is from what a fair
 * draw gives, and whether the window as a whole is more uneven than chance.
 */
export const Significance = z.object({
  lotteryId: z.number().int().positive(),
  /** 0: positional digit game (and 2D); 1: lotto game. */
  orderFlag: z.union([z.literal(0), z.literal(1)]),
  /** The window asked for. */
  drawCount: z.number().int().positive(),
  /** Draws actually in the window: fewer while the history is short. */
  drawsCounted: z.number().int().nonnegative(),
  positions: z.array(PositionSignificance),
  /** The positions' tests combined (their sum, with summed degrees of freedom); null with no draw. */
  overall: ChiSquareTest.nullable(),
})
export type Significance = z.infer<typeof Significance>

import { z } from 'zod'

/** One play type a ticket can be checked as. */
export const PrizePlay = z.object({
  playName: z.string(),
  drawNumbers: z.number().int().nonnegative(),
  type: z.number().int(),
})
export type PrizePlay = z.infer<typeof PrizePlay>

/** Payload of `separate/check_drawNumber/config`. An empty list means the game has no play types. */
export const CheckConfig = z.array(PrizePlay)
export type CheckConfig = z.infer<typeof CheckConfig>

export const HitNumber = z.object({ number: z.string(), hit: z.boolean() })
export type HitNumber = z.infer<typeof HitNumber>
export const WinInfo = z.object({
  winnerName: z.string(),
  money: z.number().nonnegative(),
  count: z.number().int().nonnegative(),
})
export type WinInfo = z.infer<typeof WinInfo>

/**
 * Payload of `separate/check_drawNumber`. `winType` 0 no prize, 1 a straight
 * or regular win, 2 a rambolito or system-play win. A date and session without
 * a published draw answer 404 instead, a problem document whose `detail` is
 * "This Lottery Draw Has Not Been Held Yet!"; a ticket that does not fit the
 * play answers 400.
 */
export const PrizeCheckResult = z.object({
  winType: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  lotteryName: z.string(),
  time: z.string(),
  hitNumbers: z.array(HitNumber),
  checkWinInfoList: z.array(WinInfo),
  totalMoney: z.number().nonnegative(),
  combinations: z.number().int().positive().optional(),
  specialPlayName: z.string().optional(),
})
export type PrizeCheckResult = z.infer<typeof PrizeCheckResult>

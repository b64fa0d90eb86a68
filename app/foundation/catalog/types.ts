/**
 * The records every page shares, as the results API's contract defines them.
 * The client checks each payload against these schemas once, as it arrives,
 * so pages read them as typed instead of re-reading loose members.
 */
import type { DrawResult as DrawResultPayload } from '#shared/schemas/lottery'

export type { HistoryPage, HomeItem, Lottery, PrizeTier } from '#shared/schemas/lottery'
export type { LotterySlug } from '#shared/games/games'
export type { LotteryKind, LotteryGame } from '#shared/games/lookup'

/** A game's id as pages pass it around: the API's number, or the text of an address or a hand-over. */
export type LotteryId = string | number

type DrawIds = 'id' | 'lotteryId' | 'lotteryResultId'

/**
 * One draw as pages hold it: a checked answer, or the part of one that a
 * placeholder row or a list entry carries before its draw is loaded. Its ids
 * may be the text an address or a hand-over gave; every module compares them
 * through `idText`.
 */
export type DrawResult = Partial<Omit<DrawResultPayload, DrawIds>> & {
  id?: LotteryId
  lotteryId?: LotteryId
  lotteryResultId?: LotteryId
  lotteryDesc?: string | null
  drawSchedule?: string
}

/** A number with its two-digit label ("07"), as pool balls carry them. */
export interface NumberLabel {
  num: number
  label: string
}

import { z } from 'zod'

// Payloads of the results API's catalog and draw operations. The site and the
// API both import these, so a member renamed on one side fails the other's tests.

const ymd = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected YYYY-MM-DD')
const hm = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'expected HH:mm')
/** Philippine wall-clock date and time, YYYY-MM-DD HH:mm:ss. */
const wallClock = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, 'expected YYYY-MM-DD HH:mm:ss')
const count = z.number().int().nonnegative()

/** Provenance of a stored draw: made up by the simulator, imported from a file, or entered by an operator. */
export const DrawSourceSchema = z.enum(['simulated', 'imported', 'entered'])
export type DrawSource = z.infer<typeof DrawSourceSchema>

/** One game as "/client/lottery/lottery_selected" lists it. */
export const LotterySchema = z.object({
  id: z.number().int().positive(),
  lotteryName: z.string().min(1),
  /** Stored picture path on the file host, e.g. icons/3d-lotto.png. */
  icon: z.string().nullable(),
  lotteryDesc: z.string().nullable(),
  highFrequency: z.boolean(),
  /** Drawable values, comma-separated, written as draws write them. */
  lotteryAllNumbers: z.string().min(1),
  /** Numbers per draw. */
  drawNumbers: z.number().int().positive(),
  orderFlag: z.union([z.literal(0), z.literal(1)]),
  /** Draw weekdays 1 (Monday) … 7 (Sunday), comma-separated. */
  period: z.string().regex(/^[1-7](,[1-7])*$/),
  /** Draw times HH:mm, comma-separated, ascending. */
  drawTime: z.string().regex(/^\d{2}:\d{2}(,\d{2}:\d{2})*$/),
})
export type Lottery = z.infer<typeof LotterySchema>

export const LotteryListSchema = z.array(LotterySchema)

export const PrizeTierSchema = z.object({
  /** 1 is the top prize. */
  rank: z.number().int().positive(),
  /** The matched combination. */
  name: z.string().min(1),
  /** Winners in this tier. */
  num: count,
  /** Payout per winner in pesos. */
  money: z.number().nonnegative(),
})
export type PrizeTier = z.infer<typeof PrizeTierSchema>

/** One draw of one game. `drawNumbers` is empty until the result is published. */
export const DrawResultSchema = z.object({
  /** Same as `lotteryResultId`. */
  id: z.number().int().positive(),
  lotteryResultId: z.number().int().positive(),
  lotteryId: z.number().int().positive(),
  lotteryName: z.string().min(1),
  lotteryIcon: z.string(),
  /** Winning numbers in draw order, comma-separated; empty while awaited. */
  drawNumbers: z.string(),
  drawTime: wallClock,
  drawDate: ymd,
  /** The game's next scheduled draw after this one. */
  nextOpenTime: wallClock,
  /** Top prize in pesos: jackpot, pari-mutuel fund or fixed straight prize. */
  jackPot: z.number().nonnegative().nullable(),
  /** Tiers by rank; empty while the result is awaited. */
  prizeResultJson: z.array(PrizeTierSchema),
  totalWinners: count.nullable(),
  jackPotWinners: count.nullable(),
  highFrequency: z.boolean(),
  /** Balls to show while `drawNumbers` is empty. */
  ballCount: z.number().int().positive(),
  /**
   * Where the draw came from. Optional: another API speaking this format may not
   * send it, and the site must not depend on it.
   */
  source: DrawSourceSchema.optional(),
})
export type DrawResult = z.infer<typeof DrawResultSchema>

/** One row of "/client/lottery/home": the game's current draw plus its editorial texts. */
export const HomeItemSchema = DrawResultSchema.extend({
  lotteryDesc: z.string().nullable(),
  /** e.g. "Daily at 2PM, 5PM, and 9PM". */
  drawSchedule: z.string().min(1),
})
export type HomeItem = z.infer<typeof HomeItemSchema>
export const HomeListSchema = z.array(HomeItemSchema)

/** "/client/lottery/lottery_detail" and "/client/lottery/lastDrawResult". */
export const DrawDetailSchema = DrawResultSchema
export type DrawDetail = DrawResult

/** One entry of "/client/lottery/lottery_last_period". */
export const LastPeriodItemSchema = z.object({
  resultId: z.number().int().positive(),
  /** One-line description of the draw, shown as it comes. */
  desc: z.string().min(1),
})
export type LastPeriodItem = z.infer<typeof LastPeriodItemSchema>
export const LastPeriodListSchema = z.array(LastPeriodItemSchema)

/** "/client/lottery/drawResultForDay". */
export const DayResultsSchema = z.array(DrawResultSchema)

/** "/client/lottery/drawResultForLottery": one page of a game's past draws, newest first. */
export const HistoryPageSchema = z.object({
  records: z.array(DrawResultSchema),
  /** All past draws of the game. */
  totalRow: count,
  pageNum: z.number().int().positive(),
  pageSize: z.number().int().positive(),
  totalPage: count,
})
export type HistoryPage = z.infer<typeof HistoryPageSchema>

/** One entry of "/client/lottery/separate/results/by-date". */
export const ResultsByDateEntrySchema = z.object({
  lotteryId: z.number().int().positive(),
  lotteryName: z.string().min(1),
  lotteryIcon: z.string(),
  /** Top prize of the day's latest listed draw; null when the game has none that day. */
  jackPot: z.number().nonnegative().nullable(),
  results: z.array(
    z.object({
      /** Time of day, HH:mm. */
      drawTime: hm,
      drawNumbers: z.string(),
    }),
  ),
})
export type ResultsByDateEntry = z.infer<typeof ResultsByDateEntrySchema>
export const ResultsByDateSchema = z.array(ResultsByDateEntrySchema)

/**
 * "/client/lottery/no_draw_days" (`from`, `to` YYYY-MM-DD, at most 400 days):
 * the calendar's closures and the operator's suspensions in that range, by date.
 */
export const NoDrawDaySchema = z.object({
  date: ymd,
  /** Limited to one game; null for every game. */
  lotteryId: z.number().int().positive().nullable(),
  /** Limited to one session HH:mm; null for the whole day. */
  drawTime: hm.nullable(),
  reason: z.string().min(1),
  kind: z.enum(['holiday', 'suspension']),
})
export type NoDrawDayRecord = z.infer<typeof NoDrawDaySchema>
export const NoDrawDayListSchema = z.array(NoDrawDaySchema)

/**
 * "/client/lottery/provenance": whether the API is serving simulated draws. The
 * site shows its "simulated, not official" notice while `simulated` is true.
 */
export const ProvenanceSchema = z.object({
  simulated: z.boolean(),
  /** Published draws per source, up to now. */
  counts: z.object({ simulated: count, imported: count, entered: count }),
})
export type Provenance = z.infer<typeof ProvenanceSchema>

/**
 * The two records every page shares: a game as the catalog lists it and one
 * draw of one game. The results API may add members; they are carried along
 * untouched, hence the index signatures.
 */

export type { LotterySlug } from '#shared/games/games'
export type { LotteryKind, LotteryGame } from '#shared/games/lookup'

/** A game's API id; compared everywhere as trimmed text. */
export type LotteryId = string | number

/** One row of the game catalog ("/client/lottery/lottery_selected") after normalisation. */
export interface Lottery {
  /** API id as received; empty text when the API sent none. */
  id: LotteryId
  /** Display name, exactly as the game table lists it. */
  lotteryName: string
  /** Stored picture path of the game icon. */
  icon: string | null
  /** Editorial description of the game. */
  lotteryDesc: string | null
  /** Draws several times a day (the 2D and 3D games). */
  highFrequency: boolean
  /** Pool of drawable values, comma-separated. */
  lotteryAllNumbers: string
  /** How many numbers one draw produces (not the winning numbers of a draw). */
  drawNumbers?: number
  /** 0: positional digit game with repeats; 1: distinct, unordered lotto numbers. */
  orderFlag?: 0 | 1
  /** Draw weekdays, comma-separated 1..7 with 7 meaning Sunday. */
  period?: string
  /** Draw times of day, comma-separated HH:mm. */
  drawTime?: string
  [member: string]: unknown
}

/** One prize tier of a draw. `rank` 1 is the top prize. */
export interface PrizeTier {
  rank?: number | string
  /** The matched combination label. */
  name?: string
  /** Winners in this tier. */
  num?: number | string
  /** Payout per winner. */
  money?: number | string
  [member: string]: unknown
}

/**
 * One draw of one game as the home, daily, per-game, latest and detail
 * operations return it. Every member is optional: a page reads only what it
 * needs and must cope with what the API leaves out.
 */
export interface DrawResult {
  lotteryId?: LotteryId
  lotteryName?: string
  lotteryIcon?: string
  lotteryResultId?: string | number
  /** Winning numbers, comma-separated in draw order; empty until published. */
  drawNumbers?: string
  /** Philippine wall-clock date and time, YYYY-MM-DD HH:mm:ss or an ISO form. */
  drawTime?: string
  /** YYYY-MM-DD (detail records). */
  drawDate?: string
  nextOpenTime?: string
  jackPot?: number | string
  /** Prize tiers: an array, or text holding a JSON array. */
  prizeResultJson?: PrizeTier[] | string
  prizeResult?: PrizeTier[] | string
  totalWinners?: number | string
  winnerNum?: number | string
  jackPotWinners?: number | string
  highFrequency?: boolean
  /** Balls to show while `drawNumbers` is empty. */
  ballCount?: number
  numbers?: number
  /** Editorial description, HTML allowed (home items). */
  lotteryDesc?: string
  /** Schedule sentence prepared by the API (home items). */
  drawSchedule?: string
  [member: string]: unknown
}

/** A page of draws as "/client/lottery/drawResultForLottery" may wrap it. */
export interface DrawResultPage {
  records?: DrawResult[]
  totalRow?: number
  [member: string]: unknown
}

/** A number with its two-digit label ("07"), as pool balls carry them. */
export interface NumberLabel {
  num: number
  label: string
}

import type { SeparateHome } from '../../../shared/schemas/stats.ts'
import { DRAW_COUNT_OPTIONS } from '../../../shared/schemas/stats.ts'
import { hotColdPositions } from './hotCold.ts'
import { omissionPositions } from './omission.ts'
import { numberTrend } from './trend.ts'
import type { StatsDraw, StatsGame } from './types.ts'

/** How many draws older than the window the trend reads to seed its miss counts. */
export const TREND_LOOKBACK = 100

export function defaultDrawCount(orderFlag: 0 | 1): number {
  return DRAW_COUNT_OPTIONS[orderFlag][0]
}

/** The hub overview: each preview over the game's default draw count. `draws` newest first. */
export function separateHome(game: StatsGame, draws: StatsDraw[]): SeparateHome {
  const drawCount = defaultDrawCount(game.orderFlag)
  const orderFlag = game.orderFlag
  return {
    hotColdPro: { orderFlag, drawCount, hotColdPositions: hotColdPositions(game, draws, drawCount) },
    omission: { orderFlag, drawCount, positions: omissionPositions(game, draws, drawCount) },
    trendVO: { orderFlag, drawCount, allTrendResponse: numberTrend(game, draws, drawCount) },
  }
}

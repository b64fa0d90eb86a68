/*
 * Turns stored games and draws into the shapes the API answers with. toDrawResult does the main
 * work and toHomeItem extends its result, so both give the same winners and next draw time for a
 * draw. These functions read no clock and no store: the caller passes in the rows and the
 * closures.
 */
import type { DrawRecord, GameRow } from '../db/draws.ts'
import type { Closures } from '../simulator/closures.ts'
import { gameById } from '../../../shared/games/games.ts'
import { drawTimeText } from '../../../shared/time/manilaTime.ts'
import { nextSlotAfter } from '../simulator/schedule.ts'
import type { DrawResult, HomeItem, Lottery } from '../../../shared/schemas/lottery.ts'

export function toLottery(game: GameRow): Lottery {
  return {
    id: game.id,
    lotteryName: game.name,
    icon: game.icon,
    lotteryDesc: game.description,
    highFrequency: game.highFrequency,
    lotteryAllNumbers: game.pool,
    drawNumbers: game.balls,
    orderFlag: game.orderFlag,
    period: game.period,
    drawTime: game.drawTimes,
  }
}

/** The game's next draw that takes place after this one: closures and suspensions are skipped. */
function nextOpenTimeOf(game: GameRow, draw: DrawRecord, closures: Closures): string {
  const def = gameById(game.id)
  // A game row without a definition in the shared table has no schedule to follow, so the draw's
  // own time is returned.
  if (!def) return draw.drawTime
  // Counts from this draw rather than from now, so for an old draw the answer may itself lie in
  // the past.
  const next = nextSlotAfter(def, draw.drawAt, closures)
  return drawTimeText(next.drawDate, next.drawHm)
}

export function toDrawResult(game: GameRow, draw: DrawRecord, closures: Closures): DrawResult {
  // No tiers means the winners are unknown, and both counts become null instead of 0. Tiers with
  // 0, 3 and 40 winners give a total of 43 and 0 jackpot winners.
  const tiers = draw.prizeTiers
  const top = tiers.find((t) => t.rank === 1)
  return {
    id: draw.id,
    lotteryResultId: draw.id,
    lotteryId: game.id,
    lotteryName: game.name,
    lotteryIcon: game.icon ?? '',
    drawNumbers: draw.numbers.join(','),
    drawTime: draw.drawTime,
    drawDate: draw.drawDate,
    nextOpenTime: nextOpenTimeOf(game, draw, closures),
    jackPot: draw.jackpot,
    prizeResultJson: tiers,
    totalWinners: tiers.length > 0 ? tiers.reduce((sum, t) => sum + t.num, 0) : null,
    jackPotWinners: top ? top.num : null,
    highFrequency: game.highFrequency,
    ballCount: game.balls,
    // An awaited slot that is not stored has no provenance yet.
    ...(draw.source ? { source: draw.source } : {}),
  }
}

export function toHomeItem(game: GameRow, draw: DrawRecord, closures: Closures): HomeItem {
  return { ...toDrawResult(game, draw, closures), lotteryDesc: game.description, drawSchedule: game.scheduleText }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "Dec 4, 2026 9PM" */
export function slotLabel(drawDate: string, drawHm: string): string {
  const [y, m, d] = drawDate.split('-').map(Number) as [number, number, number]
  const [h, mi] = drawHm.split(':').map(Number) as [number, number]
  // Hours 0 and 12 both show as 12, told apart by AM and PM: 21:00 becomes 9PM and 14:30 becomes
  // 2:30PM.
  const hour = h % 12 === 0 ? 12 : h % 12
  const time = `${hour}${mi === 0 ? '' : `:${String(mi).padStart(2, '0')}`}${h < 12 ? 'AM' : 'PM'}`
  return `${MONTHS[m - 1]} ${d}, ${y} ${time}`
}

/** The one-line description of a recent draw. */
export function lastPeriodDesc(game: GameRow, draw: DrawRecord): string {
  // A draw without numbers yet gets a waiting text in their place, so the line never ends in a
  // bare colon.
  const numbers = draw.numbers.length > 0 ? draw.numbers.join('-') : 'Waiting for results...'
  return `${game.name} result for ${slotLabel(draw.drawDate, draw.drawHm)}: ${numbers}`
}

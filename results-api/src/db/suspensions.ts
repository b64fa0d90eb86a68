import type { NoDrawDay } from '../../../shared/schedule/noDrawDays.ts'
import type { ApiContext } from '../context.ts'
import { type Closures, closuresFrom } from '../simulator/closures.ts'
import { sql } from './sql.ts'

interface RawSuspension {
  date: string
  lottery_id: number | null
  draw_hm: string | null
  reason: string
}

function toNoDrawDay(r: RawSuspension): NoDrawDay {
  return { date: r.date, lotteryId: r.lottery_id, drawTime: r.draw_hm, reason: r.reason, kind: 'suspension' }
}

/** The operator's suspensions between two dates (both included), by date, game and session. */
export function suspensionsBetween(ctx: ApiContext, fromYmd: string, toYmd: string): NoDrawDay[] {
  const rows = sql(ctx, 'SELECT date, lottery_id, draw_hm, reason FROM draw_suspensions WHERE date BETWEEN ? AND ? ORDER BY date, lottery_id, draw_hm').all(fromYmd, toYmd) as RawSuspension[]
  return rows.map(toNoDrawDay)
}

/**
 * The calendar's closures with every suspension in the store. Read per call:
 * the table is small, and another process (the operator's command) may have
 * changed it since the last request.
 */
export function loadClosures(ctx: ApiContext): Closures {
  const rows = sql(ctx, 'SELECT date, lottery_id, draw_hm, reason FROM draw_suspensions').all() as RawSuspension[]
  return closuresFrom(rows.map(toNoDrawDay))
}

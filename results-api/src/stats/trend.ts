import type { NumberTrend, TrendPosition } from '../../../shared/schemas/stats.ts'
import { hitsPerList, numberKey, type StatsDraw, type StatsGame } from './types.ts'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "Dec 4" and "9PM" on two lines, read from the Philippine wall-clock text as stored. */
export function periodLabelOf(drawTime: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(drawTime.trim())
  if (!m) return drawTime.trim()
  const month = MONTHS[Number(m[2]) - 1] ?? m[2]
  const hour = Number(m[4])
  const minutes = Number(m[5])
  const h12 = hour % 12 === 0 ? 12 : hour % 12
  const time = `${h12}${minutes ? `:${m[5]}` : ''}${hour < 12 ? 'AM' : 'PM'}`
  return `${month} ${Number(m[3])}\n${time}`
}

/** Identifies a draw in a trend row: its date and time, as stored. */
export function periodOf(drawTime: string): string {
  return drawTime.trim().replace('T', ' ').slice(0, 16)
}

/**
 * The trend chart of the newest `drawCount` draws. `draws` is newest first and
 * may hold older draws beyond the window: they only seed the miss counts, so
 * the first row of the window does not pretend every number had just come.
 * Rows come oldest first; `miss` is 0 on a hit, else the draws since the
 * number last came, counting this one.
 */
export function numberTrend(game: StatsGame, draws: StatsDraw[], drawCount: number): NumberTrend {
  const chronological = [...draws].reverse()
  const windowStart = Math.max(0, chronological.length - drawCount)
  const positions: TrendPosition[] = hitsPerList(game, chronological).map(({ position, drawHits }) => {
    const misses = new Map<string, number>(game.pool.map((n) => [numberKey(n), 0]))
    const trend: TrendPosition['trend'] = []
    drawHits.forEach((hits, i) => {
      const items = game.pool.map((number) => {
        const key = numberKey(number)
        const hit = hits.has(key)
        const miss = hit ? 0 : (misses.get(key) ?? 0) + 1
        misses.set(key, miss)
        return { number, miss, hit }
      })
      const draw = chronological[i]
      if (i >= windowStart && draw) trend.push({ period: periodOf(draw.drawTime), periodLabel: periodLabelOf(draw.drawTime), items })
    })
    return { position, trend }
  })
  return { numbers: [...game.pool], positions }
}

import type { OmissionPosition } from '../../../shared/schemas/stats.ts'
import { hitsPerList, numberKey, type StatsDraw, type StatsGame } from './types.ts'

/**
 * Draws since each number last came, within the newest `drawCount` draws
 * (draws newest first). A number in the latest draw has 0; one never seen in
 * the window has the window's length. Largest first; ties keep the pool order.
 */
export function omissionPositions(game: StatsGame, draws: StatsDraw[], drawCount: number): OmissionPosition[] {
  const window = draws.slice(0, drawCount)
  return hitsPerList(game, window).map(({ position, drawHits }) => {
    const entries = game.pool.map((name, index) => {
      const key = numberKey(name)
      const last = drawHits.findIndex((hits) => hits.has(key))
      return { name, value: last === -1 ? window.length : last, index }
    })
    entries.sort((a, b) => b.value - a.value || a.index - b.index)
    return { position, omission: entries.map(({ name, value }) => ({ name, value })) }
  })
}

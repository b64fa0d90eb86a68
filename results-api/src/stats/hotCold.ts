import type { HotColdConfig, HotColdPosition, StatNumberEntry, TierName } from '../../../shared/schemas/stats.ts'
import { DRAW_COUNT_OPTIONS } from '../../../shared/schemas/stats.ts'
import { hitsPerList, numberKey, type StatsDraw, type StatsGame } from './types.ts'

export interface TierThresholds {
  /** Hits at or above this make a number hot. */
  hotMin: number
  /** Hits at or below this make a number cold. */
  coldMax: number
}

// A number is hot at one and a half times its expected hits and cold at half
// of them, so every game gets useful tiers whatever its pool. The instructions
// popup is keyed only by orderFlag and draw count, so it states the figures of
// a reference pool per kind of game (the ten digits; a 6/49 pool), which are
// the figures of 3D, 4D, 6D and of most lotto games.
const REFERENCE = { 0: { pool: 10, perDraw: 1 }, 1: { pool: 49, perDraw: 6 } } as const

/** Hit thresholds of the tiers over a number of draws, for a pool and the numbers each draw adds to it. */
export function tierThresholds(orderFlag: 0 | 1, drawCount: number, pool: number = REFERENCE[orderFlag].pool, perDraw: number = REFERENCE[orderFlag].perDraw): TierThresholds {
  const expected = (drawCount * perDraw) / Math.max(1, pool)
  const hotMin = Math.max(1, Math.ceil(expected * 1.5))
  const coldMax = Math.min(hotMin - 1, Math.floor(expected * 0.5))
  return { hotMin, coldMax }
}

export function tierOf(hits: number, t: TierThresholds): TierName {
  if (hits >= t.hotMin) return 'hot'
  if (hits <= t.coldMax) return 'cold'
  return 'warm'
}

/**
 * Hot, warm and cold numbers per position (digit games) or combined (lotto
 * games) over the given draws, newest first. Hot and warm list the most hits
 * first, cold the fewest first; ties keep the pool order.
 */
export function hotColdPositions(game: StatsGame, draws: StatsDraw[], drawCount: number): HotColdPosition[] {
  const window = draws.slice(0, drawCount)
  const perDraw = game.orderFlag === 1 ? game.drawNumbers : 1
  // A young store may hold fewer draws than asked for: expect hits of the draws actually counted.
  const thresholds = tierThresholds(game.orderFlag, Math.max(1, window.length), game.pool.length, perDraw)
  return hitsPerList(game, window).map(({ position, drawHits }) => {
    const counted = game.pool.map((name, index) => {
      const key = numberKey(name)
      const value = drawHits.reduce((sum, hits) => sum + (hits.has(key) ? 1 : 0), 0)
      return { name, value, index }
    })
    const byMost = [...counted].sort((a, b) => b.value - a.value || a.index - b.index)
    const byFewest = [...counted].sort((a, b) => a.value - b.value || a.index - b.index)
    const pick = (list: typeof counted, tier: TierName): StatNumberEntry[] =>
      list.filter((e) => tierOf(e.value, thresholds) === tier).map(({ name, value }) => ({ name, value }))
    return { position, hot: pick(byMost, 'hot'), warm: pick(byMost, 'warm'), cold: pick(byFewest, 'cold') }
  })
}

/** The instructions of every draw count a statistics view offers, in the words of the thresholds above. */
export function hotColdConfig(): HotColdConfig {
  const entries: HotColdConfig = []
  for (const flag of [0, 1] as const) {
    for (const drawCount of DRAW_COUNT_OPTIONS[flag]) {
      const t = tierThresholds(flag, drawCount)
      const warm = t.hotMin - 1 > t.coldMax + 1 ? `${t.coldMax + 1}-${t.hotMin - 1}` : String(t.coldMax + 1)
      const list: HotColdConfig[number]['list'] = [
        { name: 'hot', value: `${t.hotMin}+` },
        { name: 'cold', value: t.coldMax > 0 ? `0-${t.coldMax}` : '0' },
      ]
      if (t.hotMin - 1 >= t.coldMax + 1) list.push({ name: 'warm', value: warm })
      entries.push({ orderFlag: flag, drawCount, list })
    }
  }
  return entries
}

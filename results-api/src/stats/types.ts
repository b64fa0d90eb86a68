/** The part of a published draw the statistics read. */
export interface StatsDraw {
  id: number | string
  /** Philippine wall-clock draw time, YYYY-MM-DD HH:mm[:ss]. */
  drawTime: string
  /** Winning numbers in draw order. */
  numbers: string[]
}

/** The rules of a game the statistics need. */
export interface StatsGame {
  orderFlag: 0 | 1
  /** Every drawable value, written as the game writes it ("0".."9", "1".."42"). */
  pool: string[]
  /** Numbers per draw: positions of a digit game, balls of a lotto game. */
  drawNumbers: number
}

/** Draws arrive as "07" or "7"; numeric text compares by value so both meet the pool entry "7". */
export function numberKey(value: string): string {
  const t = value.trim()
  return /^\d+$/.test(t) ? String(Number(t)) : t
}

/**
 * The lists a game's statistics are computed over: one per position for digit
 * games, one combined list for lotto games. Each list gives, per draw (newest
 * first), the set of number keys that came in that list.
 */
export function hitsPerList(game: StatsGame, draws: StatsDraw[]): { position: number; drawHits: Set<string>[] }[] {
  if (game.orderFlag === 1) {
    return [{ position: 1, drawHits: draws.map((d) => new Set(d.numbers.map(numberKey))) }]
  }
  const lists: { position: number; drawHits: Set<string>[] }[] = []
  for (let p = 0; p < game.drawNumbers; p++) {
    lists.push({
      position: p + 1,
      drawHits: draws.map((d) => {
        const n = d.numbers[p]
        return new Set(n === undefined ? [] : [numberKey(n)])
      }),
    })
  }
  return lists
}

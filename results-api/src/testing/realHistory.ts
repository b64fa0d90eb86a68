import { holidayOn } from '../../../shared/schedule/noDrawDays.ts'
import { GAMES, type GameDef } from '../../../shared/games/games.ts'
import { mulberry32 } from '../simulator/prng.ts'

/** One draw of a generated history, as the file states it. */
export interface HistoryDraw {
  game: GameDef
  drawDate: string
  drawHm: string
  values: number[]
  jackpot: number | null
  winners: number[] | null
}

export const IMPORT_HEADER_LINE = 'lottery,draw_date,draw_time,numbers,jackpot,tier_winners'

function shift(ymd: string, days: number): string {
  const [y, m, d] = ymd.split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

function weekday(ymd: string): number {
  const js = new Date(`${ymd}T00:00:00Z`).getUTCDay()
  return js === 0 ? 7 : js
}

/** Tiers an import expects for these numbers: the rules of each game, as an operator's file follows them. */
function tierCount(game: GameDef, values: number[]): number {
  if (game.slug === '2d-lotto') return values[0] === values[1] ? 1 : 2
  if (game.slug === '3d-lotto') return new Set(values).size === 1 ? 1 : 2
  if (game.slug === '4d-lotto') return 1
  if (game.slug === '6d-lotto') return 5
  return 4
}

/**
 * A history in the form an operator's export of PCSO results takes: every
 * game, every scheduled session from `from` to `to`, no draw on closures,
 * a few sessions missing (as real files have gaps), games written by slug,
 * name or id, numbers with hyphens, blanks or quoted commas, jackpots and
 * winners given for some rows only.
 */
export function realHistory(from: string, to: string, seed = 7, gapShare = 0.03): HistoryDraw[] {
  const rand = mulberry32(seed)
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))
  const out: HistoryDraw[] = []
  for (let day = from; day <= to; day = shift(day, 1)) {
    if (holidayOn(day)) continue
    for (const game of GAMES) {
      if (!game.weekdays.includes(weekday(day))) continue
      for (const hm of game.times) {
        if (rand() < gapShare) continue
        let values: number[]
        if (game.repeats) values = Array.from({ length: game.balls }, () => int(game.min, game.max))
        else {
          const picked = new Set<number>()
          while (picked.size < game.balls) picked.add(int(game.min, game.max))
          values = [...picked]
        }
        const jackpot = game.kind === 'lotto' ? int(game.minimumJackpot! / 1000, game.minimumJackpot! / 100) * 1000 + int(0, 99) / 100 : rand() < 0.5 ? null : game.slug === '2d-lotto' ? 4000 : game.slug === '3d-lotto' ? 4500 : int(500_000, 3_000_000)
        const winners = rand() < 0.6 ? Array.from({ length: tierCount(game, values) }, (_, i) => (i === 0 ? int(0, 3) : int(0, 50_000))) : null
        out.push({ game, drawDate: day, drawHm: hm, values, jackpot, winners })
      }
    }
  }
  return out
}

/** The numbers as the game writes them in the API ("07" for 2D and lotto games, "7" for digit games). */
export function writtenNumbers(d: HistoryDraw): string[] {
  return d.values.map((v) => (d.game.kind === 'digit' ? String(v) : String(v).padStart(2, '0')))
}

/** The history as CSV in the import's format, with the variety of forms real files use. */
export function historyCsv(draws: readonly HistoryDraw[]): string {
  const lines = [IMPORT_HEADER_LINE]
  draws.forEach((d, i) => {
    const lottery = i % 3 === 0 ? d.game.slug : i % 3 === 1 ? `"${d.game.name}"` : String(d.game.id)
    const numbers = i % 4 === 0 ? `"${d.values.join(',')}"` : i % 4 === 1 ? d.values.join(' ') : writtenNumbers(d).join('-')
    const jackpot = d.jackpot === null ? '' : Number.isInteger(d.jackpot) ? String(d.jackpot) : d.jackpot.toFixed(2)
    lines.push([lottery, d.drawDate, d.drawHm, numbers, jackpot, d.winners ? d.winners.join('|') : ''].join(','))
  })
  return `${lines.join('\r\n')}\r\n`
}

import type { ApiContext } from '../context.ts'
import { GAMES, type GameDef } from '../simulator/games.ts'
import { isYmd, manilaInstant } from '../simulator/manilaTime.ts'
import { mulberry32 } from '../simulator/prng.ts'
import { isScheduledSlot } from '../simulator/schedule.ts'
import { type PrizeTier, prizeTiersFor } from '../simulator/simulate.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import { parseCsv } from './csv.ts'

export const IMPORT_HEADER = ['lottery', 'draw_date', 'draw_time', 'numbers', 'jackpot', 'tier_winners'] as const

export interface ImportRow {
  game: GameDef
  drawDate: string
  drawHm: string
  drawAt: number
  numbers: string[]
  jackpot: number | null
  tiers: PrizeTier[]
}

export interface Rejection {
  line: number
  reason: string
}

export interface ImportReport {
  imported: number
  replaced: number
  rejected: Rejection[]
}

function findGame(text: string): GameDef | undefined {
  const t = text.trim()
  return GAMES.find((g) => g.slug === t || g.name === t || String(g.id) === t)
}

/** Winners per tier as imported; tier names and fixed payouts follow the game's rules. */
function tiersFor(game: GameDef, values: number[], jackpot: number | null, winners: number[] | null): PrizeTier[] | string {
  if (!winners) return []
  const template = prizeTiersFor(game, values, 0, jackpot ?? 0, mulberry32(0))
  if (winners.length !== template.length) return `tier_winners needs ${template.length} counts for this draw (${template.map((t) => t.name).join(', ')}), got ${winners.length}`
  // Fixed-prize straight plays keep their payout; shared top prizes are split among the winners.
  const shared = game.kind === 'lotto' || game.slug === '4d-lotto' || game.slug === '6d-lotto'
  return template.map((tier, i) => {
    const num = winners[i]!
    const money = tier.rank === 1 && shared ? Math.round(((jackpot ?? 0) / Math.max(1, num)) * 100) / 100 : tier.money
    return { ...tier, num, money }
  })
}

function validateRow(fields: string[], nowMs: number): ImportRow | string {
  if (fields.length !== IMPORT_HEADER.length) return `expected ${IMPORT_HEADER.length} fields, got ${fields.length}`
  const [lottery, date, time, numbersText, jackpotText, winnersText] = fields.map((f) => f.trim()) as [string, string, string, string, string, string]
  const game = findGame(lottery)
  if (!game) return `lottery "${lottery}" is not a known game slug, name or id`
  if (!isYmd(date)) return `draw_date "${date}" is not a real date YYYY-MM-DD`
  if (!/^\d{2}:\d{2}$/.test(time) || !isScheduledSlot(game, date, time)) return `${game.name} has no draw at ${date} ${time}`
  const drawAt = manilaInstant(date, time)
  if (drawAt > nowMs) return `draw ${date} ${time} lies in the future`
  const pieces = numbersText.split(/[-\s,]+/).filter(Boolean)
  if (pieces.length !== game.balls) return `numbers needs ${game.balls} values, got ${pieces.length}`
  const values: number[] = []
  for (const piece of pieces) {
    if (!/^\d{1,2}$/.test(piece)) return `numbers holds "${piece}", which is not a whole number`
    const v = Number(piece)
    if (v < game.min || v > game.max) return `numbers holds ${v}, outside ${game.min}-${game.max}`
    values.push(v)
  }
  if (!game.repeats && new Set(values).size !== values.length) return 'numbers repeats a value, which this game does not draw'
  let jackpot: number | null = null
  if (jackpotText !== '') {
    if (!/^\d+(\.\d{1,2})?$/.test(jackpotText)) return `jackpot "${jackpotText}" is not an amount such as 49500000 or 4500.00`
    jackpot = Number(jackpotText)
  } else if (game.slug === '2d-lotto' || game.slug === '3d-lotto') {
    jackpot = game.slug === '2d-lotto' ? 4000 : 4500
  }
  let winners: number[] | null = null
  if (winnersText !== '') {
    const parts = winnersText.split('|').map((p) => p.trim())
    if (!parts.every((p) => /^\d{1,9}$/.test(p))) return `tier_winners "${winnersText}" must be whole numbers joined by "|"`
    winners = parts.map(Number)
  }
  const tiers = tiersFor(game, values, jackpot, winners)
  if (typeof tiers === 'string') return tiers
  const numbers = values.map((v) => (game.kind === 'digit' ? String(v) : String(v).padStart(2, '0')))
  return { game, drawDate: date, drawHm: time, drawAt, numbers, jackpot, tiers }
}

/** Validates every row first; writes all of them in one transaction only when none is rejected. */
export function importDrawsCsv(ctx: ApiContext, text: string): ImportReport {
  const nowMs = ctx.clock.now().getTime()
  const rows = parseCsv(text)
  const rejected: Rejection[] = []
  const header = rows.shift()
  if (!header || header.fields.map((f) => f.trim().toLowerCase()).join(',') !== IMPORT_HEADER.join(',')) {
    return { imported: 0, replaced: 0, rejected: [{ line: header?.line ?? 1, reason: `the first line must be the header ${IMPORT_HEADER.join(',')}` }] }
  }
  const valid: ImportRow[] = []
  const seen = new Map<string, number>()
  for (const { line, fields } of rows) {
    const result = validateRow(fields, nowMs)
    if (typeof result === 'string') {
      rejected.push({ line, reason: result })
      continue
    }
    const key = `${result.game.id}|${result.drawDate}|${result.drawHm}`
    const first = seen.get(key)
    if (first !== undefined) {
      rejected.push({ line, reason: `same draw as line ${first}` })
      continue
    }
    seen.set(key, line)
    valid.push(result)
  }
  if (rejected.length > 0 || valid.length === 0) {
    if (valid.length === 0 && rejected.length === 0) rejected.push({ line: 1, reason: 'the file holds no draws' })
    return { imported: 0, replaced: 0, rejected }
  }
  // Fill the simulated history first, so that real rows replace simulated ones rather than the simulator later skipping past them.
  ensureDrawsSimulated(ctx)
  let replaced = 0
  const db = ctx.db
  db.transaction(() => {
    const existing = db.prepare('SELECT id FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?')
    const removeTiers = db.prepare('DELETE FROM prize_tiers WHERE draw_id = ?')
    const update = db.prepare(`UPDATE draws SET draw_at = ?, publish_at = ?, numbers = ?, jackpot = ?, sales = NULL, source = 'imported' WHERE id = ?`)
    const insert = db.prepare(
      `INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, 'imported')`,
    )
    const tier = db.prepare('INSERT INTO prize_tiers (draw_id, rank, name, winners, money) VALUES (?, ?, ?, ?, ?)')
    for (const row of valid) {
      const found = existing.get(row.game.id, row.drawDate, row.drawHm) as { id: number } | undefined
      let id: number | bigint
      if (found) {
        replaced++
        removeTiers.run(found.id)
        update.run(row.drawAt, row.drawAt, row.numbers.join(','), row.jackpot, found.id)
        id = found.id
      } else {
        id = insert.run(row.game.id, row.drawDate, row.drawHm, row.drawAt, row.drawAt, row.numbers.join(','), row.jackpot).lastInsertRowid
      }
      for (const t of row.tiers) tier.run(id, t.rank, t.name, t.num, t.money)
    }
  }).immediate()
  return { imported: valid.length, replaced, rejected: [] }
}

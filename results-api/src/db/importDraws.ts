import type { ApiContext } from '../context.ts'
import { GAMES, type GameDef } from '../../../shared/games/games.ts'
import { isYmd, manilaInstant } from '../../../shared/time/manilaTime.ts'
import { mulberry32 } from '../simulator/prng.ts'
import { isScheduledSlot } from '../simulator/schedule.ts'
import { type PrizeTier, prizeTiersFor } from '../simulator/simulate.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import type { Closures } from '../simulator/closures.ts'
import type { DrawSource } from '../../../shared/schemas/lottery.ts'
import { parseCsv } from './csv.ts'
import { removeDraws, writeDraws } from './drawWrites.ts'
import { loadClosures } from './suspensions.ts'
import { LOCKS, type Db } from './connection.ts'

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
  /** Draws an authoritative import removed because the file lacks them, by the source they had. */
  removed: { simulated: number; imported: number; entered: number }
  rejected: Rejection[]
}

export interface ImportOptions {
  /**
   * For each game in the file, between its first and last date, the store
   * keeps exactly the file's draws: any other draw of that game in that span
   * (up to now) is removed in the same transaction.
   */
  authoritative?: boolean
}

const NONE_REMOVED = { simulated: 0, imported: 0, entered: 0 }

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

/** Why a row cannot be written, and which column (or entry member) is at fault. */
export interface RowProblem {
  member: (typeof IMPORT_HEADER)[number] | 'row'
  reason: string
}

function bad(member: RowProblem['member'], reason: string): RowProblem {
  return { member, reason }
}

/**
 * Checks one draw written in the import's columns. The import, the entry
 * operation and its command all go through here, so a draw one of them
 * accepts is a draw the others accept.
 */
export function validateRow(fields: readonly string[], nowMs: number, closures: Closures): ImportRow | RowProblem {
  if (fields.length !== IMPORT_HEADER.length) return bad('row', `expected ${IMPORT_HEADER.length} fields, got ${fields.length}`)
  const [lottery, date, time, numbersText, jackpotText, winnersText] = fields.map((f) => f.trim()) as [string, string, string, string, string, string]
  const game = findGame(lottery)
  if (!game) return bad('lottery', `lottery "${lottery}" is not a known game slug, name or id`)
  if (!isYmd(date)) return bad('draw_date', `draw_date "${date}" is not a real date YYYY-MM-DD`)
  if (!/^\d{2}:\d{2}$/.test(time) || !isScheduledSlot(game, date, time)) return bad('draw_time', `${game.name} has no draw at ${date} ${time}`)
  const closure = closures.closureOf(date, game.id, time)
  if (closure) return bad('draw_date', `${game.name} holds no draw at ${date} ${time}: ${closure.reason}`)
  const drawAt = manilaInstant(date, time)
  if (drawAt > nowMs) return bad('draw_time', `draw ${date} ${time} lies in the future`)
  const pieces = numbersText.split(/[-\s,]+/).filter(Boolean)
  if (pieces.length !== game.balls) return bad('numbers', `numbers needs ${game.balls} values, got ${pieces.length}`)
  const values: number[] = []
  for (const piece of pieces) {
    if (!/^\d{1,2}$/.test(piece)) return bad('numbers', `numbers holds "${piece.slice(0, 12)}", which is not a whole number`)
    const v = Number(piece)
    if (v < game.min || v > game.max) return bad('numbers', `numbers holds ${v}, outside ${game.min}-${game.max}`)
    values.push(v)
  }
  if (!game.repeats && new Set(values).size !== values.length) return bad('numbers', 'numbers repeats a value, which this game does not draw')
  let jackpot: number | null = null
  if (jackpotText !== '') {
    if (!/^\d{1,13}(\.\d{1,2})?$/.test(jackpotText)) return bad('jackpot', `jackpot "${jackpotText.slice(0, 20)}" is not an amount such as 49500000 or 4500.00`)
    jackpot = Number(jackpotText)
  } else if (game.slug === '2d-lotto' || game.slug === '3d-lotto') {
    jackpot = game.slug === '2d-lotto' ? 4000 : 4500
  }
  let winners: number[] | null = null
  if (winnersText !== '') {
    const parts = winnersText.split('|').map((p) => p.trim())
    if (!parts.every((p) => /^\d{1,9}$/.test(p))) return bad('tier_winners', `tier_winners "${winnersText.slice(0, 40)}" must be whole numbers joined by "|"`)
    winners = parts.map(Number)
  }
  const tiers = tiersFor(game, values, jackpot, winners)
  if (typeof tiers === 'string') return bad('tier_winners', tiers)
  const numbers = values.map((v) => (game.kind === 'digit' ? String(v) : String(v).padStart(2, '0')))
  return { game, drawDate: date, drawHm: time, drawAt, numbers, jackpot, tiers }
}

function isProblem(result: ImportRow | RowProblem): result is RowProblem {
  return 'reason' in result
}

/** Validates every row first; writes all of them in one transaction only when none is rejected. */
export async function importDrawsCsv(ctx: ApiContext, text: string, options: ImportOptions = {}): Promise<ImportReport> {
  const nowMs = ctx.clock.now().getTime()
  const rows = parseCsv(text)
  const rejected: Rejection[] = []
  const header = rows.shift()
  if (!header || header.fields.map((f) => f.trim().toLowerCase()).join(',') !== IMPORT_HEADER.join(',')) {
    return { imported: 0, replaced: 0, removed: NONE_REMOVED, rejected: [{ line: header?.line ?? 1, reason: `the first line must be the header ${IMPORT_HEADER.join(',')}` }] }
  }
  const valid: ImportRow[] = []
  const seen = new Map<string, number>()
  const closures = await loadClosures(ctx)
  for (const { line, fields } of rows) {
    const result = validateRow(fields, nowMs, closures)
    if (isProblem(result)) {
      rejected.push({ line, reason: result.reason })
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
    return { imported: 0, replaced: 0, removed: NONE_REMOVED, rejected }
  }
  // Fill the simulated history first, so that real rows replace simulated ones rather than the simulator later skipping past them.
  await ensureDrawsSimulated(ctx)
  const changedAt = new Date(nowMs).toISOString()
  const channel = options.authoritative ? 'import-authoritative' : 'import'
  return ctx.db.tx(async (db) => {
    const removed = { ...NONE_REMOVED }
    let replaced = 0
    if (options.authoritative) {
      const extra = await drawsOutsideFile(db, valid, nowMs)
      for (const d of extra) removed[d.source]++
      await removeDraws(db, extra.map((d) => d.id), channel, changedAt)
    }
    for (const outcome of await writeDraws(db, valid, 'imported', channel, changedAt)) if (outcome.replaced) replaced++
    return { imported: valid.length, replaced, removed, rejected: [] }
  }, LOCKS.draws)
}

/** Stored draws of the file's games, within each game's span of dates in the file and up to now, that the file does not hold. */
async function drawsOutsideFile(db: Db, rows: readonly ImportRow[], nowMs: number): Promise<{ id: number; source: DrawSource }[]> {
  const spans = new Map<number, { from: string; to: string; keys: Set<string> }>()
  for (const r of rows) {
    const span = spans.get(r.game.id)
    if (!span) spans.set(r.game.id, { from: r.drawDate, to: r.drawDate, keys: new Set([`${r.drawDate} ${r.drawHm}`]) })
    else {
      if (r.drawDate < span.from) span.from = r.drawDate
      if (r.drawDate > span.to) span.to = r.drawDate
      span.keys.add(`${r.drawDate} ${r.drawHm}`)
    }
  }
  const out: { id: number; source: DrawSource }[] = []
  for (const [lotteryId, span] of spans) {
    const stored = await db.all<{ id: number; draw_date: string; draw_hm: string; source: DrawSource }>(
      'SELECT id, draw_date, draw_hm, source FROM draws WHERE lottery_id = ? AND draw_date BETWEEN ? AND ? AND draw_at <= ?',
      [lotteryId, span.from, span.to, nowMs],
    )
    for (const d of stored) {
      if (!span.keys.has(`${d.draw_date} ${d.draw_hm}`)) out.push({ id: d.id, source: d.source })
    }
  }
  return out
}

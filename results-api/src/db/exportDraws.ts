import type { DrawSource } from '../../../shared/schemas/lottery.ts'
import type { ApiContext } from '../context.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import type { GameDef } from '../../../shared/games/games.ts'
import { IMPORT_HEADER } from './importDraws.ts'

/** Rows read per step of an export; the connection is free between steps. */
const BATCH = 500

export interface ExportRange {
  game: GameDef
  from: string
  to: string
}

export interface ExportRow {
  drawDate: string
  drawHm: string
  numbers: string[]
  jackpot: number | null
  /** Winners per tier in rank order; empty when the draw has no tiers. */
  winners: number[]
  source: DrawSource
}

function servedClause(ctx: ApiContext): string {
  return ctx.config.simulate ? '' : ` AND source <> 'simulated'`
}

/** What an export of the range would hold right now, in a few numbers: it changes whenever the answer does. */
export async function exportVersion(ctx: ApiContext, range: ExportRange): Promise<string> {
  await ensureDrawsSimulated(ctx)
  const now = ctx.clock.now().getTime()
  // Lower-case aliases: PostgreSQL folds unquoted names.
  const r = (await ctx.db.get<{ n: number; max_id: number | null; last_publish: number | null }>(
    `SELECT COUNT(*) AS n, MAX(id) AS max_id, MAX(publish_at) AS last_publish FROM draws
     WHERE lottery_id = ? AND draw_date BETWEEN ? AND ? AND publish_at <= ? AND draw_at <= ?${servedClause(ctx)}`,
    [range.game.id, range.from, range.to, now, now],
  ))!
  const audit = (await ctx.db.get<{ id: number | null }>('SELECT MAX(id) AS id FROM draw_audit'))!.id
  return `${r.n}.${r.max_id ?? 0}.${r.last_publish ?? 0}.${audit ?? 0}`
}

/**
 * The published draws of a game in a date range, oldest first, read in
 * batches keyed on the draw time so a long export never holds the store.
 */
export async function* exportBatches(ctx: ApiContext, range: ExportRange): AsyncGenerator<ExportRow[]> {
  const now = ctx.clock.now().getTime()
  let after = Number.MIN_SAFE_INTEGER
  for (;;) {
    const rows = await ctx.db.all<{ id: number; draw_date: string; draw_hm: string; draw_at: number; numbers: string; jackpot: number | null; source: DrawSource }>(
      `SELECT id, draw_date, draw_hm, draw_at, numbers, jackpot, source FROM draws
       WHERE lottery_id = ? AND draw_date BETWEEN ? AND ? AND publish_at <= ? AND draw_at <= ? AND draw_at > ?${servedClause(ctx)}
       ORDER BY draw_at LIMIT ?`,
      [range.game.id, range.from, range.to, now, now, after, BATCH],
    )
    if (rows.length === 0) return
    const winners = new Map<number, number[]>()
    const tiers = await ctx.db.all<{ draw_id: number; winners: number }>(`SELECT draw_id, winners FROM prize_tiers WHERE ${ctx.db.inList('draw_id')} ORDER BY draw_id, rank`, [
      ctx.db.list(rows.map((r) => r.id)),
    ])
    for (const t of tiers) {
      const list = winners.get(t.draw_id)
      if (list) list.push(t.winners)
      else winners.set(t.draw_id, [t.winners])
    }
    yield rows.map((r) => ({ drawDate: r.draw_date, drawHm: r.draw_hm, numbers: r.numbers ? r.numbers.split(',') : [], jackpot: r.jackpot, winners: winners.get(r.id) ?? [], source: r.source }))
    after = rows[rows.length - 1]!.draw_at
    if (rows.length < BATCH) return
  }
}

/** An amount as the import reads it: whole pesos, or pesos and two decimals. */
export function amountText(value: number | null): string {
  if (value === null) return ''
  return Number.isInteger(value) ? String(value) : value.toFixed(2)
}

export const EXPORT_CSV_HEADER = `${IMPORT_HEADER.join(',')}\r\n`

/** One line of the import's CSV format. Slugs, dates, digits and amounts need no quoting. */
export function csvLine(game: GameDef, row: ExportRow): string {
  return `${game.slug},${row.drawDate},${row.drawHm},${row.numbers.join('-')},${amountText(row.jackpot)},${row.winners.join('|')}\r\n`
}

/** One record of the JSON form: the entry operation's members, plus where the draw came from. */
export function jsonRecord(game: GameDef, row: ExportRow) {
  return {
    lottery: game.slug,
    draw_date: row.drawDate,
    draw_time: row.drawHm,
    numbers: row.numbers,
    jackpot: row.jackpot,
    tier_winners: row.winners.length > 0 ? row.winners : null,
    source: row.source,
  }
}

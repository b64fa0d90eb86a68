import type { DrawSource } from '../../../shared/schemas/lottery.ts'
import type { ApiContext } from '../context.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import type { GameDef } from '../../../shared/games/games.ts'
import { IMPORT_HEADER } from './importDraws.ts'
import { sql } from './sql.ts'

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
export function exportVersion(ctx: ApiContext, range: ExportRange): string {
  ensureDrawsSimulated(ctx)
  const now = ctx.clock.now().getTime()
  const r = sql(
    ctx,
    `SELECT COUNT(*) AS n, MAX(id) AS maxId, MAX(publish_at) AS lastPublish FROM draws
     WHERE lottery_id = ? AND draw_date BETWEEN ? AND ? AND publish_at <= ? AND draw_at <= ?${servedClause(ctx)}`,
  ).get(range.game.id, range.from, range.to, now, now) as { n: number; maxId: number | null; lastPublish: number | null }
  const audit = (sql(ctx, 'SELECT MAX(id) AS id FROM draw_audit').get() as { id: number | null }).id
  return `${r.n}.${r.maxId ?? 0}.${r.lastPublish ?? 0}.${audit ?? 0}`
}

/**
 * The published draws of a game in a date range, oldest first, read in
 * batches keyed on the draw time so a long export never holds the store.
 */
export function* exportBatches(ctx: ApiContext, range: ExportRange): Generator<ExportRow[]> {
  const now = ctx.clock.now().getTime()
  let after = -Infinity
  for (;;) {
    const rows = sql(
      ctx,
      `SELECT id, draw_date, draw_hm, draw_at, numbers, jackpot, source FROM draws
       WHERE lottery_id = ? AND draw_date BETWEEN ? AND ? AND publish_at <= ? AND draw_at <= ? AND draw_at > ?${servedClause(ctx)}
       ORDER BY draw_at LIMIT ?`,
    ).all(range.game.id, range.from, range.to, now, now, after, BATCH) as { id: number; draw_date: string; draw_hm: string; draw_at: number; numbers: string; jackpot: number | null; source: DrawSource }[]
    if (rows.length === 0) return
    const winners = new Map<number, number[]>()
    const tiers = sql(ctx, 'SELECT draw_id, winners FROM prize_tiers WHERE draw_id IN (SELECT value FROM json_each(?)) ORDER BY draw_id, rank').all(JSON.stringify(rows.map((r) => r.id))) as { draw_id: number; winners: number }[]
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

import type Database from 'better-sqlite3'
import type { ApiContext } from '../context.ts'
import { forgetDrawReports } from '../news/drawReports.ts'
import type { PrizeTier } from '../simulator/simulate.ts'
import type { ImportRow } from './importDraws.ts'
import { sql } from './sql.ts'

/** How a write reached the store, as the audit records it. */
export type WriteChannel = 'import' | 'import-authoritative' | 'entry-api' | 'entry-cli' | 'suspension'

/** A draw's values as the audit keeps them, before and after a write. */
export interface AuditValues {
  source: string
  numbers: string[]
  jackpot: number | null
  tiers: PrizeTier[]
}

export interface AuditEntry {
  id: number
  lotteryId: number
  drawDate: string
  drawHm: string
  oldValues: AuditValues | null
  newValues: AuditValues | null
  changedAt: string
  source: WriteChannel
}

interface StoredRow {
  id: number
  lottery_id: number
  draw_date: string
  draw_hm: string
  numbers: string
  jackpot: number | null
  source: string
}

function tiersOf(ctx: ApiContext, drawId: number): PrizeTier[] {
  return sql(ctx, 'SELECT rank, name, winners AS num, money FROM prize_tiers WHERE draw_id = ? ORDER BY rank').all(drawId) as PrizeTier[]
}

function valuesOf(ctx: ApiContext, row: StoredRow): AuditValues {
  return { source: row.source, numbers: row.numbers ? row.numbers.split(',') : [], jackpot: row.jackpot, tiers: tiersOf(ctx, row.id) }
}

function audit(ctx: ApiContext, slot: { lotteryId: number; drawDate: string; drawHm: string }, before: AuditValues | null, after: AuditValues | null, changedAt: string, channel: WriteChannel): number {
  const info = sql(ctx, 'INSERT INTO draw_audit (lottery_id, draw_date, draw_hm, old_values, new_values, changed_at, source) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    slot.lotteryId,
    slot.drawDate,
    slot.drawHm,
    before ? JSON.stringify(before) : null,
    after ? JSON.stringify(after) : null,
    changedAt,
    channel,
  )
  return Number(info.lastInsertRowid)
}

export interface WriteOutcome {
  drawId: number
  /** The slot held a draw before (simulated or real) and it was replaced. */
  replaced: boolean
  auditId: number
}

/**
 * Writes real draws, each replacing whatever the slot held, and audits every
 * one with the values it replaced. Runs inside the caller's transaction.
 * A real draw is published at once: its publish time is its draw time, which
 * lies in the past.
 */
export function writeDraws(ctx: ApiContext, rows: readonly ImportRow[], source: 'imported' | 'entered', channel: WriteChannel, changedAt: string): WriteOutcome[] {
  const existing = sql(ctx, 'SELECT id, lottery_id, draw_date, draw_hm, numbers, jackpot, source FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?')
  const removeTiers = sql(ctx, 'DELETE FROM prize_tiers WHERE draw_id = ?')
  const update = sql(ctx, 'UPDATE draws SET draw_at = ?, publish_at = ?, numbers = ?, jackpot = ?, sales = NULL, source = ? WHERE id = ?')
  const insert = sql(ctx, 'INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)')
  const tier = sql(ctx, 'INSERT INTO prize_tiers (draw_id, rank, name, winners, money) VALUES (?, ?, ?, ?, ?)')
  const outcomes: WriteOutcome[] = []
  const replacedIds: number[] = []
  for (const row of rows) {
    const found = existing.get(row.game.id, row.drawDate, row.drawHm) as StoredRow | undefined
    const before = found ? valuesOf(ctx, found) : null
    let drawId: number
    if (found) {
      removeTiers.run(found.id)
      update.run(row.drawAt, row.drawAt, row.numbers.join(','), row.jackpot, source, found.id)
      drawId = found.id
      replacedIds.push(found.id)
    } else {
      drawId = Number(insert.run(row.game.id, row.drawDate, row.drawHm, row.drawAt, row.drawAt, row.numbers.join(','), row.jackpot, source).lastInsertRowid)
    }
    for (const t of row.tiers) tier.run(drawId, t.rank, t.name, t.num, t.money)
    const after: AuditValues = { source, numbers: row.numbers, jackpot: row.jackpot, tiers: row.tiers }
    const auditId = audit(ctx, { lotteryId: row.game.id, drawDate: row.drawDate, drawHm: row.drawHm }, before, after, changedAt, channel)
    outcomes.push({ drawId, replaced: found !== undefined, auditId })
  }
  // A report of a replaced draw tells the old numbers; the next news request writes it afresh.
  forgetDrawReports(ctx, replacedIds)
  return outcomes
}

/** Removes stored draws by id (tiers go with them), auditing each; inside the caller's transaction. */
export function removeDraws(ctx: ApiContext, ids: readonly number[], channel: WriteChannel, changedAt: string): number {
  const find = sql(ctx, 'SELECT id, lottery_id, draw_date, draw_hm, numbers, jackpot, source FROM draws WHERE id = ?')
  const remove = sql(ctx, 'DELETE FROM draws WHERE id = ?')
  let removed = 0
  for (const id of ids) {
    const row = find.get(id) as StoredRow | undefined
    if (!row) continue
    audit(ctx, { lotteryId: row.lottery_id, drawDate: row.draw_date, drawHm: row.draw_hm }, valuesOf(ctx, row), null, changedAt, channel)
    remove.run(id)
    removed++
  }
  forgetDrawReports(ctx, ids)
  return removed
}

interface RawAudit {
  id: number
  lottery_id: number
  draw_date: string
  draw_hm: string
  old_values: string | null
  new_values: string | null
  changed_at: string
  source: WriteChannel
}

/** The audit of one slot, oldest write first. */
export function auditOfSlot(db: Database.Database, lotteryId: number, drawDate: string, drawHm: string): AuditEntry[] {
  const rows = db.prepare('SELECT * FROM draw_audit WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ? ORDER BY id').all(lotteryId, drawDate, drawHm) as RawAudit[]
  return rows.map((r) => ({
    id: r.id,
    lotteryId: r.lottery_id,
    drawDate: r.draw_date,
    drawHm: r.draw_hm,
    oldValues: r.old_values ? (JSON.parse(r.old_values) as AuditValues) : null,
    newValues: r.new_values ? (JSON.parse(r.new_values) as AuditValues) : null,
    changedAt: r.changed_at,
    source: r.source,
  }))
}

import type { Db } from './connection.ts'
import { forgetDrawReports } from '../news/drawReports.ts'
import type { PrizeTier } from '../simulator/simulate.ts'
import type { ImportRow } from './importDraws.ts'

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

async function valuesOf(db: Db, row: StoredRow): Promise<AuditValues> {
  const tiers = await db.all<PrizeTier>('SELECT rank, name, winners AS num, money FROM prize_tiers WHERE draw_id = ? ORDER BY rank', [row.id])
  return { source: row.source, numbers: row.numbers ? row.numbers.split(',') : [], jackpot: row.jackpot, tiers }
}

async function audit(db: Db, slot: { lotteryId: number; drawDate: string; drawHm: string }, before: AuditValues | null, after: AuditValues | null, changedAt: string, channel: WriteChannel): Promise<number> {
  const row = await db.get<{ id: number }>('INSERT INTO draw_audit (lottery_id, draw_date, draw_hm, old_values, new_values, changed_at, source) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id', [
    slot.lotteryId,
    slot.drawDate,
    slot.drawHm,
    before ? JSON.stringify(before) : null,
    after ? JSON.stringify(after) : null,
    changedAt,
    channel,
  ])
  return row!.id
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
export async function writeDraws(db: Db, rows: readonly ImportRow[], source: 'imported' | 'entered', channel: WriteChannel, changedAt: string): Promise<WriteOutcome[]> {
  const outcomes: WriteOutcome[] = []
  const replacedIds: number[] = []
  for (const row of rows) {
    const found = await db.get<StoredRow>('SELECT id, lottery_id, draw_date, draw_hm, numbers, jackpot, source FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?', [row.game.id, row.drawDate, row.drawHm])
    const before = found ? await valuesOf(db, found) : null
    let drawId: number
    if (found) {
      await db.run('DELETE FROM prize_tiers WHERE draw_id = ?', [found.id])
      await db.run('UPDATE draws SET draw_at = ?, publish_at = ?, numbers = ?, jackpot = ?, sales = NULL, source = ? WHERE id = ?', [row.drawAt, row.drawAt, row.numbers.join(','), row.jackpot, source, found.id])
      drawId = found.id
      replacedIds.push(found.id)
    } else {
      const inserted = await db.get<{ id: number }>(
        'INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?) RETURNING id',
        [row.game.id, row.drawDate, row.drawHm, row.drawAt, row.drawAt, row.numbers.join(','), row.jackpot, source],
      )
      drawId = inserted!.id
    }
    for (const t of row.tiers) await db.run('INSERT INTO prize_tiers (draw_id, rank, name, winners, money) VALUES (?, ?, ?, ?, ?)', [drawId, t.rank, t.name, t.num, t.money])
    const after: AuditValues = { source, numbers: row.numbers, jackpot: row.jackpot, tiers: row.tiers }
    const auditId = await audit(db, { lotteryId: row.game.id, drawDate: row.drawDate, drawHm: row.drawHm }, before, after, changedAt, channel)
    outcomes.push({ drawId, replaced: found !== undefined, auditId })
  }
  // A report of a replaced draw tells the old numbers; the next news request writes it afresh.
  await forgetDrawReports(db, replacedIds)
  return outcomes
}

/** Removes stored draws by id (tiers go with them), auditing each; inside the caller's transaction. */
export async function removeDraws(db: Db, ids: readonly number[], channel: WriteChannel, changedAt: string): Promise<number> {
  let removed = 0
  for (const id of ids) {
    const row = await db.get<StoredRow>('SELECT id, lottery_id, draw_date, draw_hm, numbers, jackpot, source FROM draws WHERE id = ?', [id])
    if (!row) continue
    await audit(db, { lotteryId: row.lottery_id, drawDate: row.draw_date, drawHm: row.draw_hm }, await valuesOf(db, row), null, changedAt, channel)
    await db.run('DELETE FROM draws WHERE id = ?', [id])
    removed++
  }
  await forgetDrawReports(db, ids)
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
export async function auditOfSlot(db: Db, lotteryId: number, drawDate: string, drawHm: string): Promise<AuditEntry[]> {
  const rows = await db.all<RawAudit>('SELECT * FROM draw_audit WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ? ORDER BY id', [lotteryId, drawDate, drawHm])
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

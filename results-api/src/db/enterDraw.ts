import type { DrawSource } from '../../../shared/schemas/lottery.ts'
import type { ApiContext } from '../context.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import { writeDraws, type WriteOutcome } from './drawWrites.ts'
import { IMPORT_HEADER, validateRow, type ImportRow, type RowProblem } from './importDraws.ts'
import { LOCKS } from './connection.ts'
import { loadClosures } from './suspensions.ts'

/** One draw as an operator enters it: the import's columns, by name. */
export type EntryFields = Record<(typeof IMPORT_HEADER)[number], string>

export type EntryResult =
  | { ok: true; row: ImportRow; outcome: WriteOutcome; replacedSource: DrawSource | null }
  | { ok: false; problem: RowProblem }

/**
 * Enters or corrects one draw as PCSO announced it. The row is checked
 * exactly as an import row is; the write replaces whatever the slot held,
 * publishes at once and is audited with the values it replaced.
 */
export async function enterDraw(ctx: ApiContext, fields: EntryFields, channel: 'entry-api' | 'entry-cli'): Promise<EntryResult> {
  const nowMs = ctx.clock.now().getTime()
  const row = validateRow(IMPORT_HEADER.map((k) => fields[k]), nowMs, await loadClosures(ctx))
  if ('reason' in row) return { ok: false, problem: row }
  // The slot's simulated draw must exist before it is replaced, or the simulator would later pass the slot by.
  await ensureDrawsSimulated(ctx)
  return ctx.db.tx(async (db) => {
    const before = await db.get<{ source: DrawSource }>('SELECT source FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?', [row.game.id, row.drawDate, row.drawHm])
    const [outcome] = await writeDraws(db, [row], 'entered', channel, new Date(nowMs).toISOString())
    return { ok: true as const, row, outcome: outcome!, replacedSource: before?.source ?? null }
  }, LOCKS.draws)
}

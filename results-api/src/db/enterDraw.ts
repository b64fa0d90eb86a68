import type { DrawSource } from '../../../shared/schemas/lottery.ts'
import type { ApiContext } from '../context.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import { writeDraws, type WriteOutcome } from './drawWrites.ts'
import { IMPORT_HEADER, validateRow, type ImportRow, type RowProblem } from './importDraws.ts'
import { sql } from './sql.ts'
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
export function enterDraw(ctx: ApiContext, fields: EntryFields, channel: 'entry-api' | 'entry-cli'): EntryResult {
  const nowMs = ctx.clock.now().getTime()
  const row = validateRow(IMPORT_HEADER.map((k) => fields[k]), nowMs, loadClosures(ctx))
  if ('reason' in row) return { ok: false, problem: row }
  // The slot's simulated draw must exist before it is replaced, or the simulator would later pass the slot by.
  ensureDrawsSimulated(ctx)
  let result: EntryResult | null = null
  ctx.db
    .transaction(() => {
      const before = sql(ctx, 'SELECT source FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?').get(row.game.id, row.drawDate, row.drawHm) as { source: DrawSource } | undefined
      const [outcome] = writeDraws(ctx, [row], 'entered', channel, new Date(nowMs).toISOString())
      result = { ok: true, row, outcome: outcome!, replacedSource: before?.source ?? null }
    })
    .immediate()
  return result!
}

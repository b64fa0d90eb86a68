/**
 * The catalog as "/client/lottery/lottery_selected" sends it is loose: ids as
 * numbers or text, flags that may be "1", members that may be missing. Pages
 * compare and branch on these members, so they get one predictable shape
 * here; members we do not know are carried along untouched.
 */
import { idText } from '#shared/values/guards'
import type { Lottery, LotteryId } from '~/foundation/catalog/types'

function isObjectRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Numbers and numeric text; blanks, null and booleans are not numbers here (Number() would make them 0). */
function numberForm(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

export function normalizeLotteryRow(row: Record<string, unknown>): Lottery {
  const out: Lottery = {
    ...row,
    id: (row.id === undefined || row.id === null ? '' : row.id) as LotteryId,
    lotteryName: textOf(row.lotteryName),
    icon: typeof row.icon === 'string' ? row.icon : null,
    lotteryDesc: typeof row.lotteryDesc === 'string' ? row.lotteryDesc : null,
    highFrequency: row.highFrequency === true,
    lotteryAllNumbers: typeof row.lotteryAllNumbers === 'string' ? row.lotteryAllNumbers : textOf(row.lotteryAllNumbers),
  }
  const drawNumbers = numberForm(row.drawNumbers)
  if (Number.isFinite(drawNumbers)) out.drawNumbers = drawNumbers
  else delete out.drawNumbers
  if (row.orderFlag === 0 || row.orderFlag === 1) out.orderFlag = row.orderFlag
  else delete out.orderFlag
  if (row.period === undefined || row.period === null) delete out.period
  else out.period = String(row.period)
  if (row.drawTime === undefined || row.drawTime === null) delete out.drawTime
  else out.drawTime = String(row.drawTime)
  return out
}

/** Normalised rows with an id and a name; null when the payload is not a list at all. */
export function normalizeLotterySelectedRows(rows: unknown): Lottery[] | null {
  if (!Array.isArray(rows)) return null
  return rows
    .filter(isObjectRecord)
    .map(normalizeLotteryRow)
    .filter((row) => idText(row.id) !== '' && row.lotteryName.trim() !== '')
}

/**
 * The rules page reads only four members of each catalog row. The catalog is
 * loose (ids as numbers or text, members missing), so entries get one shape
 * here and rows that cannot be shown or selected are left out.
 */
import { getLotteryNameBySlug } from '#shared/games/lookup'
import { idText, isRecord } from '#shared/values/guards'

export const RULES_PAGE_NOT_FOUND = 'Rules page not found'
export const RULES_CONTENT_UNAVAILABLE = 'Rules content is not available yet.'
/** Key of the first load under the page-data loader. */
export const RULES_DATA_KEY = 'rules-lottery-selected'

export interface RulesEntry {
  id: string
  lotteryName: string
  icon: string | null
  lotteryDesc: string | null
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

export function toRulesEntries(rows: unknown): RulesEntry[] {
  if (!Array.isArray(rows)) return []
  const entries: RulesEntry[] = []
  for (const row of rows) {
    if (!isRecord(row)) continue
    const id = idText(row.id)
    const lotteryName = typeof row.lotteryName === 'string' ? row.lotteryName : ''
    if (!id || !lotteryName) continue
    entries.push({ id, lotteryName, icon: textOrNull(row.icon), lotteryDesc: textOrNull(row.lotteryDesc) })
  }
  return entries
}

/** Id of the entry carrying the game's display name; empty when the catalog has none. */
export function rulesEntryIdForSlug(entries: readonly RulesEntry[], slug: string): string {
  const name = getLotteryNameBySlug(slug)
  return entries.find((entry) => entry.lotteryName === name)?.id ?? ''
}

export function findRulesEntry(entries: readonly RulesEntry[], id: string): RulesEntry | null {
  if (!id) return null
  return entries.find((entry) => entry.id === id) ?? null
}

/**
 * The rules page reads only four members of each catalog row, with the id as
 * the text the page's selection compares.
 */
import { getLotteryNameBySlug } from '#shared/games/lookup'
import type { Lottery } from '~/foundation/catalog/types'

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

export function toRulesEntries(rows: ReadonlyArray<Pick<Lottery, 'id' | 'lotteryName' | 'icon' | 'lotteryDesc'>>): RulesEntry[] {
  return rows.map(({ id, lotteryName, icon, lotteryDesc }) => ({ id: String(id), lotteryName, icon, lotteryDesc }))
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

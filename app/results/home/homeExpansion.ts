/**
 * Which rows are open. Phones keep exactly one row expanded (the first one
 * whenever the expanded game leaves the list); desktops have a separate
 * schedule panel that at most one game has open.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { idText } from '#shared/values/guards'

/** The identity of a home row: the game id, else its name. */
export function homeItemKey(item: DrawResult | null | undefined): string {
  if (!item) return ''
  return idText(item.lotteryId) || idText(item.id) || idText(item.lotteryName)
}

export function homeItemKeys(items: readonly DrawResult[]): string[] {
  return items.map(homeItemKey)
}

/** The phone's expanded row after the list changed: kept while its game is listed, else the first game. */
export function reconcileExpandedKey(keys: readonly string[], current: string | null): string | null {
  if (current !== null && keys.includes(current)) return current
  return keys[0] ?? null
}

/** A tap on a row's toggle: collapses the expanded row, expands any other instead. */
export function toggleExpandedKey(current: string | null, key: string): string | null {
  return current === key ? null : key
}

/** The desktop schedule panel closes when its game leaves the list. */
export function reconcileScheduleKey(keys: readonly string[], current: string | null): string | null {
  return current !== null && keys.includes(current) ? current : null
}

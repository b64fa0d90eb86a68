/** The filter chips above the home list and the count they announce. */
import { getLotterySlugByName, isSixNumberLottery } from '#shared/games/lookup'
import type { DrawResult } from '~/foundation/catalog/types'

export type HomeFilter = 'all' | 'digit' | 'six-number'

export interface HomeFilterChip {
  value: HomeFilter
  label: string
}

export const HOME_FILTER_CHIPS: readonly HomeFilterChip[] = Object.freeze([
  { value: 'all', label: 'All lotteries' },
  { value: 'digit', label: 'Digit games' },
  { value: 'six-number', label: '6-number lotto' },
])

export const DEFAULT_HOME_FILTER: HomeFilter = 'all'

/** A game the table does not know belongs to no kind, so only "All lotteries" shows it. */
export function passesHomeFilter(item: Pick<DrawResult, 'lotteryName'> | null | undefined, filter: HomeFilter): boolean {
  if (filter === 'all') return true
  const slug = getLotterySlugByName(item?.lotteryName)
  if (!slug) return false
  return filter === 'six-number' ? isSixNumberLottery(slug) : !isSixNumberLottery(slug)
}

export function countPassingHomeFilter(items: readonly DrawResult[], filter: HomeFilter): number {
  return items.filter((item) => passesHomeFilter(item, filter)).length
}

export function lotteryCountText(count: number): string {
  return `${count} ${count === 1 ? 'lottery' : 'lotteries'}`
}

/** The game the desktop hero features: a 6-number lotto game with numbers, Ultra Lotto 6/58 first. */
import { hasDrawNumbers } from '~/foundation/catalog/drawRecords'
import { getLotterySlugByName, isSixNumberLottery } from '#shared/games/lookup'
import type { DrawResult } from '~/foundation/catalog/types'

export const FEATURED_LOTTERY_NAME = 'Ultra Lotto 6/58'

export function featuredHomeItem(items: readonly DrawResult[] | null | undefined): DrawResult | null {
  const candidates = (items ?? []).filter(
    (item) => isSixNumberLottery(getLotterySlugByName(item?.lotteryName)) && hasDrawNumbers(item),
  )
  return candidates.find((item) => String(item.lotteryName).trim() === FEATURED_LOTTERY_NAME) ?? candidates[0] ?? null
}

import type { Ref } from 'vue'
import { useState } from '#imports'
import { DEFAULT_LOTTERY_SLUG } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'

export const DESKTOP_SELECTED_LOTTERY_KEY = 'desktop-selected-lottery'

/** The game the desktop rail links to; follows the last page that named one. */
export function useDesktopSelectedLottery(): Ref<LotterySlug> {
  return useState<LotterySlug>(DESKTOP_SELECTED_LOTTERY_KEY, () => DEFAULT_LOTTERY_SLUG)
}

/**
 * What the prize checker needs before it can show: the catalog (to find this
 * game's id), the first three draws for the history preview and the game's
 * play types. The last two do not depend on each other and start together.
 */
import { getLotterySlugByName } from '~/foundation/catalog/games'
import type { LotterySlug } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { idText } from '~/foundation/handover/navigationHost'

export const PRIZE_CHECK_HISTORY_PAGE_SIZE = 3

export type PrizeCheckLoadApi = Pick<LotteryApi, 'getLotterySelected' | 'getDrawResultForLottery' | 'getCheckDrawNumberConfig'>

export interface PrizeCheckInitialData {
  selected: unknown[]
  lotteryId: string
  history: unknown
  config: unknown
}

export function prizeCheckDataKey(slug: LotterySlug): string {
  return `prize-check:${slug}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Rejects when any part fails or the catalog has no usable row for the game. */
export async function loadPrizeCheck(api: PrizeCheckLoadApi, slug: LotterySlug): Promise<PrizeCheckInitialData> {
  const selected: unknown = await api.getLotterySelected()
  const rows = Array.isArray(selected) ? selected : []
  const row = rows.find((entry) => isRecord(entry) && getLotterySlugByName(entry.lotteryName) === slug)
  const lotteryId = isRecord(row) ? idText(row.id) : ''
  if (!lotteryId) throw new Error(`Lottery configuration unavailable for ${slug}`)
  const [history, config] = await Promise.all([
    api.getDrawResultForLottery({ lotteryId, pageNum: 1, pageSize: PRIZE_CHECK_HISTORY_PAGE_SIZE }),
    api.getCheckDrawNumberConfig({ lotteryId }),
  ])
  return { selected: rows, lotteryId, history, config }
}

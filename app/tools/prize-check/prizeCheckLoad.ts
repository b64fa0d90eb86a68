/**
 * What the prize checker needs before it can show: the catalog (to find this
 * game's id), the first three draws for the history preview and the game's
 * play types. The last two do not depend on each other and start together.
 */
import type { LotterySlug } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { loadToolFirstPage, type ToolFirstLoadApi } from '~/tools/shared/toolFirstLoad'

export type PrizeCheckLoadApi = ToolFirstLoadApi & Pick<LotteryApi, 'getCheckDrawNumberConfig'>

export interface PrizeCheckInitialData {
  catalog: unknown[]
  lotteryId: string
  history: unknown
  config: unknown
}

export function prizeCheckDataKey(slug: LotterySlug): string {
  return `prize-check:${slug}`
}

/** Rejects when any part fails or the catalog has no usable row for the game. */
export async function loadPrizeCheck(api: PrizeCheckLoadApi, slug: LotterySlug): Promise<PrizeCheckInitialData> {
  const { catalog, lotteryId, history, extra } = await loadToolFirstPage(api, slug, (id) =>
    api.getCheckDrawNumberConfig({ lotteryId: id }),
  )
  return { catalog, lotteryId, history, config: extra }
}

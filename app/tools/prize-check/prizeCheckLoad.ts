/**
 * What the prize checker needs before it can show: the catalog (to find this
 * game's id), then the game's play types and its three newest draws (the
 * form opens on the newest of them), each under its own key; the last two do
 * not depend on each other and start together.
 */
import type { LotterySlug } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { loadToolFirstPage, type ToolFirstLoad, type ToolFirstLoadApi } from '~/tools/shared/toolFirstLoad'

export type PrizeCheckLoadApi = ToolFirstLoadApi & Pick<LotteryApi, 'getCheckDrawNumberConfig'>

export type PrizeCheckInitialData = Omit<ToolFirstLoad<null>, 'extra'>

export function prizeCheckDataKey(slug: LotterySlug): string {
  return `prize-check:${slug}`
}

export function prizePlaysKey(lotteryId: string): string {
  return `prize-plays:${lotteryId}`
}

/** Rejects when the catalog fails or has no usable row for the game. */
export async function loadPrizeCheck(api: PrizeCheckLoadApi, slug: LotterySlug): Promise<PrizeCheckInitialData> {
  const { catalog, lotteryId } = await loadToolFirstPage(api, slug)
  return { catalog, lotteryId }
}

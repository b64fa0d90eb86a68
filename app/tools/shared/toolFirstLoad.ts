/**
 * First load of a game tool page: the catalog, the lottery id of the
 * address's game and the three newest draws, plus whatever the tool itself
 * needs for that id, started together with the draws. Any failure rejects;
 * the page turns that into its 502 error page.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { Lottery } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { idText } from '#shared/values/guards'

export const TOOL_HISTORY_PAGE_SIZE = 3

export type ToolFirstLoadApi = Pick<LotteryApi, 'getLotterySelected' | 'getDrawResultForLottery'>

export interface ToolFirstLoad<Extra> {
  /** The catalog rows as the API sent them (the shared cache normalises them). */
  catalog: unknown[]
  lotteryId: string
  /** First history page, handed to the history preview as its seed. */
  history: unknown
  extra: Extra
}

/** The catalog row of a game by its internal slug. */
export function catalogRowOfSlug(rows: readonly Lottery[], slug: string): Lottery | undefined {
  return rows.find((row) => getLotterySlugByName(row.lotteryName) === slug)
}

export async function loadToolFirstPage<Extra>(
  api: ToolFirstLoadApi,
  slug: string,
  loadExtra: (lotteryId: string) => Promise<Extra>,
): Promise<ToolFirstLoad<Extra>> {
  const rows = await api.getLotterySelected()
  // The client refuses a catalog of the wrong shape; a stand-in API must not get further either.
  if (!Array.isArray(rows)) throw new Error('Lottery catalog is not a list')
  const row = catalogRowOfSlug(rows, slug)
  if (!row) throw new Error(`Lottery configuration unavailable for ${slug}`)
  const lotteryId = idText(row.id)
  const [history, extra] = await Promise.all([
    api.getDrawResultForLottery({ lotteryId, pageNum: 1, pageSize: TOOL_HISTORY_PAGE_SIZE }),
    loadExtra(lotteryId),
  ])
  return { catalog: rows, lotteryId, history, extra }
}

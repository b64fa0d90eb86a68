/**
 * First load of a game tool page: the catalog and the lottery id of the
 * address's game, plus whatever the tool itself needs for that id. Any
 * failure rejects; the page turns that into its 502 error page. The panels
 * that show one game's data (the history preview, the saying) load under
 * their own keys where they are shown.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { Lottery } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'

export type ToolFirstLoadApi = Pick<LotteryApi, 'getLotterySelected'>

export interface ToolFirstLoad<Extra> {
  catalog: Lottery[]
  lotteryId: string
  extra: Extra
}

/** The catalog row of a game by its internal slug. */
export function catalogRowOfSlug(rows: readonly Lottery[], slug: string): Lottery | undefined {
  return rows.find((row) => getLotterySlugByName(row.lotteryName) === slug)
}

export async function loadToolFirstPage<Extra = null>(
  api: ToolFirstLoadApi,
  slug: string,
  loadExtra: (lotteryId: string) => Promise<Extra> = async () => null as Extra,
): Promise<ToolFirstLoad<Extra>> {
  const rows = await api.getLotterySelected()
  const row = catalogRowOfSlug(rows, slug)
  if (!row) throw new Error(`Lottery configuration unavailable for ${slug}`)
  const lotteryId = String(row.id)
  return { catalog: rows, lotteryId, extra: await loadExtra(lotteryId) }
}

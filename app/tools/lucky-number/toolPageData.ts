/**
 * First load of a game tool page (lucky numbers, AI numbers): the catalog,
 * the lottery id of the address's game, the three newest draws and, for the
 * lucky numbers page, a saying. Any failure rejects; the page turns that into
 * its 502 error page.
 */
import { getLotterySlugByName } from '~/foundation/catalog/games'
import { lotteryIdText, normalizeLotterySelectedRows } from '~/foundation/catalog/normalizeCatalog'
import type { Lottery } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'

export const TOOL_HISTORY_PAGE_SIZE = 3
export const LOTTERY_DATA_UNAVAILABLE = 'Lottery data is temporarily unavailable'

export interface ToolPageData {
  /** The catalog rows as the API sent them (the shared cache normalises them). */
  catalog: unknown[]
  lotteryId: string
  /** First history page, handed to the history preview as its seed. */
  history: unknown
  /** Trimmed saying; only loaded when asked for. */
  slangContent: string | null
}

export type ToolPageApi = Pick<LotteryApi, 'getLotterySelected' | 'getDrawResultForLottery' | 'getSlangContent'>

/** The saying's trimmed `content`; anything else is an empty saying. */
export function sayingText(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return ''
  const content = (payload as { content?: unknown }).content
  return typeof content === 'string' ? content.trim() : ''
}

/** The catalog row of a game by its internal slug. */
export function catalogRowOfSlug(rows: readonly Lottery[], slug: string): Lottery | undefined {
  return rows.find((row) => getLotterySlugByName(row.lotteryName) === slug)
}

export async function loadToolPageData(
  api: ToolPageApi,
  slug: string,
  options: { withSaying: boolean },
): Promise<ToolPageData> {
  const raw: unknown = await api.getLotterySelected()
  const rows = normalizeLotterySelectedRows(raw)
  if (!rows || !Array.isArray(raw)) throw new Error('Lottery catalog is not a list')
  const row = catalogRowOfSlug(rows, slug)
  if (!row) throw new Error(`Lottery configuration unavailable for ${slug}`)
  const lotteryId = lotteryIdText(row.id)
  const [history, saying] = await Promise.all([
    api.getDrawResultForLottery({ lotteryId, pageNum: 1, pageSize: TOOL_HISTORY_PAGE_SIZE }),
    options.withSaying ? api.getSlangContent() : Promise.resolve(null),
  ])
  return {
    catalog: raw,
    lotteryId,
    history,
    slangContent: options.withSaying ? sayingText(saying) : null,
  }
}

/**
 * First load of a game tool page (lucky numbers, AI numbers): the catalog,
 * the lottery id of the address's game, the three newest draws and, for the
 * lucky numbers page, a saying. Any failure rejects; the page turns that into
 * its 502 error page.
 */
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { loadToolFirstPage, type ToolFirstLoadApi } from '~/tools/shared/toolFirstLoad'

export interface ToolPageData {
  /** The catalog rows as the API sent them (the shared cache normalises them). */
  catalog: unknown[]
  lotteryId: string
  /** First history page, handed to the history preview as its seed. */
  history: unknown
  /** Trimmed saying; only loaded when asked for. */
  slangContent: string | null
}

export type ToolPageApi = ToolFirstLoadApi & Pick<LotteryApi, 'getSlangContent'>

/** The saying's trimmed `content`; anything else is an empty saying. */
export function sayingText(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return ''
  const content = (payload as { content?: unknown }).content
  return typeof content === 'string' ? content.trim() : ''
}

export async function loadToolPageData(
  api: ToolPageApi,
  slug: string,
  options: { withSaying: boolean },
): Promise<ToolPageData> {
  const { catalog, lotteryId, history, extra } = await loadToolFirstPage(api, slug, async () =>
    options.withSaying ? sayingText(await api.getSlangContent()) : null,
  )
  return { catalog, lotteryId, history, slangContent: extra }
}

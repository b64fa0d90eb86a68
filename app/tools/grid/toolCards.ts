/** The grid's cards and what a plain click on one hands to the tool's navigation. */
import { resolveSafeLotterySlug } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import { toolPath } from '~/foundation/routes/gamePaths'
import type { ItemSourceEntry } from '~/foundation/seo/drawItemEntry'
import type { OpenToolOptions } from '~/tools/grid/openTool'
import { TOOL_TABLE, type ToolEntry } from '~/tools/grid/toolTable'

export interface ToolCard extends ToolEntry {
  /** Source path of the tool for the grid's game. */
  path: string
}

export function toolCards(slug: unknown): ToolCard[] {
  const game: LotterySlug = resolveSafeLotterySlug(slug)
  return TOOL_TABLE.map((entry) => ({ ...entry, path: toolPath(entry.id, game) }))
}

/** The grid's hand-over: the same window only when asked, and the caller's game id when it has one. */
export function toolCardOpenOptions(sameWindow: boolean, lotteryId: unknown): OpenToolOptions {
  const id = typeof lotteryId === 'string' ? lotteryId.trim() : typeof lotteryId === 'number' && Number.isFinite(lotteryId) ? String(lotteryId) : ''
  return {
    ...(sameWindow ? { h5NewWindow: false } : {}),
    ...(id ? { lotteryId: id } : {}),
  }
}

export function toolItemListEntries(cards: readonly ToolCard[]): ItemSourceEntry[] {
  return cards.map((card) => ({ name: card.gridLabel, href: card.path }))
}

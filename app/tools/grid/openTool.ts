/**
 * Opening a tool for a game through the site's navigation, so every entry
 * point (grid card, tool switcher, hub tool tab) hands over the game the same way.
 */
import type { LotterySlug } from '~/foundation/catalog/types'
import { openPage, openShareResults } from '~/foundation/handover/navigation'
import type { ToolId } from '~/tools/grid/toolTable'

export interface OpenToolOptions {
  lotteryId?: string
  h5NewWindow?: boolean
}

/**
 * `options` is passed on as given to the game tools; the poster has no game,
 * so it only ever hears about the window.
 */
export function openTool(id: ToolId, slug: LotterySlug, options?: OpenToolOptions): Promise<void> {
  if (id === 'share-results') return options?.h5NewWindow === false ? openShareResults({ h5NewWindow: false }) : openShareResults()
  return openPage(id, slug, options)
}

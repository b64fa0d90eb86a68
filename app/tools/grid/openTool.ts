/**
 * Opening a tool for a game through its own navigation, so every entry point
 * (grid card, tool switcher, hub tool tab) hands over the game the same way.
 */
import type { LotterySlug } from '~/foundation/catalog/types'
import { openAiNumber } from '~/foundation/handover/aiNumberNavigation'
import { openLuckyNumber } from '~/foundation/handover/luckyNumberNavigation'
import { openPrizeCheck } from '~/foundation/handover/prizeCheckNavigation'
import { openShareResults } from '~/foundation/handover/shareResultsNavigation'
import { openLive } from '~/live/navigation/liveNavigation'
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
  switch (id) {
    case 'live':
      return openLive(slug, options)
    case 'lucky-number':
      return openLuckyNumber(slug, options)
    case 'ai-number':
      return openAiNumber(slug, options)
    case 'prize-check':
      return openPrizeCheck(slug, options)
    case 'share-results':
      return options?.h5NewWindow === false ? openShareResults({ h5NewWindow: false }) : openShareResults()
  }
}

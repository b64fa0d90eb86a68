/**
 * Opening a tool from a hub tab. On the web the navigation modules open
 * tools in a new browser tab (the hub stays where it is); the selected game
 * id travels with them so the tool starts on the same game.
 */
import type { LotterySlug } from '~/foundation/catalog/types'
import { openAiNumber } from '~/foundation/handover/aiNumberNavigation'
import { openLuckyNumber } from '~/foundation/handover/luckyNumberNavigation'
import { openPrizeCheck } from '~/foundation/handover/prizeCheckNavigation'
import { openShareResults } from '~/foundation/handover/shareResultsNavigation'
import type { ToolId } from '~/foundation/routes/gamePaths'
import { openLive } from '~/live/navigation/liveNavigation'

export function openHubTool(tool: ToolId, slug: LotterySlug, lotteryId: string): Promise<void> {
  const options = lotteryId ? { lotteryId } : {}
  switch (tool) {
    case 'live':
      return openLive(slug, options)
    case 'lucky-number':
      return openLuckyNumber(slug, options)
    case 'ai-number':
      return openAiNumber(slug, options)
    case 'prize-check':
      return openPrizeCheck(slug, options)
    default:
      return openShareResults()
  }
}

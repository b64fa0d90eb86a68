/**
 * Opening a tool from a hub tab. On the web the navigation modules open
 * tools in a new browser tab (the hub stays where it is); the selected game
 * id travels with them so the tool starts on the same game.
 */
import type { LotterySlug } from '~/foundation/catalog/types'
import type { ToolId } from '~/foundation/routes/gamePaths'
import { openTool } from '~/tools/grid/openTool'

export function openHubTool(tool: ToolId, slug: LotterySlug, lotteryId: string): Promise<void> {
  return openTool(tool, slug, lotteryId ? { lotteryId } : {})
}

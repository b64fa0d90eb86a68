/**
 * The tool switcher's model: which tool the page is, which game its address
 * names, the five items and the desktop strip, and what a click on either does.
 */
import { DEFAULT_LOTTERY_SLUG } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import { GAME_PAGES } from '~/foundation/handover/pageNavigator'
import { toolPath } from '~/foundation/routes/gamePaths'
import { TOOL_NAVIGATION_ITEMS, type NavigationIcon } from '~/foundation/routes/navigationGroups'
import { isToolLinkId } from '~/foundation/routes/toolLinks'
import { slugOfLiveRoutePath } from '~/live/navigation/liveRoute'
import { TOOL_TABLE, findToolEntry, type ToolId } from '~/tools/grid/toolTable'
import type { ClickFacts } from '~/tools/select/lotteryOptions'

export interface ToolSwitcherItem {
  id: ToolId
  text: string
  /** Source path of the tool for the item's game. */
  path: string
  active: boolean
}

export interface ToolStripLink extends ToolSwitcherItem {
  icon: NavigationIcon
}

export function activeToolId(routeName: unknown): ToolId {
  return isToolLinkId(routeName) ? routeName : 'live'
}

export function toolSwitcherLabel(id: ToolId): string {
  return `PCSO ${findToolEntry(id)?.label ?? ''}`
}

const SLUG_READERS: ReadonlyArray<(path: unknown) => LotterySlug | null> = [
  GAME_PAGES['lucky-number'].recognise,
  GAME_PAGES['ai-number'].recognise,
  GAME_PAGES['prize-check'].recognise,
  slugOfLiveRoutePath,
]

/** The game of a tool page's address; pages without one (the poster) count as the default game. */
export function toolPageSlug(path: unknown): LotterySlug {
  for (const read of SLUG_READERS) {
    const slug = read(path)
    if (slug) return slug
  }
  return DEFAULT_LOTTERY_SLUG
}

export function toolSwitcherItems(slug: LotterySlug, active: ToolId): ToolSwitcherItem[] {
  return TOOL_TABLE.map((entry) => ({
    id: entry.id,
    text: `PCSO ${entry.label}`,
    path: toolPath(entry.id, slug),
    active: entry.id === active,
  }))
}

export function toolStripLinks(slug: LotterySlug, active: ToolId): ToolStripLink[] {
  return TOOL_NAVIGATION_ITEMS.filter((item) => isToolLinkId(item.routeName)).map((item) => {
    const id = item.routeName as ToolId
    return { id, text: item.label, icon: item.icon, path: item.link(slug), active: id === active }
  })
}

export type ToolClickAction = 'follow' | 'stay' | 'open'

/** Modified clicks are the browser's; the active tool only closes the panel; any other opens in place. */
export function toolClickAction(click: ClickFacts, id: ToolId, active: ToolId): ToolClickAction {
  if (click.button !== 0 || click.ctrlKey || click.metaKey || click.shiftKey || click.altKey) return 'follow'
  return id === active ? 'stay' : 'open'
}

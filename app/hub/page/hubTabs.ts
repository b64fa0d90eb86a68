/**
 * The hub's ten tabs: five views of the hub itself, which switch in place,
 * then five tools of the game, which open their own pages. Choosing a tab is
 * decided here as a plan, so the rules can be checked without a router.
 */
import type { LotterySlug } from '~/foundation/catalog/types'
import { hubTabPath, toolPath, type HubTab, type ToolId } from '~/foundation/routes/gamePaths'
import { trimTrailingSlashes } from '~/foundation/routes/pathText'
import { TOOL_LINK_ICON, TOOL_LINK_IDS, TOOL_LINK_LABELS, isToolLinkId } from '~/foundation/routes/toolLinks'

export type { HubTab, ToolId }
export type HubTabKey = HubTab | ToolId

export const HUB_PAGE_TABS: readonly HubTab[] = Object.freeze(['home', 'history', 'hot-cold', 'omission', 'number-trend'])

const PAGE_TAB_LABELS: Readonly<Record<HubTab, string>> = Object.freeze({
  home: 'Home',
  history: 'History',
  'hot-cold': 'Hot/Cold',
  omission: 'Omission',
  'number-trend': 'Number Trend',
})

export interface HubTabItem {
  value: HubTabKey
  label: string
  iconSrc?: string
  /** Internal path; the pill maps it to its public form. */
  href: string
}

export function isHubPageTab(value: unknown): value is HubTab {
  return typeof value === 'string' && (HUB_PAGE_TABS as readonly string[]).includes(value)
}

export function isHubToolTab(value: unknown): value is ToolId {
  return isToolLinkId(value)
}

/** Every tab of a game's hub, page tabs first, each a real link to its target. */
export function hubTabItems(slug: LotterySlug): HubTabItem[] {
  const pages = HUB_PAGE_TABS.map((key) => ({ value: key, label: PAGE_TAB_LABELS[key], href: hubTabPath(slug, key) }))
  const tools = TOOL_LINK_IDS.map((key) => ({
    value: key,
    label: TOOL_LINK_LABELS[key],
    iconSrc: TOOL_LINK_ICON,
    href: toolPath(key, slug),
  }))
  return [...pages, ...tools]
}

export type TabSelectionPlan =
  | { kind: 'tool'; tool: ToolId }
  /** `replacePath` is null when the address already shows the tab. */
  | { kind: 'page'; tab: HubTab; replacePath: string | null }
  | { kind: 'none' }

/**
 * What choosing `key` does. A tool needs a known game; a page tab becomes
 * active and rewrites the address in place only when it differs, so the
 * history entry is replaced, never added to.
 */
export function planTabSelection(key: unknown, slug: LotterySlug | null, currentPath: string): TabSelectionPlan {
  if (isHubToolTab(key)) return slug ? { kind: 'tool', tool: key } : { kind: 'none' }
  if (!isHubPageTab(key) || !slug) return { kind: 'none' }
  const target = hubTabPath(slug, key)
  const replacePath = trimTrailingSlashes(target) === trimTrailingSlashes(currentPath) ? null : target
  return { kind: 'page', tab: key, replacePath }
}

/** The active tab: the one the address shows, else the last page tab the visitor saw. */
export function initialActiveTab(pathTab: HubTab | null, selectedHubTab: unknown): HubTab {
  if (pathTab) return pathTab
  return isHubPageTab(selectedHubTab) ? selectedHubTab : 'home'
}

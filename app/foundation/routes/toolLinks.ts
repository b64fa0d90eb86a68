/**
 * The tool links a game offers (hub tool tabs, tool grids), in the order they
 * are shown, with the labels the hub uses.
 */
import type { ToolId } from '~/foundation/routes/gamePaths'

export type { ToolId }

export const TOOL_LINK_IDS: readonly ToolId[] = Object.freeze([
  'live',
  'lucky-number',
  'ai-number',
  'prize-check',
  'share-results',
])

export const TOOL_LINK_LABELS: Readonly<Record<ToolId, string>> = Object.freeze({
  live: 'Live',
  'lucky-number': 'Lucky Number',
  'ai-number': 'AI Number',
  'prize-check': 'Prize Check',
  'share-results': 'Share Results',
})

export const TOOL_LINK_ICON = '/images/icon-link.svg'

/** Tool links open in the same window unless a caller asks otherwise. */
export const TOOL_LINK_DEFAULT_OPTIONS = Object.freeze({ h5NewWindow: false })

export function isToolLinkId(value: unknown): value is ToolId {
  return typeof value === 'string' && (TOOL_LINK_IDS as readonly string[]).includes(value)
}

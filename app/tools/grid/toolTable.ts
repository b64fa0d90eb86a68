/**
 * The five tools, in the order every tool list shows them. Ids and labels are
 * the shared tool link ids; the grid adds its own label and picture.
 */
import { TOOL_LINK_IDS, TOOL_LINK_LABELS, type ToolId } from '~/foundation/routes/toolLinks'

export interface ToolEntry {
  id: ToolId
  /** What the tool switcher shows after "PCSO ". */
  label: string
  gridLabel: string
  gridImage: string
}

const GRID_FACTS: Readonly<Record<ToolId, { gridLabel: string; gridImage: string }>> = {
  live: { gridLabel: 'PCSO Live', gridImage: '/images/tools/live.png' },
  'lucky-number': { gridLabel: 'PCSO Lucky Numbers', gridImage: '/images/tools/lucky-numbers.png' },
  'ai-number': { gridLabel: 'PCSO AI Numbers', gridImage: '/images/tools/ai-numbers.png' },
  'prize-check': { gridLabel: 'PCSO Prize Checker', gridImage: '/images/tools/prize-checker.png' },
  'share-results': { gridLabel: 'PCSO Share Results', gridImage: '/images/tools/share-results.png' },
}

export const TOOL_TABLE: readonly ToolEntry[] = Object.freeze(
  TOOL_LINK_IDS.map((id) => Object.freeze({ id, label: TOOL_LINK_LABELS[id], ...GRID_FACTS[id] })),
)

export function findToolEntry(id: unknown): ToolEntry | undefined {
  return TOOL_TABLE.find((entry) => entry.id === id)
}

export type { ToolId }

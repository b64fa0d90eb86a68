/**
 * Hot and cold numbers as the views show them: tier names, colours and
 * labels, position labels and marks, and the instructions lines.
 */
import type { HotColdConfig, HotColdPosition, HotDetail, TierName } from '#shared/schemas/stats'
import { positionLabel } from '~/hub/pills/pillRules'
import { isOrdered } from '~/hub/stats/statisticsView'

export type HotColdTier = TierName

export const HOT_COLD_TIERS: readonly HotColdTier[] = Object.freeze(['hot', 'warm', 'cold'])

/** The instructions name the extremes first. */
export const INSTRUCTION_TIER_ORDER: readonly HotColdTier[] = Object.freeze(['hot', 'cold', 'warm'])

export const TIER_LABELS: Readonly<Record<HotColdTier, string>> = Object.freeze({ hot: 'Hot', warm: 'Warm', cold: 'Cold' })

export const TIER_COLORS: Readonly<Record<HotColdTier, string>> = Object.freeze({ hot: '#EF263C', warm: '#F6B612', cold: '#1D74FF' })

/** A tier's row background: its colour at 8 % over white, written out so older web views need no color-mix(). */
export function tierTint(tier: HotColdTier): string {
  const hex = TIER_COLORS[tier].slice(1)
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16))
  return `rgba(${r}, ${g}, ${b}, 0.08)`
}

/** Digit games get one row per drawn position; lotto games use their first entry only. */
export function shownPositions(data: HotDetail | null): HotColdPosition[] {
  if (!data) return []
  return isOrdered(data.orderFlag) ? data.hotColdPositions : data.hotColdPositions.slice(0, 1)
}

export { positionLabel }

/** Picture marks exist for the six ball positions only. */
export function positionMark(position: number): string | null {
  return Number.isInteger(position) && position >= 1 && position <= 6 ? `/images/lottoHall/${positionLabel(position)}.svg` : null
}

/**
 * "Hot: 5 Hits" lines of the instructions entry for exactly this flag and
 * draw count; values are written as the API sends them.
 */
export function instructionLines(config: HotColdConfig | null, orderFlag: number, drawCount: number): string[] {
  const entry = config?.find((item) => item.orderFlag === orderFlag && item.drawCount === drawCount)
  if (!entry) return []
  const lines: string[] = []
  for (const tier of INSTRUCTION_TIER_ORDER) {
    const found = entry.list.find((item) => item.name === tier)
    if (found) lines.push(`${TIER_LABELS[tier]}: ${found.value} Hits`)
  }
  return lines
}

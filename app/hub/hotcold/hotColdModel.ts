/**
 * Hot and cold numbers as the views show them: the payload read leniently
 * (missing lists are empty, the API's order is kept), tier names, colours
 * and labels, position labels and marks, and the instructions lines.
 */
import { positionLabel } from '~/hub/pills/pillRules'
import { isOrdered, numericOrNull, readDrawCount, textOf } from '~/hub/stats/statsPayload'
import { isRecord } from '#shared/values/guards'

export type HotColdTier = 'hot' | 'warm' | 'cold'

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

export interface HotColdBall {
  digit: string
  hits: number
}

export interface HotColdPositionEntry {
  position: number
  hot: HotColdBall[]
  warm: HotColdBall[]
  cold: HotColdBall[]
}

export interface HotColdData {
  orderFlag: unknown
  drawCount: number | null
  positions: HotColdPositionEntry[]
}

export function toBall(entry: unknown): HotColdBall {
  const source = isRecord(entry) ? entry : {}
  return { digit: textOf(source.name), hits: numericOrNull(source.value) ?? 0 }
}

function balls(list: unknown): HotColdBall[] {
  return Array.isArray(list) ? list.map(toBall) : []
}

function wholePosition(value: unknown): number | null {
  const n = numericOrNull(value)
  return n !== null && Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** The payload as the views read it; null when it is not a record at all. */
export function readHotColdData(payload: unknown): HotColdData | null {
  if (!isRecord(payload)) return null
  const list = Array.isArray(payload.hotColdPositions) ? payload.hotColdPositions : []
  return {
    orderFlag: payload.orderFlag,
    drawCount: readDrawCount(payload),
    positions: list.map((raw, index) => {
      const entry = isRecord(raw) ? raw : {}
      return {
        position: wholePosition(entry.position) ?? index + 1,
        hot: balls(entry.hot),
        warm: balls(entry.warm),
        cold: balls(entry.cold),
      }
    }),
  }
}

/** Digit games get one row per drawn position; lotto games use their first entry only. */
export function shownPositions(data: HotColdData | null): HotColdPositionEntry[] {
  if (!data) return []
  return isOrdered(data) ? data.positions : data.positions.slice(0, 1)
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
export function instructionLines(config: unknown, orderFlag: number, drawCount: number): string[] {
  if (!Array.isArray(config)) return []
  const entry = config.find((item) => isRecord(item) && item.orderFlag === orderFlag && item.drawCount === drawCount)
  if (!isRecord(entry) || !Array.isArray(entry.list)) return []
  const tiers = entry.list.filter(isRecord)
  const lines: string[] = []
  for (const tier of INSTRUCTION_TIER_ORDER) {
    const found = tiers.find((item) => item.name === tier)
    if (found) lines.push(`${TIER_LABELS[tier]}: ${textOf(found.value)} Hits`)
  }
  return lines
}

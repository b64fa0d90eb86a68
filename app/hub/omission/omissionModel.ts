/**
 * Missing numbers as the views draw them: the payload read leniently (no
 * `positions` means none), entries kept in the API's order, and the rules
 * that size a bar and place its label.
 */
import { numericOrNull, readDrawCount, textOf } from '~/hub/stats/statsPayload'
import { isRecord } from '#shared/values/guards'

export interface OmissionItem {
  digit: string
  value: number
}

export interface OmissionEntry {
  /** As the API sent it; the position tabs label a missing one by its order. */
  position?: unknown
  items: OmissionItem[]
}

export interface OmissionData {
  orderFlag: unknown
  drawCount: number | null
  positions: OmissionEntry[]
}

/** How many bars the overview shows. */
export const PREVIEW_ITEM_COUNT = 10

/** 75 design units make 1 rem; labels are compared at 16 px per rem. */
const PX_PER_DESIGN_UNIT = 16 / 75
/** Room a label needs inside its fill beyond its own width. */
export const LABEL_INSIDE_PADDING_PX = 28 * PX_PER_DESIGN_UNIT
/** Until the bar has been measured, fills narrower than this share of the track put their label outside. */
export const UNMEASURED_INSIDE_FRACTION = 0.45
/** Scale a bar uses when it is given none that is positive. */
export const DEFAULT_BAR_MAX = 10

export function toOmissionItem(entry: unknown): OmissionItem {
  const source = isRecord(entry) ? entry : {}
  return { digit: textOf(source.name), value: numericOrNull(source.value) ?? 0 }
}

/** The payload as the views read it; null when it is not a record at all. */
export function readOmissionData(payload: unknown): OmissionData | null {
  if (!isRecord(payload)) return null
  const list = Array.isArray(payload.positions) ? payload.positions : []
  return {
    orderFlag: payload.orderFlag,
    drawCount: readDrawCount(payload),
    positions: list.map((raw) => {
      const entry = isRecord(raw) ? raw : {}
      return {
        position: entry.position,
        items: Array.isArray(entry.omission) ? entry.omission.map(toOmissionItem) : [],
      }
    }),
  }
}

/**
 * The API lists numbers longest-missing first, so the first value is the
 * scale; a first value of 0 or less would divide by nothing, so it is 1.
 */
export function barScale(items: readonly OmissionItem[]): number {
  const first = items[0]?.value ?? 0
  return first > 0 ? first : 1
}

/** Share of the track a bar fills, from 0 to 1. */
export function barFraction(value: number, max: number): number {
  const scale = max > 0 ? max : DEFAULT_BAR_MAX
  const fraction = value / scale
  if (!Number.isFinite(fraction) || fraction <= 0) return 0
  return Math.min(fraction, 1)
}

export interface LabelPlacementInput {
  value: number
  fraction: number
  /** Track and label widths in px, once measured. */
  trackWidth: number | null
  labelWidth: number | null
}

/** Whether a bar's label sits after its fill rather than inside it. */
export function labelOutside(input: LabelPlacementInput): boolean {
  if (input.value <= 0) return true
  if (input.trackWidth === null || input.labelWidth === null) return input.fraction < UNMEASURED_INSIDE_FRACTION
  return input.fraction * input.trackWidth < input.labelWidth + LABEL_INSIDE_PADDING_PX
}

export function omissionFootnote(count: number): string {
  return `Statistics On The Missing Frequency Of ${count} Numbers`
}

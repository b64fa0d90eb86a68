/**
 * Missing numbers as the views draw them: entries in the API's order, and
 * the rules that size a bar and place its label.
 */
import type { StatNumberEntry } from '#shared/schemas/stats'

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

/**
 * The API lists numbers longest-missing first, so the first value is the
 * scale; a first value of 0 or less would divide by nothing, so it is 1.
 */
export function barScale(items: readonly StatNumberEntry[]): number {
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

/**
 * When the tab strip counts as stuck under the page header. It sticks as soon
 * as its marker reaches the top of the scrolling area but lets go only once
 * the marker is 48 design units below it again: compacting the strip shifts
 * the content a little, and with a single threshold that shift alone could
 * flip the state back and forth.
 */

/** Design units between the stick and unstick thresholds. */
export const UNSTICK_GAP_UNITS = 48
/** 75 design units make 1 rem. */
const UNITS_PER_REM = 75

export function designUnitsToPx(units: number, rootFontSizePx: number): number {
  return (rootFontSizePx * units) / UNITS_PER_REM
}

export interface StickyMeasure {
  /** Top edge of the scrolling area, px from the viewport top. */
  areaTop: number
  /** Top edge of the marker above the strip, px from the viewport top. */
  markerTop: number
  rootFontSizePx: number
}

export function nextStuck(stuck: boolean, measure: StickyMeasure): boolean {
  const { areaTop, markerTop, rootFontSizePx } = measure
  if (!Number.isFinite(areaTop) || !Number.isFinite(markerTop)) return stuck
  if (!stuck) return markerTop <= areaTop
  return !(markerTop >= areaTop + designUnitsToPx(UNSTICK_GAP_UNITS, rootFontSizePx))
}

/** Compact strip: every pill size shrinks to this share. */
export const COMPACT_SCALE = 0.8

export interface StripPillSizes {
  pillHeight: string
  pillPadding: string
  labelFontSize: string
  labelLineHeight: string
  gap: string
}

const FULL_SIZES = { height: 72, side: 24, font: 28, lineHeight: 24, gap: 16 } as const

function units(value: number): string {
  return `${Number(value.toFixed(2))}rpx`
}

/** Pill sizes of the tab strip in design units, full or compact. */
export function stripPillSizes(compact: boolean): StripPillSizes {
  const scale = compact ? COMPACT_SCALE : 1
  return {
    pillHeight: units(FULL_SIZES.height * scale),
    pillPadding: `0 ${units(FULL_SIZES.side * scale)}`,
    labelFontSize: units(FULL_SIZES.font * scale),
    labelLineHeight: units(FULL_SIZES.lineHeight * scale),
    gap: units(FULL_SIZES.gap * scale),
  }
}
